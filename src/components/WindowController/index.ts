export { default } from './WindowController';
