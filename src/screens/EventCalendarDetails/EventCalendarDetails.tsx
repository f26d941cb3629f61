import Placeholder from '../../components/Placeholder';

export default function EventCalendarDetails() {
  return <Placeholder name="EventCalendarDetails" />;
}
