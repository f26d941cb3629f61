/*
 * Draws ModuleScreen around a probe child and checks the bar, theme colours, main landmark, empty
 * line, spinner and scrolling. The store is reset with a known theme before each test, and a test
 * that needs another theme resets it again before drawing.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../../config/strings';
import { makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import ModuleScreen, { type ModuleScreenProps } from './ModuleScreen';

/**
 * The props are spread after the default testID, so passing one would replace "probe" and the ids
 * the tests look up.
 */
function show(props: Partial<ModuleScreenProps>) {
  const Screen = () => (
    <ModuleScreen testID="probe" {...props}>
      <Text testID="probe.child">content</Text>
    </ModuleScreen>
  );
  return renderScreen('About', Screen);
}

// Only the body colour is set here; the bar colours expected below are makeTheme's defaults.
beforeEach(() => resetStore({ themeColors: makeTheme({ BodyBackgroundColor: '1,2,3' }) }));

describe('ModuleScreen', () => {
  it.each`
    title         | shown
    ${'Our team'} | ${'Our team'}
    ${7}          | ${'7'}
    ${undefined}  | ${''}
    ${{ a: 1 }}   | ${''}
    ${'  '}       | ${'  '}
  `('shows the title $title as "$shown" beside a back arrow', ({ title, shown }) => {
    show({ title });
    // The raw prop is compared, so a title of two spaces must arrive unchanged. Header turns 7
    // into "7" and an object or undefined into an empty string.
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', shown);
    expect(screen.getByRole('button', { name: strings.back })).toBeOnTheScreen();
    // Only a title with text is a heading: an empty one would be announced as a blank heading.
    expect(screen.queryAllByRole('header')).toHaveLength(shown.trim() === '' ? 0 : 1);
  });

  it('paints the theme and holds the content in the main landmark', () => {
    show({});
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: 'rgb(1,2,3)' });
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: 'rgb(10,20,30)' });
    expect(screen.getByTestId('header.title')).toHaveStyle({ color: 'rgb(250,250,250)' });
    // findAll matches component and host nodes alike, so one landmark can appear several times.
    // The test therefore asks for at least one and searches the first, which is the outermost.
    const main = screen.UNSAFE_root.findAll((node) => node.props.role === 'main');
    expect(main.length).toBeGreaterThan(0);
    expect(main[0].findByProps({ testID: 'probe.child' })).toBeTruthy();
  });

  it.each(['', '#ffffff', '255,255,255); background: red', '300,0,0'])(
    'shows a black title when the theme gives the bar no text colour (%j)',
    (NavBarTextColor) => {
      // This replaces the theme from beforeEach and has to run before show, which draws from the
      // store.
      resetStore({ themeColors: makeTheme({ NavBarTextColor }) });
      show({ title: 'Hours' });
      expect(screen.getByTestId('header.title')).toHaveStyle({ color: 'black' });
    },
  );

  it.each`
    empty              | line
    ${'Nothing here.'} | ${'Nothing here.'}
    ${''}              | ${null}
    ${undefined}       | ${null}
  `('shows the empty line $empty under the content', ({ empty, line }) => {
    show({ empty });
    expect(screen.getByTestId('probe.child')).toBeOnTheScreen();
    // A missing line gives null, while a line drawn with empty text would give an empty string and
    // fail, so an empty message must draw no element at all.
    expect(screen.queryByTestId('probe.empty')?.props.children ?? null).toBe(line);
  });

  it('shows a labelled spinner while loading, and nothing once loaded', () => {
    const view = show({ loading: true });
    expect(screen.getByTestId('probe.loading')).toHaveProp('accessibilityLabel', strings.loading);
    // The loading tree is removed first, so its spinner cannot be mistaken for one in the second
    // render.
    view.unmount();
    show({ loading: false });
    expect(screen.queryByTestId('probe.loading')).toBeNull();
  });

  it('scrolls its content when asked, with the given settings', () => {
    show({ scroll: { testID: 'probe.list' }, empty: 'None' });
    // Searching inside the list proves that the child and the empty line scroll together; a search
    // of the whole screen would also pass if either sat outside it.
    const list = screen.getByTestId('probe.list');
    expect(list.findByProps({ testID: 'probe.child' })).toBeTruthy();
    expect(list.findByProps({ testID: 'probe.empty' })).toBeTruthy();
  });
});
