/**
 * Titles sized by the layout (bars, tiles) follow the phone's text size only this far, so they
 * still fit; body texts follow it all the way.
 */
export const LAYOUT_TITLE_MAX_SCALE = 1.5;
