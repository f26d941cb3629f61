export { default } from './DrawerController';
