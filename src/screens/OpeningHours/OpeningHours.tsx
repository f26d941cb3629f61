import Placeholder from '../../components/Placeholder';

export default function OpeningHours() {
  return <Placeholder name="OpeningHours" />;
}
