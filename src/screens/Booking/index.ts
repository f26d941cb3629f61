export { default } from './Booking';
