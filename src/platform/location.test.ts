/*
 * Tests both versions of getCurrentPosition: the phone one against a mocked expo-location, the
 * browser one against a replaced navigator. Both are expected to reduce a fix to latitude and
 * longitude and to reject on refusal or failure. The phone tests also run the 15 s limit on fake
 * timers, while the browser tests check the options passed on.
 */
import * as Location from 'expo-location';

// The shared test set-up replaces this adapter for the screens; here the real one is tested.
jest.unmock('./location');
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const { getCurrentPosition } = jest.requireActual<typeof import('./location')>('./location');
/**
 * The web version is named by its full file name, so both versions can be tested in one run.
 */
const web = jest.requireActual<typeof import('./location.web')>('./location.web');

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const fix = { coords: { latitude: 51.5, longitude: -0.12 } } as Location.LocationObject;

// Only the time-out test fakes the timers; putting the real ones back here holds even when that
// test fails halfway.
afterEach(() => jest.useRealTimers());

describe('getCurrentPosition on phones', () => {
  it('asks for the permission, then for a high-accuracy fix', async () => {
    permission.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
    position.mockResolvedValue(fix);
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('fails without a fix when the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    // Drops the calls recorded by the test before, which would otherwise make the not-called check
    // below fail.
    position.mockClear();
    await expect(getCurrentPosition()).rejects.toThrow('permission');
    expect(position).not.toHaveBeenCalled();
  });

  it('fails when the fix fails', async () => {
    permission.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
    position.mockRejectedValue(new Error('no fix'));
    await expect(getCurrentPosition()).rejects.toThrow('no fix');
  });

  it('gives up after 15 s without an answer', async () => {
    jest.useFakeTimers();
    permission.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
    // This promise never settles, so only the timer inside withTimeout can end the race.
    position.mockReturnValue(new Promise(() => undefined));
    const result = getCurrentPosition();
    const settled = jest.fn();
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // comes.
    result.catch(settled);
    // The async form also lets promise callbacks run. The timer starts with the call, so 14999 ms
    // leave it pending and 1 ms more reaches 15000.
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('getCurrentPosition in the browser', () => {
  const holder = globalThis as { navigator?: unknown };
  const original = holder.navigator;
  function withGeolocation(getCurrent: jest.Mock | undefined) {
    // Without a function the navigator exists but has no geolocation, which is the case the web
    // version rejects before asking for anything.
    holder.navigator = { geolocation: getCurrent ? { getCurrentPosition: getCurrent } : undefined };
  }
  afterEach(() => {
    holder.navigator = original;
  });

  it('asks for a high-accuracy fix with a 15 s time-out', async () => {
    // The unused parameters are declared so that the recorded call is typed with a third argument,
    // the options read below.
    const getCurrent = jest.fn((ok: PositionCallback, _fail?: unknown, _options?: unknown) =>
      ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition),
    );
    withGeolocation(getCurrent);
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(getCurrent.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15000 });
  });

  it('fails when the browser refuses', async () => {
    withGeolocation(
      jest.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      ),
    );
    await expect(web.getCurrentPosition()).rejects.toThrow('User denied');
  });

  it('fails in a browser without a position service', async () => {
    withGeolocation(undefined);
    await expect(web.getCurrentPosition()).rejects.toThrow();
  });
});
