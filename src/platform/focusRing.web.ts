const STYLE_ID = 'quillmoor-focus-ring';

/**
 * A two-colour ring around whatever has the keyboard's focus: white against the control, black
 * outside it, so it shows on any tile colour and on any background. Only for keyboard focus
 * (`:focus-visible`), not for taps and clicks.
 */
export const FOCUS_RING_CSS =
  ':focus-visible{outline:2px solid #000 !important;outline-offset:2px !important;' +
  'box-shadow:0 0 0 2px #fff !important}';

export function installFocusRing(): void {
  if (typeof document !== 'object' || !document?.head || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
