import Placeholder from '../../components/Placeholder';

export default function InteractiveBillBoard() {
  return <Placeholder name="InteractiveBillBoard" />;
}
