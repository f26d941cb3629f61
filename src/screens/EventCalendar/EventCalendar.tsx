import Placeholder from '../../components/Placeholder';

export default function EventCalendar() {
  return <Placeholder name="EventCalendar" />;
}
