/*
 * Checks how a link's path turns into navigation actions, both while it must wait for the start
 * and once the app runs. A path enters through `stateFromPath`; `start` then runs `finishStart`
 * against a fake navigation object and returns the actions dispatched on it. The waiting path and
 * the started mark live in module state that the cases share, so each case begins from
 * `resetLinking`.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { makeMenuItem, makeModule } from '../../test/factories';
import { isNewPage } from '../platform/pageHistory';
import { setGlobals } from '../state/store';
import { finishStart, linking, navigationRef, resetLinking } from './linking';

// A new page by default, yet most cases still expect the one-step reset: no container is mounted
// here, so `navigationRef.isReady()` is false unless a case mocks it.
jest.mock('../platform/pageHistory', () => ({ isNewPage: jest.fn(() => true) }));

const contact = makeModule('contactus', undefined, { UniqueIdentifier: 101 });
const linkedStack = {
  index: 1,
  routes: [{ name: 'Home' }, { name: 'Contact', params: { module: contact } }],
};

const stateFromPath = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathFromState = (state: object) => linking.getPathFromState!(state as never, linking.config);

function start() {
  const navigation = { dispatch: jest.fn() };
  finishStart(navigation);
  return navigation.dispatch.mock.calls.map(([action]) => action);
}

beforeEach(() => {
  resetLinking();
  jest.mocked(isNewPage).mockReturnValue(true);
  setGlobals({
    Modules: [contact],
    MenuItems: { MenuType: 4, MenuItems: [makeMenuItem({ moduleId: 101 })] },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('links before and after the start', () => {
  it('keeps a link until Splash has stored the document, then opens it above Home', () => {
    expect(stateFromPath('/m/101')).toBeUndefined();
    // The address stays while Splash fetches.
    expect(pathFromState({ routes: [{ name: 'Splash' }] })).toBe('/m/101');
    expect(start()).toEqual([CommonActions.reset(linkedStack as never)]);
    // Once started, a path resolves at once; the unknown id leaves Home alone, so the index is 1 -
    // 1 = 0.
    expect(stateFromPath('/m/999')).toEqual({ index: 0, routes: [{ name: 'Home' }] });
  });

  it.each([
    ['no link', null],
    ['a link to Home', '/'],
    ['an unknown id', '/m/999'],
  ])('starts at Home with %s', (_label, path) => {
    if (path) stateFromPath(path);
    expect(start()).toEqual([StackActions.replace('Home')]);
  });

  it('resolves the link against the modules held when the start ends', () => {
    stateFromPath('/m/101');
    // The link waits as a path, not as a resolved module, so emptying the modules now leaves
    // `finishStart` nothing to open above Home.
    setGlobals({ Modules: [] });
    expect(start()).toEqual([StackActions.replace('Home')]);
  });

  it('opens a link of a new page in two steps, so that Home has its own history entry', () => {
    jest.useFakeTimers();
    let onState = () => undefined as void;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Captures the state listener, so that the case itself decides when Home has been shown.
    jest.spyOn(navigationRef, 'addListener').mockImplementation((_event, listener) => {
      onState = listener as () => void;
      return () => undefined;
    });
    const pushed = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    stateFromPath('/m/101');
    expect(start()).toEqual([StackActions.replace('Home')]);
    expect(pushed).not.toHaveBeenCalled();
    onState();
    // The push sits in a zero-delay timeout set by the listener, so it needs both the state event
    // and the timers run.
    jest.runAllTimers();
    expect(pushed).toHaveBeenCalledWith(StackActions.push('Contact', { module: contact }));
    jest.useRealTimers();
  });

  it('puts a reloaded page back in one step', () => {
    jest.mocked(isNewPage).mockReturnValue(false);
    // With the container ready, `isNewPage` being false is the only reason left for the single
    // reset.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    stateFromPath('/m/101');
    expect(start()).toEqual([CommonActions.reset(linkedStack as never)]);
  });

  it('pushes a link that arrives while the app runs, as a tap would', () => {
    // Without a finished start, `stateFromPath` would hold the path and return undefined.
    start();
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
