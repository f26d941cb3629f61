export { default } from './ZoomableView';
export type { ZoomableViewProps } from './ZoomableView';
