export { default } from './ErrorScreen';
