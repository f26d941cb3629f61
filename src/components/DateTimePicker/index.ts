export { default } from './DateTimePicker';
export type { DateTimePickerProps } from './DateTimePicker';
