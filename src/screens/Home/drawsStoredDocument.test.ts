/*
 * Compares saved head texts with a store filled by hand. The texts are built from the same parts
 * the store holds and then altered one way at a time.
 */
import { initialState } from '../../state/keys';
import { useStore } from '../../state/store';
import { drawsStoredDocument } from './drawsStoredDocument';

const shown = {
  ...initialState(),
  DisplayName: 'Harbour Lane Motors',
  MenuItems: { MenuType: 3, MenuItems: [{ Title: 'Contact Us', order: 1 }] },
  themeColors: { NavBarColor: '18,52,86' },
  Modules: [{ UniqueIdentifier: 1 }],
  token: 'abc',
};
/**
 * Drops the three keys that the comparison leaves out; the rest is what a matching head must hold.
 */
const { Modules: _modules, token: _token, NotificationSetting: _settings, ...drawn } = shown;
/**
 * Only the state is read from the head; the other fields just give the text its surroundings.
 */
const head = (state: unknown) =>
  JSON.stringify({ version: 3, appId: '100001', generation: 2, modules: [], state });

describe('whether the stored head holds the document Home shows', () => {
  // The true replaces the whole state, so nothing a test before wrote is left.
  beforeEach(() => useStore.setState(shown, true));

  // JSON.stringify drops a key whose value is undefined, so the row with a part missing has no
  // themeColors at all.
  it.each([
    ['the same parts', head(drawn), true],
    [
      'the same parts, keys in another order',
      head(Object.fromEntries(Object.entries(drawn).reverse())),
      true,
    ],
    ['another name (a save that did not fit)', head({ ...drawn, DisplayName: 'Old name' }), false],
    ['another menu', head({ ...drawn, MenuItems: { MenuType: 3, MenuItems: [] } }), false],
    ['a part missing', head({ ...drawn, themeColors: undefined }), false],
    ['no state', JSON.stringify({ version: 3 }), false],
    ['text that is not JSON', '{"state":', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(drawsStoredDocument(text)).toBe(expected);
  });

  it('leaves out what Home does not draw from the head: modules and settings', () => {
    useStore.setState({ Modules: [], token: 'other' });
    expect(drawsStoredDocument(head(drawn))).toBe(true);
  });
});
