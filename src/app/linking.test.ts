/*
 * Checks when a link turns into navigation. Until the start ends, getStateFromPath keeps the path
 * and gives no state, and startAction later resolves it into a reset or a plain replace; after
 * that the same call answers at once, and getActionFromState makes a push or popTo of the answer.
 * The kept path outlives a single call, so resetLinking runs before each test, and the modules
 * come from the store.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { makeMenuItem, makeModule } from '../../test/factories';
import { setGlobals } from '../state/store';
import { linking, resetLinking, startAction } from './linking';

const contact = makeModule('contactus', undefined, { UniqueIdentifier: 101 });

beforeEach(() => {
  resetLinking();
  setGlobals({
    Modules: [contact],
    MenuItems: { MenuType: 4, MenuItems: [makeMenuItem({ moduleId: 101 })] },
  });
});

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFromState = (state: object) => linking.getPathFromState!(state as never, linking.config);

describe('links before and after the start', () => {
  it('keeps a link until Splash has stored the document, then opens it above Home', () => {
    expect(stateFromPath('/m/101')).toBeUndefined();
    // The address stays while Splash fetches.
    expect(pathFromState({ routes: [{ name: 'Splash' }] })).toBe('/m/101');
    expect(startAction()).toEqual(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'Home' }, { name: 'Contact', params: { module: contact } }],
      } as never),
    );
    // startAction has ended the start, so this path resolves at once; no module has the id 999,
    // which leaves Home alone.
    expect(stateFromPath('/m/999')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });

  it.each([
    ['no link', null],
    ['a link to Home', '/'],
    ['an unknown id', '/m/999'],
  ])('starts at Home with %s', (_label, path) => {
    // Without a path nothing is kept, and startAction has no link to resolve.
    if (path) stateFromPath(path);
    expect(startAction()).toEqual(StackActions.replace('Home'));
  });

  // Module 101 is held when the link arrives but gone when startAction looks it up, so nothing
  // opens above Home.
  it('resolves the link against the modules held when the start ends', () => {
    stateFromPath('/m/101');
    setGlobals({ Modules: [] });
    expect(startAction()).toEqual(StackActions.replace('Home'));
  });

  it('pushes a link that arrives while the app runs, as a tap would', () => {
    startAction();
    const linked = stateFromPath('/m/101')!;
    expect(linking.getActionFromState!(linked as never, linking.config)).toEqual(
      StackActions.push('Contact', { module: contact }),
    );
    const home = stateFromPath('/')!;
    expect(linking.getActionFromState!(home as never, linking.config)).toEqual(
      StackActions.popTo('Home'),
    );
  });
});
