import Placeholder from '../../components/Placeholder';

export default function Direction() {
  return <Placeholder name="Direction" />;
}
