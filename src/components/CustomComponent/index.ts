export { default } from './CustomComponent';
export type { CustomComponentProps } from './CustomComponent';
export { default as FormScroll } from './FormScroll';
