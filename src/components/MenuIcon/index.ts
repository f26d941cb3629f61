export { default } from './MenuIcon';
