/*
 * Checks that each route name yields a component, and that the module kinds open on distinct
 * routes whose code loads lazily.
 */
import { MODULE_ROUTES } from '../flow/dispatch';
import { ROUTE_NAMES, SCREENS } from './navigation';

describe('the route table', () => {
  it.each(ROUTE_NAMES)('%s has a screen to draw', async (name) => {
    const source = SCREENS[name];
    const screen = 'load' in source ? (await source.load()).default : source.get();
    expect(typeof screen).toBe('function');
  });

  it('opens every module kind on a route of its own, loaded on first use', () => {
    const opened = Object.values(MODULE_ROUTES);
    // A Set drops duplicates, so a smaller size would mean that two kinds share a route.
    expect(new Set(opened).size).toBe(opened.length);
    for (const name of [...opened, 'Webview' as const])
      expect(SCREENS[name]).toHaveProperty('load');
  });
});
