import { act } from '@testing-library/react-native';
import fc from 'fast-check';

import { renderScreen, resetStore } from '../../../test/renderScreen';
import { anyValue, oddString, orAny, recordOf } from '../../../test/robust';
import { anyColours, menuItemsOf } from '../../../test/robustRecords';
import { itFuzzes } from '../../../test/robustScreen';
import { readConfiguration } from '../../config/document';
import { writeChangedParts, writeStartDocument } from '../../state/configWrites';
import Home from './Home';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const menuType = orAny(
  fc.constantFrom(1, 3, 4, 5, 6, 7, 9, 10, 0, 2, 8, '4', '6', ' 7', 'grid', null),
);
const document = fc.oneof(
  fc.record(
    {
      Configuration: recordOf({
        DisplayName: oddString,
        Menu: orAny(recordOf({ MenuType: menuType, MenuItems: menuItemsOf(14) })),
        Design: recordOf({ colors: anyValue }),
        SharedData: recordOf({ logoUrl: oddString }),
        Modules: orAny(fc.array(anyValue, { maxLength: 4 })),
      }),
      Branding: recordOf({ Theme: anyColours }),
    },
    { requiredKeys: [] },
  ),
  anyValue,
);

describe('Home with generated documents', () => {
  // A refresh begun in a run fails (no test server answers) after that run's Home is gone, and
  // says so as the app does offline; any other warning still shows.
  const warn = console.warn;
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (args[0] !== '[config] no answer:') warn(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());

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

  itFuzzes(
    'stores them through start-up and refresh and draws every layout without throwing',
    fc.property(document, document, (first, second) => {
      resetStore();
      const a = readConfiguration(first);
      if (a.ok) writeStartDocument(a.parts);
      const b = readConfiguration(second);
      if (b.ok) writeChangedParts(b.parts);
      // Drawn over what was written, so not through drawScreen, which resets the store first.
      const view = renderScreen('Home', Home);
      act(() => undefined);
      // unmount, not cleanup(): cleanup inside a test breaks the next render.
      view.unmount();
    }),
  );
});
