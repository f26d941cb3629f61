import Placeholder from '../../components/Placeholder';

export default function ErrorScreen() {
  return <Placeholder name="ErrorScreen" />;
}
