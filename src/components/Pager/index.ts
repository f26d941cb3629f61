export { default } from './Pager';
export type { PagerHandle, PagerProps, PageSize } from './Pager';
