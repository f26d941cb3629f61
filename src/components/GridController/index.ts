export { default } from './GridController';
export type { GridControllerProps, ToolbarHeader } from './GridController';
