export { default } from './MoreMenu';
