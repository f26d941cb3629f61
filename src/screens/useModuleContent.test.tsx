/*
 * Runs the hook inside a small probe screen in a real navigator and reads back the heading it
 * shows. Helpers change the probe's route parameters, cover it with another screen or write to the
 * store. The tables then pin down when a held record is replaced, kept or waited for.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackScreenProps } from '../flow/routes';
import { textField } from '../config/read';
import { setGlobal } from '../state/store';
import { makeModule } from '../../test/factories';
import { renderScreen, resetStore } from '../../test/renderScreen';
import {
  useModuleContent,
  type ContentRecord,
  type ModuleContentOptions,
} from './useModuleContent';

const a = { Heading: 'A' };
const b = { Heading: 'B' };
const module = (content: ContentRecord[]) => makeModule('aboutus', content);

/**
 * The result of each render, in order, so a test can also see values that were on display only
 * briefly.
 */
let shown: (ContentRecord | undefined)[] = [];

function probe(options?: ModuleContentOptions) {
  return function Probe({ route }: RootStackScreenProps<'About'>) {
    const content = useModuleContent(route, options);
    shown.push(content);
    return <Text testID="probe">{textField(content, 'Heading')}</Text>;
  };
}

function show(content: ContentRecord[], options?: ModuleContentOptions) {
  const first = module(content);
  const view = renderScreen('About', probe(options), { module: first });
  // A covered screen counts as hidden, so without this option the query would fail while another
  // screen is on top.
  const heading = () =>
    screen.getByTestId('probe', { includeHiddenElements: true }).props.children as string;
  // The probe is the first route in the stack and stays there when covered; naming its key keeps
  // setParams from going to the focused screen.
  const aboutKey = () => view.navigation.getRootState()?.routes[0]?.key;
  // New parameters for the probe's own route, also while another screen covers it.
  const setModule = (next: ContentRecord[]) =>
    act(() =>
      view.navigation.dispatch({
        ...CommonActions.setParams({ module: module(next) }),
        source: aboutKey(),
      }),
    );
  return { ...view, first, heading, setModule };
}

beforeEach(() => {
  shown = [];
  resetStore();
});

describe('useModuleContent', () => {
  it('takes the module’s own first record on the first display, not a copy', () => {
    const { first, heading } = show([a, b]);
    expect(heading()).toBe('A');
    // Compared by reference on each render, the first included: the hook must not return undefined
    // before the record, nor a copy of it.
    expect(shown.every((content) => content === first.ModuleContent?.[0])).toBe(true);
  });

  // An empty module never clears a held record, with or without "once". With "once" a record still
  // arrives late if none was held: from no records to [b] shows "B".
  it.each`
    once     | from   | to     | after
    ${false} | ${[a]} | ${[b]} | ${'B'}
    ${false} | ${[a]} | ${[]}  | ${'A'}
    ${false} | ${[]}  | ${[b]} | ${'B'}
    ${true}  | ${[a]} | ${[b]} | ${'A'}
    ${true}  | ${[a]} | ${[]}  | ${'A'}
    ${true}  | ${[]}  | ${[b]} | ${'B'}
  `(
    'once $once: params changing from $from.length to $to.length records show "$after"',
    ({ once, from, to, after }) => {
      const { heading, setModule } = show(from, { once });
      expect(heading()).toBe(from.length > 0 ? 'A' : '');
      setModule(to);
      expect(heading()).toBe(after);
    },
  );

  it('keeps an open screen’s record when a refresh stores a new document', () => {
    const { heading } = show([a]);
    // The hook reads route parameters alone, so a new list in the store leaves the heading as it
    // was.
    act(() => setGlobal('Modules', [module([{ Heading: 'Refreshed' }])]));
    expect(heading()).toBe('A');
  });

  it.each`
    whenFocused | whileCovered | afterReturn
    ${false}    | ${'B'}       | ${'B'}
    ${true}     | ${''}        | ${'B'}
  `(
    'whenFocused $whenFocused: params set while covered show "$whileCovered", then "$afterReturn"',
    ({ whenFocused, whileCovered, afterReturn }) => {
      // Starting with no records leaves nothing held, so "once" still lets the later parameters
      // through. With whenFocused the look stays owed while Contact is on top, giving an empty
      // heading, and is made on return, giving "B".
      const { heading, setModule, navigation } = show([], { whenFocused, once: true });
      act(() => navigation.navigate('Contact', { module: module([]) }));
      setModule([b]);
      expect(heading()).toBe(whileCovered);
      act(() => navigation.goBack());
      expect(heading()).toBe(afterReturn);
    },
  );
});
