/*
 * Feeds the details screen generated events, headings and geocoder answers, then presses its two
 * buttons when they are present. The position always succeeds, so a run with the directions button
 * gets as far as reading the generated answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { getCurrentPosition } from '../../platform/location';
import { makeTheme } from '../../../test/factories';
import { anyValue, oddString, orAny, recordOf } from '../../../test/robust';
import { anyEvent } from '../../../test/robustRecords';
import { drawScreenAsync, itFuzzes } from '../../../test/robustScreen';
import EventCalendarDetails from './EventCalendarDetails';

// The URL opener and the native calendar calls are replaced, so no run leaves the test process;
// the code between the buttons and these calls stays real.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../native/calendarModule', () => ({
  nativeAddEvent: jest.fn(() => Promise.resolve()),
  nativeAddReminder: jest.fn(() => Promise.resolve()),
}));

/**
 * Varies the geocoder's answer at three levels: the body, the results list and the address within
 * a result.
 */
const answer = orAny(
  fc.record({ results: orAny(fc.array(recordOf({ formatted_address: oddString }))) }),
);

/**
 * Looks the buttons up by name and skips one that is absent, as happens when the generated details
 * are no event. Each press is awaited before the next, so the first button's work can settle.
 */
async function pressBothButtons() {
  for (const name of ['Get Directions', 'Add to Calendar']) {
    const button = screen.queryByRole('button', { name });
    if (button) await act(async () => fireEvent.press(button));
  }
}

itFuzzes(
  'renders any event and survives both buttons',
  fc.asyncProperty(orAny(anyEvent), anyValue, answer, async (details, heading, body) => {
    // The body is generated per run, so the stub is set again inside the property.
    jest
      .spyOn(sharedClient, 'request')
      .mockImplementation(() => Promise.resolve({ data: body }) as never);
    jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 1, longitude: 2 });
    await drawScreenAsync('EventCalendarDetails', EventCalendarDetails, {
      params: { heading, details },
      store: { themeColors: makeTheme() },
      interact: pressBothButtons,
    });
  }),
);
