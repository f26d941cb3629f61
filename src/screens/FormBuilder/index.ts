export { default } from './FormBuilder';
