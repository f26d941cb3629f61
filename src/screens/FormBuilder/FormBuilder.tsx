import Placeholder from '../../components/Placeholder';

export default function FormBuilder() {
  return <Placeholder name="FormBuilder" />;
}
