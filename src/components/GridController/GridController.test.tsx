import { screen } from '@testing-library/react-native';

import { makeMenuItem } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import GridController from './GridController';

describe('GridController with holes in the menu list', () => {
  it.each([
    ['grid', 4],
    ['boxes', 3],
  ])('draws a tile for every entry in the %s, empty ones included', (_, menuType) => {
    resetStore();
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
