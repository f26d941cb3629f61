export { default } from './ModuleScreen';
