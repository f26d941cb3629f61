export { default, errorLineId, fieldText } from './FieldError';
