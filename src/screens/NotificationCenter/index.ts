export { default } from './NotificationCenter';
