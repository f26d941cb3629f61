import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { sharedClient } from '../../api/client';
import { getCurrentPosition } from '../../platform/location';
import { makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { anyValue, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import EventCalendarDetails from './EventCalendarDetails';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../native/calendarModule', () => ({
  nativeAddEvent: jest.fn(() => Promise.resolve()),
  nativeAddReminder: jest.fn(() => Promise.resolve()),
}));

const time = fc.oneof(
  oddString,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19)),
  anyValue,
);
const event = fc.oneof(
  recordOf({
    EventName: oddString,
    TimeStart: time,
    TimeEnd: time,
    Location: oddString,
    Category: oddString,
    Description: oddString,
  }),
  anyValue,
);
const answer = fc.oneof(
  anyValue,
  fc.record({ results: fc.oneof(anyValue, fc.array(recordOf({ formatted_address: oddString }))) }),
);

// Async renders take tens of milliseconds each, so the allowance grows with the run count.
it(
  'renders any event and survives both buttons',
  async () => {
    await fuzz(
      fc.asyncProperty(event, anyValue, answer, async (details, heading, body) => {
        resetStore({ themeColors: makeTheme() });
        jest
          .spyOn(sharedClient, 'request')
          .mockImplementation(() => Promise.resolve({ data: body }) as never);
        jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 1, longitude: 2 });
        renderScreen('EventCalendarDetails', EventCalendarDetails, { heading, details } as never);
        for (const name of ['Get Directions', 'Add to Calendar']) {
          const button = screen.queryByRole('button', { name });
          if (button) await act(async () => fireEvent.press(button));
        }
        cleanup();
      }),
    );
  },
  FUZZ_TIMEOUT,
);
