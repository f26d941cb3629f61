// The app's own guard for a build whose id slipped past app.config.ts: it never falls back to
// another business's id.
function settingsWith(appId: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_APP_ID;
  // Assigning undefined to process.env would store the text "undefined", so the variable has to be
  // deleted.
  if (appId === undefined) delete process.env.EXPO_PUBLIC_APP_ID;
  else process.env.EXPO_PUBLIC_APP_ID = appId;
  try {
    let loaded!: typeof import('./settings');
    // The settings are computed when the module loads, so each id needs a fresh copy loaded after
    // the variable is set.
    jest.isolateModules(() => {
      loaded = require('./settings');
    });
    return loaded;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APP_ID;
    else process.env.EXPO_PUBLIC_APP_ID = saved;
  }
}

it.each([['12a'], [''], [' 100001'], ['1'.repeat(21)], [undefined]])(
  'refuses to start with the app id %p',
  (id) => {
    const { settings, settingsProblem } = settingsWith(id);
    expect(settingsProblem).toMatch(/must be 1 to 20 decimal digits/);
    expect(settings.appId).toBe(id ?? '');
  },
);

it('starts with an id of digits', () => {
  const { settings, settingsProblem } = settingsWith('424242');
  // Null also requires a usable API address in the test environment, because the address is
  // checked once the id passes.
  expect(settingsProblem).toBeNull();
  expect(settings.appId).toBe('424242');
});
