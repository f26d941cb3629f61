export { default } from './DrawerRows';
