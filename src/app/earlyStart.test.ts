/*
 * Checks when the app may start from the answer the page fetched by itself, and that a refused
 * start changes nothing. Each test puts an answer on the global object, calls
 * `startFromPageAnswer`, then looks at the store, the held text, the globals or the linking state.
 * The store and linking are the real ones; only the page history is mocked, so that a test can
 * choose how the page was opened.
 */
import { makeMenuItems, makeModule, makeTheme } from '../../test/factories';
import { resetStore } from '../../test/renderScreen';
import { getGlobal, whenHydrated } from '../state/store';
import { startFromPageAnswer } from './earlyStart';
import { linking, resetLinking } from '../flow/linking';
import { takenText } from '../flow/takenText';

jest.mock('../platform/pageHistory', () => ({
  notePageOpening: jest.fn(),
  isNewPage: jest.fn(() => true),
  isRootPage: jest.fn(() => true),
}));

/**
 * The same mock object the code under test gets, so changing its return value here changes what
 * that code sees.
 */
const { isRootPage } = jest.requireMock('../platform/pageHistory') as { isRootPage: jest.Mock };

type Holder = { __quillmoorConfig?: unknown; __quillmoorConfigRead?: unknown };
const holder = globalThis as Holder;

const DOCUMENT = {
  Configuration: {
    DisplayName: 'Harbour Shop',
    Menu: { MenuType: 4, MenuItems: makeMenuItems(3) },
    Design: { colors: {} },
    SharedData: { logoUrl: 'https://example.com/logo.png' },
    Modules: [makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 1 })],
  },
  Branding: { Theme: makeTheme() },
};
const NO_MENU = { Configuration: { ...DOCUMENT.Configuration, Menu: 'none' } };

/** The page's request as the web page leaves it: the promise the first fetch would take. */
function pageAnswered(read: unknown) {
  // The start is synchronous and cannot look inside a promise, so the document has to come from
  // `read`; the tests only check whether this promise is still there.
  holder.__quillmoorConfig = Promise.resolve({});
  holder.__quillmoorConfigRead = read;
}

// The wait matters because `startFromPageAnswer` gives false until the saved values are loaded.
// Linking state and the `isRootPage` answer outlive a test, so both are set back here.
beforeEach(async () => {
  await whenHydrated();
  resetStore();
  resetLinking();
  isRootPage.mockReturnValue(true);
  delete holder.__quillmoorConfig;
  delete holder.__quillmoorConfigRead;
});

describe('startFromPageAnswer', () => {
  it('stores a usable answer, takes it from the page and opens the stack on Home', () => {
    pageAnswered({ status: 200, text: JSON.stringify(DOCUMENT) });
    expect(startFromPageAnswer()).toBe(true);
    expect(getGlobal('DisplayName')).toBe('Harbour Shop');
    // The first refresh compares its answer with the text taken here.
    expect(takenText()).toBe(JSON.stringify(DOCUMENT));
    expect(holder.__quillmoorConfig).toBeUndefined();
    expect(holder.__quillmoorConfigRead).toBeUndefined();
    // The container's first state is Home itself, not Splash waiting for the start.
    const state = linking.getStateFromPath?.('/', linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Home']);
  });

  // Each row is stopped on the way to the store. Status 500 comes with a good document, so the
  // status alone refuses it; `<html>` makes `parseBody` throw; the last two parse as JSON but are
  // refused as start documents.
  it.each([
    ['no answer read yet', undefined],
    ['an answer of another shape', { status: '200', text: 1 }],
    ['a failed answer', { status: 500, text: JSON.stringify(DOCUMENT) }],
    ['a web page instead of data', { status: 200, text: '<html>' }],
    ['a document that cannot drive the app', { status: 200, text: JSON.stringify(NO_MENU) }],
    ['no configuration in it', { status: 200, text: '{}' }],
  ])('leaves %s to Splash, untouched', (_case, read) => {
    pageAnswered(read);
    expect(startFromPageAnswer()).toBe(false);
    expect(getGlobal('DisplayName')).toBeFalsy();
    expect(takenText()).toBeNull();
    // Splash's fetch still takes the page's request and reports what went wrong.
    expect(holder.__quillmoorConfig).toBeDefined();
    expect(linking.getStateFromPath?.('/', linking.config)).toBeUndefined();
  });

  it('leaves a linked address to Splash, which puts Home under the module', () => {
    // The document is a good one, so only the address can refuse the start, and it does so before
    // anything is dropped or stored.
    isRootPage.mockReturnValue(false);
    pageAnswered({ status: 200, text: JSON.stringify(DOCUMENT) });
    expect(startFromPageAnswer()).toBe(false);
    expect(getGlobal('DisplayName')).toBeFalsy();
  });

  it('leaves a start whose saved values are not loaded yet to Splash, the answer with it', () => {
    const store = jest.requireActual('../state/store') as { hasHydrated: () => boolean };
    const loading = jest.spyOn(store, 'hasHydrated').mockReturnValue(false);
    pageAnswered({ status: 200, text: JSON.stringify(DOCUMENT) });
    expect(startFromPageAnswer()).toBe(false);
    // `beforeEach` does not undo this spy; left in place, it would make the following starts
    // return false too.
    loading.mockRestore();
    expect(getGlobal('DisplayName')).toBeFalsy();
    expect(holder.__quillmoorConfig).toBeDefined();
  });

  it('is too late once the navigation container has asked for its first state', () => {
    // Asking for the state is what the container does first. After that the stack can no longer be
    // opened on Home, so even a usable answer is left alone.
    expect(linking.getStateFromPath?.('/', linking.config)).toBeUndefined();
    pageAnswered({ status: 200, text: JSON.stringify(DOCUMENT) });
    expect(startFromPageAnswer()).toBe(false);
    expect(getGlobal('DisplayName')).toBeFalsy();
  });
});
