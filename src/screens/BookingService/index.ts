export { default } from './BookingService';
