export { default } from './BottomBar';
