/*
 * Renders the events list with a theme-only store and a module built from plain records, and
 * checks what is drawn through test ids that carry each event's position. The cases cover order
 * and times, the parameters handed to the details screen, malformed content, and a change of
 * parameters on a mounted screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeModule, makeTheme } from '../../../test/factories';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import EventCalendar from './EventCalendar';

const quiz = {
  EventName: 'Quiz night',
  TimeStart: '2024-03-05T14:05:00',
  TimeEnd: '2024-03-05T16:30:00',
  Location: 'The Crown',
  Category: 'Social',
  Description: 'Teams of four',
};
/**
 * Has no end time, location or category, so it exercises the fields an event may lack.
 */
const talk = { EventName: 'Talk', TimeStart: '2024-03-05T09:30:00', Description: 'Short' };
/**
 * Starts two months before the other two but is listed last, so a list sorted by date would fail
 * the order check.
 */
const later = { EventName: 'Fair', TimeStart: '2024-01-02T10:00:00', Location: 'Green' };

function show(content: Record<string, unknown>[]) {
  return renderScreen('EventCalendar', EventCalendar, {
    module: makeModule('eventscalendar', content),
  });
}

/**
 * A text node's children may be one string or an array of pieces; both are flattened and joined. A
 * times cell of "02:05 pm", a line break and "04:30 pm" is thus compared as one string.
 */
const texts = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => [node.props.children].flat().join(''));

// The store is shared between the tests, so each starts again from the theme alone.
beforeEach(() => resetStore({ themeColors: makeTheme() }));

describe('EventCalendar', () => {
  it('lists the events in the given order, each under its own date band', () => {
    show([{ Heading: 'Events', Calendar: { CalendarEvents: [quiz, talk, later] } }]);
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', 'Events');
    // Two events on the same day give the band twice: bands are not merged.
    expect(texts(/^events\.band\.\d+$/)).toEqual([
      'Tue Mar 05 2024',
      'Tue Mar 05 2024',
      'Tue Jan 02 2024',
    ]);
    expect(texts(/^events\.row\.\d+\.name$/)).toEqual(['Quiz night', 'Talk', 'Fair']);
    // Clock times of the text, whatever the device's zone; an absent end is empty.
    expect(texts(/^events\.row\.\d+\.times$/)).toEqual([
      '02:05 pm\n04:30 pm',
      '09:30 am\n',
      '10:00 am\n',
    ]);
    expect(screen.getByText('The Crown')).toBeTruthy();
    expect(screen.getByText('Social')).toBeTruthy();
  });

  it('opens the details of the tapped event with the list heading', () => {
    const { navigation } = show([
      { Heading: 'Events', Calendar: { CalendarEvents: [quiz, talk] } },
    ]);
    fireEvent.press(screen.getByTestId('events.row.1'));
    expect(currentRoute(navigation)).toBe('EventCalendarDetails');
    // The whole event record travels in the parameters, so the details screen gets fields the list
    // does not draw, such as the description.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      heading: 'Events',
      details: talk,
      moduleId: '1',
    });
  });

  // Each case breaks the path to the events at another step: no record, no calendar, events as an
  // object, and a calendar that is a string. All must end in zero rows rather than an error.
  it.each([
    ['no content', []],
    ['no calendar', [{ Heading: 'Events' }]],
    [
      'events that are not a list',
      [{ Heading: 'Events', Calendar: { CalendarEvents: { a: quiz } } }],
    ],
    ['a calendar that is text', [{ Heading: 'Events', Calendar: 'soon' }]],
  ])('shows an empty list for %s', (_, content) => {
    show(content);
    expect(screen.queryAllByTestId(/^events\.row\.\d+$/)).toHaveLength(0);
  });

  it('skips entries that are not event records', () => {
    // Only one of the four entries is a record; null, text and a number are dropped before
    // drawing.
    show([{ Calendar: { CalendarEvents: [null, 'x', quiz, 3] } }]);
    expect(texts(/^events\.row\.\d+\.name$/)).toEqual(['Quiz night']);
  });

  it('takes new content when the params change', () => {
    const { navigation } = show([{ Heading: 'Events', Calendar: { CalendarEvents: [quiz] } }]);
    // Changes the parameters in place, without mounting the screen again, so the new heading and
    // rows show that the content follows the route.
    act(() =>
      navigation.setParams({
        module: makeModule('eventscalendar', [
          { Heading: 'New', Calendar: { CalendarEvents: [later] } },
        ]),
      }),
    );
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', 'New');
    expect(texts(/^events\.row\.\d+\.name$/)).toEqual(['Fair']);
  });
});
