import { act } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { readConfiguration } from '../../config/document';
import { writeChangedParts, writeStartDocument } from '../../state/configWrites';
import Home from './Home';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const menuType = fc.oneof(
  fc.constantFrom(1, 3, 4, 5, 6, 7, 9, 10, 0, 2, 8, '4', '6', ' 7', 'grid', null),
  anyValue,
);
const menuItem = recordOf({
  menuId: fc.oneof(oddString, fc.constant('More')),
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
  url: oddString,
});
const document = fc.oneof(
  fc.record(
    {
      Configuration: recordOf({
        DisplayName: oddString,
        Menu: fc.oneof(
          recordOf({
            MenuType: menuType,
            MenuItems: fc.array(fc.oneof(menuItem, anyValue), { maxLength: 14 }),
          }),
          anyValue,
        ),
        Design: recordOf({ colors: anyValue }),
        SharedData: recordOf({ logoUrl: oddString }),
        Modules: fc.oneof(fc.array(anyValue, { maxLength: 4 }), anyValue),
      }),
      Branding: recordOf({ Theme: fc.oneof(fc.dictionary(oddString, oddString), anyValue) }),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);

describe('Home with generated documents', () => {
  // The drawer layout's code is loaded before the runs: loaded during them, it would wake a
  // root outside act() (and perhaps one already unmounted).
  beforeAll(async () => {
    resetStore();
    const drawer = readConfiguration({
      Configuration: { Menu: { MenuType: 6, MenuItems: [] }, Modules: [] },
    });
    expect(drawer.ok).toBe(true);
    if (drawer.ok) writeStartDocument(drawer.parts);
    const view = renderScreen('Home', Home);
    await act(async () => undefined);
    view.unmount();
  });

  it(
    'stores them through start-up and refresh and draws every layout without throwing',
    async () => {
      await fuzz(
        fc.property(document, document, (first, second) => {
          resetStore();
          const a = readConfiguration(first);
          if (a.ok) writeStartDocument(a.parts);
          const b = readConfiguration(second);
          if (b.ok) writeChangedParts(b.parts);
          // unmount, not cleanup(): cleanup inside a test breaks the next render.
          const view = renderScreen('Home', Home);
          act(() => undefined);
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
