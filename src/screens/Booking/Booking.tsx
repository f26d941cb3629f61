import Placeholder from '../../components/Placeholder';

export default function Booking() {
  return <Placeholder name="Booking" />;
}
