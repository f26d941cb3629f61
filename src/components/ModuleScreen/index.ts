export { default } from './ModuleScreen';
export type { ModuleScreenProps } from './ModuleScreen';
