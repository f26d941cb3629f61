export { default } from './CustomComponent';
export type { CustomComponentProps, FieldHandle } from './CustomComponent';
export { default as FormScroll } from './FormScroll';
export { useFieldFocus } from './useFieldFocus';
