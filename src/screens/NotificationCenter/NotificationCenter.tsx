import Placeholder from '../../components/Placeholder';

export default function NotificationCenter() {
  return <Placeholder name="NotificationCenter" />;
}
