import Placeholder from '../../components/Placeholder';

export default function Gallery() {
  return <Placeholder name="Gallery" />;
}
