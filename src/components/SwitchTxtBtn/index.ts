export { default } from './SwitchTxtBtn';
export type { SwitchTxtBtnProps } from './SwitchTxtBtn';
