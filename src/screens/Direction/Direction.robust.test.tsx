import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { getCurrentPosition } from '../../platform/location';
import { makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import Direction from './Direction';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const content = recordOf({
  Heading: oddString,
  StreetNumber: fc.oneof(fc.integer(), oddString),
  StreetName: oddString,
  City: oddString,
  Postcode: fc.oneof(fc.integer(), oddString),
});
const coordinate = fc.oneof(fc.double(), fc.integer({ min: -90, max: 90 }), anyValue);
const answer = fc.oneof(
  anyValue,
  fc.record({
    results: fc.oneof(
      anyValue,
      fc.array(
        recordOf({
          formatted_address: oddString,
          geometry: fc.record({ location: fc.record({ lat: coordinate, lng: coordinate }) }),
        }),
        { maxLength: 2 },
      ),
    ),
  }),
);

// Async renders take tens of milliseconds each, so the allowance grows with the run count.
it(
  'renders and hands over directions for any directions module and geocoding answer',
  async () => {
    await fuzz(
      fc.asyncProperty(
        moduleOf('directions', content),
        answer,
        fc.record({ latitude: coordinate, longitude: coordinate }),
        async (module, body, position) => {
          resetStore({ themeColors: makeTheme() });
          jest
            .spyOn(sharedClient, 'request')
            .mockImplementation(() => Promise.resolve({ data: body }) as never);
          jest.mocked(getCurrentPosition).mockResolvedValue(position as never);
          renderScreen('Direction', Direction, { module } as never);
          await act(async () => undefined);
          fireEvent.changeText(screen.getByTestId('direction.start.input'), ' ');
          fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
          cleanup();
        },
      ),
    );
  },
  FUZZ_TIMEOUT,
);
