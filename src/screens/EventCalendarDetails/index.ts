export { default } from './EventCalendarDetails';
