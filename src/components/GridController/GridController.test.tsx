/*
 * Draws GridController directly, without Home, to check that holes in the list still get tiles and
 * that icons follow the measured height. MenuIcon is wrapped in a counter, so a test can tell a
 * redraw from a layout event that changed nothing. The count runs on across tests, so it is
 * compared with a value taken beforehand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeMenuItem } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import MenuIcon from '../MenuIcon';
import GridController from './GridController';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names begin with "mock". The object is first touched when an icon draws, after it has been set
 * up.
 */
const mockIconDraws = { count: 0 };
jest.mock('../MenuIcon', () => {
  const Actual = jest.requireActual('../MenuIcon').default;
  return {
    __esModule: true,
    // The real icon is still drawn with the same props, and findByType(MenuIcon) finds this
    // wrapper, whose size prop the tests read.
    default: function CountedMenuIcon(props: object) {
      mockIconDraws.count += 1;
      return <Actual {...props} />;
    },
  };
});

describe('GridController with holes in the menu list', () => {
  it.each([
    ['grid', 4],
    ['boxes', 3],
  ])('draws a tile for every entry in the %s, empty ones included', (_, menuType) => {
    resetStore();
    // The cast gets null and a bare string past the MenuItem type. Three entries also fit either
    // layout, so no More tile alters the count.
    const items = [makeMenuItem({ title: 'Shop' }), null, 'junk'] as never;
    renderScreen('Home', () => (
      <GridController
        menuItems={items}
        menuType={menuType}
        logoUrl=""
        toolbarHeader={{}}
        onClick={() => undefined}
        onPressMore={() => undefined}
      />
    ));
    expect(screen.getAllByTestId(/^home\.grid\.tile\.\d+$/)).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Shop' })).toBeOnTheScreen();
  });
});

describe('GridController sizing its icons from the measured area', () => {
  // A tile is a fifth of the area's height (three rows, 60 % of a cell): a tall area leaves
  // room for the full icon above two title lines, a low one does not.
  const iconSizes = () =>
    screen
      .getAllByTestId(/^home\.grid\.tile\.\d+$/)
      .map((tile) => tile.findByType(MenuIcon).props.size);

  it('keeps the full icon and redraws no tile when the area holds it, shrinks it in a low area', () => {
    resetStore();
    renderScreen('Home', () => (
      <GridController
        menuItems={[makeMenuItem({ title: 'Shop' }), makeMenuItem({ title: 'Visit' })]}
        menuType={4}
        logoUrl=""
        toolbarHeader={{}}
        onClick={() => undefined}
        onPressMore={() => undefined}
      />
    ));
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('home.gridArea'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    // No layout event has fired yet, so this is the initial state.
    expect(iconSizes()).toEqual([50, 50]);
    const drawn = mockIconDraws.count;

    // Heights of 1000 and 800 give tiles of 200 and 160, both enough for a 50 unit icon. Setting
    // the state to the value it already holds makes React skip the redraw.
    layout(1000);
    layout(800);
    expect(mockIconDraws.count).toBe(drawn);
    expect(iconSizes()).toEqual([50, 50]);

    // 150 / 3 * 0.6 gives a tile of 30, which is below 50 even before the title's share is taken
    // off.
    layout(150);
    // One state change redraws both tiles once.
    expect(mockIconDraws.count).toBe(drawn + 2);
    const [low] = iconSizes();
    expect(low).toBeLessThan(50);
    expect(iconSizes()).toEqual([low, low]);

    layout(1000);
    expect(iconSizes()).toEqual([50, 50]);
  });
});
