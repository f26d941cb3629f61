export { default, fieldText } from './FieldError';
