/*
 * Draws the events list from generated module content, then taps the first row if there is one.
 * The asynchronous form lets updates that follow the tap settle within the run, so errors they
 * raise can surface there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { makeTheme } from '../../../test/factories';
import { moduleOf, oddString, orAny, recordOf } from '../../../test/robust';
import { anyEvent } from '../../../test/robustRecords';
import { drawScreenAsync, itFuzzes } from '../../../test/robustScreen';
import EventCalendar from './EventCalendar';

const content = recordOf({
  Heading: oddString,
  Calendar: orAny(recordOf({ CalendarEvents: orAny(fc.array(anyEvent, { maxLength: 4 })) })),
});

/**
 * The anchored pattern matches the row itself, such as events.row.0, and not its inner texts, such
 * as events.row.0.name. Generated content may well give no rows, so an empty list is a normal
 * outcome.
 */
async function openFirstRow() {
  const rows = screen.queryAllByTestId(/^events\.row\.\d+$/);
  if (rows.length > 0) await act(async () => fireEvent.press(rows[0]));
}

itFuzzes(
  'renders any events module and opens any row',
  fc.asyncProperty(moduleOf('eventscalendar', content), (module) =>
    drawScreenAsync('EventCalendar', EventCalendar, {
      params: { module },
      store: { themeColors: makeTheme() },
      interact: openFirstRow,
    }),
  ),
);
