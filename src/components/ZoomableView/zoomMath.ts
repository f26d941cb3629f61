// Plain arithmetic of the zoomable view, kept apart so it can be checked without gestures.

const EPSILON = 1e-9;

export function clampZoom(zoom: number, min: number, max: number): number {
  if (!Number.isFinite(zoom)) return Math.min(max, Math.max(min, 1));
  return Math.min(max, Math.max(min, zoom));
}

/** Double tap: one step in, or back to the start once the top is reached. */
export function doubleTapZoom(zoom: number, step: number, max: number, initial: number): number {
  if (zoom >= max - EPSILON) return initial;
  return Math.min(max, zoom + step);
}

/** Wheel or key: to the next step of the grid in the given direction, within the limits. */
export function stepZoom(
  zoom: number,
  step: number,
  min: number,
  max: number,
  direction: 1 | -1,
): number {
  const next =
    direction > 0
      ? Math.floor(zoom / step + EPSILON) * step + step
      : Math.ceil(zoom / step - EPSILON) * step - step;
  return clampZoom(next, min, max);
}

/**
 * Keeps the zoomed content over its box: it may move only as far as its enlarged part
 * reaches past the box's edges, and sits centred when it is not larger than the box.
 */
export function boundOffset(
  x: number,
  y: number,
  zoom: number,
  width: number,
  height: number,
): { x: number; y: number } {
  const maxX = Math.max(0, (width * (zoom - 1)) / 2);
  const maxY = Math.max(0, (height * (zoom - 1)) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, x)) || 0,
    y: Math.min(maxY, Math.max(-maxY, y)) || 0,
  };
}

export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}
