export { default } from './NewVersion';
