export { default } from './TogleSwitch';
export type { TogleSwitchProps } from './TogleSwitch';
export { default as LargeSwitch } from './LargeSwitch';
