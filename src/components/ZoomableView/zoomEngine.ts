import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';

import { boundOffset, clampZoom, doubleTapZoom, stepZoom, touchDistance } from './zoomMath';

export interface ZoomSettings {
  minZoom: number;
  maxZoom: number;
  zoomStep: number;
  initialZoom: number;
  /** Keep the content over its box while panning. */
  bindToBorders: boolean;
  onZoomChange?: (zoom: number) => void;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 6;
const WHEEL_PAUSE_MS = 180;

/**
 * The gesture side of the zoomable view: its own zoom and offset, the animated values that
 * draw them and the responder handlers. Kept outside the component so that it lives as long
 * as the view and can be driven directly.
 */
export function createZoomEngine(initial: ZoomSettings, onZoomedIn: (zoomedIn: boolean) => void) {
  let settings = initial;
  let size = { width: 0, height: 0 };
  const startZoom = clampZoom(initial.initialZoom, initial.minZoom, initial.maxZoom);
  let current = { zoom: startZoom, x: 0, y: 0 };
  const scale = new Animated.Value(startZoom);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  const gesture = {
    startX: 0,
    startY: 0,
    startZoom: startZoom,
    startDistance: 0,
    pinching: false,
    moved: false,
    lastTap: 0,
  };
  let lastWheel = 0;

  const apply = (zoom: number, x: number, y: number) => {
    const nextZoom = clampZoom(zoom, settings.minZoom, settings.maxZoom);
    const offset = settings.bindToBorders
      ? boundOffset(x, y, nextZoom, size.width, size.height)
      : { x, y };
    const changed = nextZoom !== current.zoom;
    current = { zoom: nextZoom, ...offset };
    scale.setValue(nextZoom);
    pan.setValue(offset);
    onZoomedIn(nextZoom > 1);
    if (changed) settings.onZoomChange?.(nextZoom);
  };

  const begin = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches ?? [];
    gesture.startX = current.x;
    gesture.startY = current.y;
    gesture.startZoom = current.zoom;
    gesture.pinching = touches.length >= 2;
    gesture.startDistance = touchDistance(touches);
  };

  const handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (event) =>
      (event.nativeEvent.touches?.length ?? 0) >= 2 || current.zoom > 1,
    // Unzoomed, the native scroll of an enclosing pager may take the gesture over.
    onShouldBlockNativeResponder: () => current.zoom > 1,
    onPanResponderTerminationRequest: () => current.zoom <= 1 && !gesture.pinching,
    onPanResponderGrant: (event) => {
      begin(event);
      gesture.moved = false;
    },
    onPanResponderMove: (event, state) => {
      const touches = event.nativeEvent.touches ?? [];
      if (Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) gesture.moved = true;
      if (touches.length >= 2) {
        if (!gesture.pinching || gesture.startDistance === 0) begin(event);
        gesture.moved = true;
        if (gesture.startDistance > 0) {
          const zoom = (gesture.startZoom * touchDistance(touches)) / gesture.startDistance;
          apply(zoom, current.x, current.y);
        }
        return;
      }
      if (gesture.pinching) {
        // One finger lifted: carry on panning from here.
        begin(event);
        gesture.startX -= state.dx;
        gesture.startY -= state.dy;
        return;
      }
      if (current.zoom > 1)
        apply(current.zoom, gesture.startX + state.dx, gesture.startY + state.dy);
    },
    onPanResponderRelease: () => {
      const wasPinch = gesture.pinching;
      gesture.pinching = false;
      if (gesture.moved || wasPinch) return;
      const now = Date.now();
      if (now - gesture.lastTap < DOUBLE_TAP_MS) {
        gesture.lastTap = 0;
        const zoom = doubleTapZoom(
          current.zoom,
          settings.zoomStep,
          settings.maxZoom,
          settings.initialZoom,
        );
        apply(zoom, current.x, current.y);
      } else {
        gesture.lastTap = now;
      }
    },
    onPanResponderTerminate: () => {
      gesture.pinching = false;
    },
  }).panHandlers;

  return {
    scale,
    pan,
    handlers,
    zoom: () => current.zoom,
    offset: () => ({ x: current.x, y: current.y }),
    configure: (next: ZoomSettings) => {
      settings = next;
    },
    layout: (width: number, height: number) => {
      size = { width, height };
      apply(current.zoom, current.x, current.y);
    },
    /** Direct moves, for the wheel and for callers that zoom by program. */
    zoomTo: (zoom: number) => apply(zoom, current.x, current.y),
    panTo: (x: number, y: number) => apply(current.zoom, x, y),
    // A mouse has no pinch: in the browser each wheel turn is one zoom step.
    wheel: (deltaY: number) => {
      const now = Date.now();
      if (deltaY === 0 || now - lastWheel < WHEEL_PAUSE_MS) return;
      lastWheel = now;
      const direction = deltaY < 0 ? 1 : -1;
      apply(
        stepZoom(current.zoom, settings.zoomStep, settings.minZoom, settings.maxZoom, direction),
        current.x,
        current.y,
      );
    },
  };
}

export type ZoomEngine = ReturnType<typeof createZoomEngine>;
