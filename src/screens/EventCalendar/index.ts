export { default } from './EventCalendar';
