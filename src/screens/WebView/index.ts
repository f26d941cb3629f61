export { default } from './WebView';
