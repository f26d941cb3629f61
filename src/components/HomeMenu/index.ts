export { default } from './HomeMenu';
export { useHomeMenu, type HomeMenuState } from './useHomeMenu';
export { chooseLayout } from './chooseLayout';
