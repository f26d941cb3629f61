const STYLE_ID = 'quillmoor-page-styles';

/**
 * A two-colour ring around whatever has the keyboard's focus: white against the control, black
 * outside it, so it shows on any tile colour and on any background. Only for keyboard focus
 * (`:focus-visible`), not for taps and clicks.
 */
export const FOCUS_RING_CSS =
  ':focus-visible{outline:2px solid #000 !important;outline-offset:2px !important;' +
  'box-shadow:0 0 0 2px #fff !important}';

/**
 * react-native-web paints a picture as its box's background and lays an invisible <img> over
 * the whole box (for saving and dragging); kept in proportion, it has the picture's true
 * shape, for the browser's audits as for a saved copy.
 */
export const IMAGE_CSS = 'img{object-fit:contain}';

export function installPageStyles(): void {
  if (typeof document !== 'object' || !document?.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS + IMAGE_CSS;
  document.head.appendChild(style);
}
