export { default } from './MaterialIcons';
export type { MaterialIconName } from './MaterialIcons';
