import Placeholder from '../../components/Placeholder';

export default function MoreMenu() {
  return <Placeholder name="MoreMenu" />;
}
