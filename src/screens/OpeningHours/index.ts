export { default } from './OpeningHours';
