export { default } from './AlertAccessNotice';
