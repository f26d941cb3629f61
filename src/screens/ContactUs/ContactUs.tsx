import Placeholder from '../../components/Placeholder';

export default function ContactUs() {
  return <Placeholder name="ContactUs" />;
}
