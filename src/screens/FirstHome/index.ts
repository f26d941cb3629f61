export { default } from './FirstHome';
