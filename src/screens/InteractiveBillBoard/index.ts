export { default } from './InteractiveBillBoard';
