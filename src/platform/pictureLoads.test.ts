// The module keeps its count across calls, so each test starts from a fresh copy.
function fresh(): typeof import('./pictureLoads') {
  let module: typeof import('./pictureLoads') | undefined;
  // An isolated registry loads the module again, with its count at 0 and its list of waiters
  // empty.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./pictureLoads')>('./pictureLoads');
  });
  // Set by now, because isolateModules runs its callback synchronously.
  return module!;
}

/**
 * Tells whether a promise has already resolved, without waiting for it: two microtask turns let
 * its callback run, while a pending promise leaves `done` false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => jest.useRealTimers());

describe('waiting for the pictures on screen', () => {
  it('is over at once when no picture is loading', async () => {
    const { whenPicturesLoaded } = fresh();
    expect(await settled(whenPicturesLoaded(1000))).toBe(true);
  });

  it('waits for every picture, each counted once however often it ends', async () => {
    const { notePictureLoading, whenPicturesLoaded } = fresh();
    const logo = notePictureLoading();
    const icon = notePictureLoading();
    // The bound is far longer than the test, so only the count reaching 0 can end this wait.
    const waiting = whenPicturesLoaded(60_000);
    // The count goes from 2 to 1 here. If the second call counted as well, it would reach 0 and
    // end the wait while the icon is still loading.
    logo();
    logo(); // the load's end, then the picture leaving the screen
    expect(await settled(waiting)).toBe(false);
    icon();
    expect(await settled(waiting)).toBe(true);
    // A picture asked for afterwards is waited for anew.
    const late = notePictureLoading();
    expect(await settled(whenPicturesLoaded(60_000))).toBe(false);
    // Also ends the wait started above and clears its 60 s timer.
    late();
  });

  it('gives up on a picture that never comes after the bound', async () => {
    jest.useFakeTimers();
    const { notePictureLoading, whenPicturesLoaded } = fresh();
    notePictureLoading();
    const waiting = whenPicturesLoaded(800);
    jest.advanceTimersByTime(799);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });
});
