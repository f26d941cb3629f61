/*
 * Checks the zoom view in two layers: first the pure arithmetic with tables of numbers, then an
 * engine driven by made-up touches and wheel turns. `setup` builds a fresh engine laid out at 400
 * by 300, and `touchDriver` feeds its handlers events that carry both the raw touches and the
 * touch history PanResponder works from. The tests then read `zoom()`, `offset()` and the two
 * mocks. Where a test depends on elapsed time, `Date.now` is replaced, since the engine times taps
 * and wheel turns by it and not by the event time stamps.
 */
import { createZoomEngine, type ZoomSettings } from './zoomEngine';
import { boundOffset, clampZoom, doubleTapZoom, stepZoom } from './zoomMath';

const settings: ZoomSettings = {
  minZoom: 0.5,
  maxZoom: 1.5,
  zoomStep: 0.5,
  initialZoom: 1,
  bindToBorders: true,
};

describe('zoom arithmetic', () => {
  // Infinity goes to 1 like NaN, not to the maximum: a zoom that is not finite is replaced by 1
  // before the limits apply.
  it.each([
    [1, 1],
    [0.2, 0.5],
    [3, 1.5],
    [1.25, 1.25],
    [NaN, 1],
    [Infinity, 1],
  ])('clampZoom(%p) is %p', (zoom, expected) => {
    expect(clampZoom(zoom, 0.5, 1.5)).toBe(expected);
  });

  // From 1.2 a full step would give 1.7, which is cut to 1.5; only a tap at the maximum returns to
  // the initial 1.
  it.each([
    [1, 1.5],
    [1.5, 1],
    [0.5, 1],
    [1.2, 1.5],
  ])('a double tap at %p goes to %p', (zoom, expected) => {
    expect(doubleTapZoom(zoom, 0.5, 1.5, 1)).toBe(expected);
  });

  // Steps land on multiples of 0.5, not on the old zoom plus or minus 0.5: 1.2 / 0.5 is 2.4, so
  // upwards the floor gives 2 * 0.5 + 0.5 = 1.5 and downwards the ceiling gives 3 * 0.5 - 0.5 = 1.
  it.each([
    [1, 1, 1.5],
    [1.5, 1, 1.5],
    [1, -1, 0.5],
    [0.5, -1, 0.5],
    [1.2, 1, 1.5],
    [1.2, -1, 1],
    [0.7, -1, 0.5],
  ])('a step from %p in direction %p lands on %p', (zoom, direction, expected) => {
    expect(stepZoom(zoom, 0.5, 0.5, 1.5, direction as 1 | -1)).toBe(expected);
  });

  // At zoom 1.5 the reach is 400 * 0.5 / 2 = 100 across and 300 * 0.5 / 2 = 75 down. At 1 or below
  // it is 0, so the offset returns to the centre.
  it.each([
    [
      { x: 500, y: -500, zoom: 1.5 },
      { x: 100, y: -75 },
    ],
    [
      { x: 30, y: 20, zoom: 1.5 },
      { x: 30, y: 20 },
    ],
    [
      { x: 30, y: 20, zoom: 1 },
      { x: 0, y: 0 },
    ],
    [
      { x: 30, y: 20, zoom: 0.5 },
      { x: 0, y: 0 },
    ],
  ])('boundOffset(%j) in a 400×300 box is %j', ({ x, y, zoom }, expected) => {
    expect(boundOffset(x, y, zoom, 400, 300)).toEqual(expected);
  });
});

// Drives the responder handlers with the touch events a phone would send.
function touchDriver(handlers: Record<string, (event: unknown) => unknown>) {
  let time = 1000;
  const bank: Record<string, number | boolean>[] = [];
  const event = (points: { x: number; y: number }[]) => {
    // PanResponder skips a move whose time stamp it has already accounted for, so time must
    // advance with each event.
    time += 16;
    points.forEach((p, i) => {
      const track = bank[i];
      // A finger put down again starts a new track; continuing the old one would show a jump from
      // where the last touch ended.
      if (!track || !track.touchActive) {
        bank[i] = {
          touchActive: true,
          startPageX: p.x,
          startPageY: p.y,
          startTimeStamp: time,
          currentPageX: p.x,
          currentPageY: p.y,
          currentTimeStamp: time,
          previousPageX: p.x,
          previousPageY: p.y,
          previousTimeStamp: time,
        };
      } else {
        // The literal is built before Object.assign writes, so the previous fields receive the old
        // current position.
        Object.assign(track, {
          previousPageX: track.currentPageX,
          previousPageY: track.currentPageY,
          previousTimeStamp: track.currentTimeStamp,
          currentPageX: p.x,
          currentPageY: p.y,
          currentTimeStamp: time,
        });
      }
    });
    for (let i = points.length; i < bank.length; i++) bank[i].touchActive = false;
    return {
      nativeEvent: {
        touches: points.map((p) => ({ pageX: p.x, pageY: p.y })),
        changedTouches: [],
        timestamp: time,
      },
      touchHistory: {
        numberActiveTouches: points.length,
        indexOfSingleActiveTouch: points.length === 1 ? 0 : -1,
        mostRecentTimeStamp: time,
        touchBank: bank,
      },
    };
  };
  return {
    down: (...points: { x: number; y: number }[]) => {
      const e = event(points);
      handlers.onStartShouldSetResponder(e);
      handlers.onResponderGrant(e);
    },
    move: (...points: { x: number; y: number }[]) => handlers.onResponderMove(event(points)),
    up: () => handlers.onResponderRelease(event([])),
    // No move comes between grant and release, so the engine's `moved` flag stays false and the
    // release counts as a tap.
    tap: (x = 50, y = 50) => {
      const e = event([{ x, y }]);
      handlers.onStartShouldSetResponder(e);
      handlers.onResponderGrant(e);
      handlers.onResponderRelease(event([]));
    },
    askToLetGo: () => handlers.onResponderTerminationRequest(event([])),
  };
}

function setup() {
  const onZoomChange = jest.fn();
  const zoomedIn = jest.fn();
  const engine = createZoomEngine({ ...settings, onZoomChange }, zoomedIn);
  // The engine's box is 0 by 0 until it is laid out, which would pin every bound offset to the
  // centre. The zoom does not change here, so `onZoomChange` has no calls yet.
  engine.layout(400, 300);
  const touch = touchDriver(engine.handlers as unknown as Record<string, (e: unknown) => unknown>);
  return { engine, touch, onZoomChange, zoomedIn };
}

describe('zoom gestures', () => {
  // Puts the real `Date.now` back, or a frozen clock would leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('starts at the initial zoom and steps with double taps, back to the start at the top', () => {
    const { engine, touch, onZoomChange } = setup();
    expect(engine.zoom()).toBe(1);
    touch.tap();
    expect(engine.zoom()).toBe(1);
    touch.tap();
    expect(engine.zoom()).toBe(1.5);
    // The double tap cleared the remembered tap time, so this third tap opens a new pair instead
    // of zooming at once.
    touch.tap();
    touch.tap();
    expect(engine.zoom()).toBe(1);
    expect(onZoomChange.mock.calls).toEqual([[1.5], [1]]);
  });

  it('does not count two slow taps as a double tap', () => {
    const { engine, touch } = setup();
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    touch.tap();
    // 500 ms after the first tap, past the 300 ms window, so this tap is only remembered as a
    // possible first one.
    now.mockReturnValue(10_500);
    touch.tap();
    expect(engine.zoom()).toBe(1);
  });

  it('pinches within the limits and no further', () => {
    const { engine, touch } = setup();
    touch.down({ x: 150, y: 150 }, { x: 250, y: 150 });
    // The fingers started 100 apart at zoom 1, so 200 apart asks for 2 and is cut to 1.5. Later
    // moves are still measured from that start: 50 apart gives 0.5 and 80 gives 0.8.
    touch.move({ x: 100, y: 150 }, { x: 300, y: 150 });
    expect(engine.zoom()).toBe(1.5);
    touch.move({ x: 175, y: 150 }, { x: 225, y: 150 });
    expect(engine.zoom()).toBe(0.5);
    touch.move({ x: 160, y: 150 }, { x: 240, y: 150 });
    expect(engine.zoom()).toBeCloseTo(0.8);
    touch.up();
    expect(engine.zoom()).toBeCloseTo(0.8);
  });

  it('pans only while zoomed in, and only as far as the enlarged picture reaches', () => {
    const { engine, touch } = setup();
    touch.down({ x: 200, y: 150 });
    touch.move({ x: 260, y: 190 });
    touch.up();
    expect(engine.offset()).toEqual({ x: 0, y: 0 });

    engine.zoomTo(1.5);
    touch.down({ x: 200, y: 150 });
    touch.move({ x: 230, y: 170 });
    expect(engine.offset()).toEqual({ x: 30, y: 20 });
    // The finger is now 700 right of and 1050 above its start, far past the reach of 100 and 75.
    touch.move({ x: 900, y: -900 });
    expect(engine.offset()).toEqual({ x: 100, y: -75 });
    touch.up();
    // Zooming back out re-centres the picture.
    engine.zoomTo(1);
    expect(engine.offset()).toEqual({ x: 0, y: 0 });
  });

  it('lets an enclosing pager take the swipe only while not zoomed in', () => {
    const { engine, touch } = setup();
    expect(touch.askToLetGo()).toBe(true);
    engine.zoomTo(1.5);
    expect(touch.askToLetGo()).toBe(false);
  });

  it('steps with the mouse wheel, one step per turn, within the limits', () => {
    const { engine, zoomedIn } = setup();
    const now = jest.spyOn(Date, 'now');
    const turns: [number, number][] = [
      [-100, 1.5],
      [-100, 1.5],
      [100, 1],
      [100, 0.5],
      [100, 0.5],
    ];
    turns.forEach(([delta, expected], i) => {
      // Turns lie a second apart, well over the engine's pause of 180 ms, so none is swallowed.
      now.mockReturnValue(20_000 + i * 1000);
      engine.wheel(delta);
      expect(engine.zoom()).toBe(expected);
    });
    // A burst of wheel events within one turn counts once.
    now.mockReturnValue(40_000);
    engine.wheel(-100);
    // Only 50 ms later, so this event is dropped; had it counted, the zoom would be 1.5 and not 1.
    now.mockReturnValue(40_050);
    engine.wheel(-100);
    expect(engine.zoom()).toBe(1);
    expect(zoomedIn).toHaveBeenLastCalledWith(false);
  });
});
