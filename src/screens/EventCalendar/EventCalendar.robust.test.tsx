import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import EventCalendar from './EventCalendar';

const time = fc.oneof(
  oddString,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19)),
  fc.integer(),
);
const eventRecord = recordOf({
  EventName: oddString,
  TimeStart: time,
  TimeEnd: time,
  Location: oddString,
  Category: oddString,
  Description: oddString,
});
const content = recordOf({
  Heading: oddString,
  Calendar: fc.oneof(
    recordOf({ CalendarEvents: fc.oneof(fc.array(eventRecord, { maxLength: 4 }), anyValue) }),
    anyValue,
  ),
});

// Async renders take tens of milliseconds each, so the allowance grows with the run count.
it(
  'renders any events module and opens any row',
  async () => {
    await fuzz(
      fc.asyncProperty(moduleOf('eventscalendar', content), async (module) => {
        resetStore({ themeColors: makeTheme() });
        renderScreen('EventCalendar', EventCalendar, { module } as never);
        const rows = screen.queryAllByTestId(/^events\.row\.\d+$/);
        if (rows.length > 0) await act(async () => fireEvent.press(rows[0]));
        cleanup();
      }),
    );
  },
  FUZZ_TIMEOUT,
);
