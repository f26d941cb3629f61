export { default } from './ZoomImage';
