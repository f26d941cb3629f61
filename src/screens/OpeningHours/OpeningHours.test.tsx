/*
 * Checks the text that the opening hours screen makes from a module's places: names, services,
 * notes, and one line for each opening time. The main fixture holds one entry for each form of
 * status, and the other tests cover places without usable times and a module without content.
 */
import { screen } from '@testing-library/react-native';

import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import OpeningHours from './OpeningHours';

jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

/**
 * Monday appears twice to show that entries are not merged by day. The later entries cover a
 * missing end time, a closed day that is also marked walk-in, and a day number outside the week
 * with no other fields.
 */
const place = {
  Name: 'Main workshop',
  Services: 'Servicing, MOT',
  Notes: 'Free parking',
  OpeningTimes: [
    { Day: 1, StartTime: '08:00', EndTime: '17:30', ExtraInfo: 'Lunch 12-1' },
    { Day: 1, WalkIn: true, StartTime: '18:00', EndTime: '19:00' },
    { Day: 6, AppointmentOnly: true, StartTime: '09:00' },
    { Day: 0, IsClosed: true, WalkIn: true },
    { Day: 9 },
  ],
};

beforeEach(() => resetStore({ themeColors: makeTheme({ SectionColor: '1,2,3' }) }));

// The list renders its later pages on a timer; keep that inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that the fake ones do not leak into the next.
afterEach(() => jest.useRealTimers());

describe('OpeningHours', () => {
  it('shows each entry in the given order with its day and status', () => {
    renderScreen('OpeningHours', OpeningHours, {
      module: makeModule('openinghours', [{ Heading: 'Hours', Places: [place] }]),
    });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Hours');
    expect(screen.getByText('Main workshop')).toBeOnTheScreen();
    expect(screen.getByText('Servicing, MOT')).toBeOnTheScreen();
    expect(screen.getByText('Free parking')).toBeOnTheScreen();
    // Reads the children directly, because the line break between the label and the times is part
    // of what is compared.
    const lines = place.OpeningTimes.map((_, row) => [
      screen.getByTestId(`hours.place.0.entry.${row}.day`).props.children,
      screen.getByTestId(`hours.place.0.entry.${row}.status`).props.children,
    ]);
    // Day 0 is Sunday and day 6 Saturday. Without an end time no range is shown, though the line
    // break after the label stays. Closed wins over walk-in, and day 9 gives two empty texts.
    expect(lines).toEqual([
      ['Monday', '08:00 : 17:30'],
      ['Monday', 'Walk-In\n18:00 : 19:00'],
      ['Saturday', 'By Appointment\n'],
      ['Sunday', 'Closed'],
      ['', ''],
    ]);
    // Anchored at the end: the extra information is the last text of its row.
    expect(screen.getByTestId('hours.place.0.entry.0')).toHaveTextContent(/Lunch 12-1$/);
    // The theme holds bare numbers, '1,2,3', and the row shows them wrapped as an rgb colour.
    expect(screen.getByTestId('hours.place.0.entry.0')).toHaveStyle({
      backgroundColor: 'rgb(1,2,3)',
    });
  });

  // North has no opening times and South has text where a list belongs; both are still listed, in
  // order.
  it('lists several places in order, one without opening times', () => {
    renderScreen('OpeningHours', OpeningHours, {
      module: makeModule('openinghours', [
        { Places: [{ Name: 'North' }, { Name: 'South', OpeningTimes: 'none' }] },
      ]),
    });
    expect(screen.getByTestId('hours.place.0')).toHaveTextContent('North');
    expect(screen.getByTestId('hours.place.1')).toHaveTextContent('South');
    expect(screen.queryByTestId('hours.place.1.entry.0')).toBeNull();
  });

  it('shows an empty title and no places for a module without content', () => {
    renderScreen('OpeningHours', OpeningHours, { module: makeModule('openinghours', []) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(screen.queryByTestId('hours.place.0')).toBeNull();
  });
});
