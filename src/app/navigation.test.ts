import { MenuNavigate } from '../config/enums';
import { ROUTES, ROUTE_NAMES } from './navigation';

describe('the route table', () => {
  it.each(ROUTE_NAMES)('%s has a screen to draw', async (name) => {
    const source = ROUTES[name].screen;
    const screen = 'load' in source ? (await source.load()).default : source.get();
    expect(typeof screen).toBe('function');
  });

  it('opens every module kind on a route of its own, loaded on first use', () => {
    const opened = ROUTE_NAMES.flatMap((name) => {
      const entry = ROUTES[name] as { opens?: unknown; screen: object };
      return typeof entry.opens === 'string' ? [{ kind: entry.opens, screen: entry.screen }] : [];
    });
    expect(opened.map((route) => route.kind).sort()).toEqual(Object.values(MenuNavigate).sort());
    for (const route of opened) expect(route.screen).toHaveProperty('load');
  });
});
