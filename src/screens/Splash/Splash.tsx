import Placeholder from '../../components/Placeholder';

export default function Splash() {
  return <Placeholder name="Splash" />;
}
