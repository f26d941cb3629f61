export { default } from './CustomText';
export type { CustomTextProps } from './CustomText';
