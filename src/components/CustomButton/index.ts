export { default } from './CustomButton';
export type { CustomButtonProps } from './CustomButton';
