import Placeholder from '../../components/Placeholder';

export default function BookingService() {
  return <Placeholder name="BookingService" />;
}
