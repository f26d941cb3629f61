/*
 * Runs the directions screen against generated module content, geocoding answers and positions,
 * then blanks the start and presses the button. Each run replaces the network and location results
 * before drawing, so no real request is made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { getCurrentPosition } from '../../platform/location';
import { makeTheme } from '../../../test/factories';
import { anyValue, moduleOf, oddString, orAny, recordOf } from '../../../test/robust';
import { drawScreenAsync, itFuzzes } from '../../../test/robustScreen';
import Direction from './Direction';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * House number and postcode may also be integers, since content can deliver them as numbers
 * instead of text.
 */
const content = recordOf({
  Heading: oddString,
  StreetNumber: fc.oneof(fc.integer(), oddString),
  StreetName: oddString,
  City: oddString,
  Postcode: fc.oneof(fc.integer(), oddString),
});
/**
 * Mixes plausible degrees with doubles, which can include NaN and infinities, and with values that
 * are not numbers at all.
 */
const coordinate = fc.oneof(fc.double(), fc.integer({ min: -90, max: 90 }), anyValue);
/**
 * Can be malformed at several depths: the whole answer, its list of results or a single record.
 */
const answer = orAny(
  fc.record({
    results: orAny(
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

itFuzzes(
  'renders and hands over directions for any directions module and geocoding answer',
  fc.asyncProperty(
    moduleOf('directions', content),
    answer,
    fc.record({ latitude: coordinate, longitude: coordinate }),
    async (module, body, position) => {
      // One body serves both look-ups, so an answer made for one direction also reaches the other.
      jest
        .spyOn(sharedClient, 'request')
        .mockImplementation(() => Promise.resolve({ data: body }) as never);
      jest.mocked(getCurrentPosition).mockResolvedValue(position as never);
      await drawScreenAsync('Direction', Direction, {
        params: { module },
        store: { themeColors: makeTheme() },
        interact: async () => {
          // Lets the promises that are already resolved settle, so the look-up results are on the
          // screen before the input changes.
          await act(async () => undefined);
          // A blank start makes the screen fall back to the address it looked up, which brings the
          // generated answer into the link.
          fireEvent.changeText(screen.getByTestId('direction.start.input'), ' ');
          fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
        },
      });
    },
  ),
);
