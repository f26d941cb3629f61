export { default } from './Direction';
