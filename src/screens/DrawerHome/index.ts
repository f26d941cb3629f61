export { default } from './DrawerHome';
