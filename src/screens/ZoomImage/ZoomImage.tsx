import Placeholder from '../../components/Placeholder';

export default function ZoomImage() {
  return <Placeholder name="ZoomImage" />;
}
