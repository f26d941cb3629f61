/*
 * Checks the details card, the hand-over of directions and the calendar entry against stubs at the
 * edges: the HTTP client, the position, the URL opener and the native bridge. Geocoder answers are
 * queued in one shared array and the coordinates sent are recorded in another, so a test can fix
 * what comes back and then count the look-ups. Both arrays are replaced before each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { sharedClient } from '../../api/client';
import { eventEntryDetails } from '../../config/eventTimes';
import { addEvent } from '../../native/bridge';
import { getCurrentPosition } from '../../platform/location';
import { openUrl } from '../../platform/opener';
import { makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import EventCalendarDetails from './EventCalendarDetails';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// Replaced at the bridge rather than at the native module below it, so the test sees the exact
// entry the screen builds.
jest.mock('../../native/bridge', () => ({ addEvent: jest.fn() }));

/**
 * A queued answer is either a response body or a failure that the client stub turns into a
 * rejected promise.
 */
type Answer = { body: unknown } | { fail: true };
let answers: Answer[] = [];
let sentLatLng: string[] = [];

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  answers = [];
  sentLatLng = [];
  jest.spyOn(sharedClient, 'request').mockImplementation((config) => {
    // Records the request before answering it, so a look-up that fails is counted too.
    sentLatLng.push(String((config.params as { latlng?: string } | undefined)?.latlng));
    // Answers are used up in order; with the queue empty, a request gets a valid response without
    // results.
    const next = answers.shift() ?? { body: { results: [] } };
    return (
      'fail' in next ? Promise.reject(new Error('offline')) : Promise.resolve({ data: next.body })
    ) as never;
  });
  // A full reset, because one case makes the position reject and that must not carry over. The two
  // mocks below are only cleared: openUrl has to keep its implementation, which returns a promise.
  jest.mocked(getCurrentPosition).mockReset();
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 51.4, longitude: -2.3 });
  jest.mocked(openUrl).mockClear();
  jest.mocked(addEvent).mockClear();
});

const event = {
  EventName: 'Quiz night',
  TimeStart: '2024-03-05T09:30:00',
  TimeEnd: '2024-03-05T14:05:00',
  Location: 'The Crown, Bath',
  Category: 'Social',
  Description: 'Teams of four',
};
const found = (address: string) => ({ body: { results: [{ formatted_address: address }] } });

/**
 * The defaults apply to undefined only: passing null as the heading really sends null. The cast
 * allows details and headings the route's type would refuse.
 */
function show(details: unknown, heading: unknown = 'Events', moduleId = '108') {
  return renderScreen('EventCalendarDetails', EventCalendarDetails, {
    heading,
    details,
    moduleId,
  } as never);
}

/**
 * The default matcher trims text and collapses runs of blanks, so one blank and two would look the
 * same; this keeps them apart.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The asynchronous act waits for the promise chain the tap starts, so the position, the look-up
 * and the hand-over are done before the checks.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const opened = () => jest.mocked(openUrl).mock.calls.map(([url]) => url);
/**
 * Both ends are encoded as the expected link needs them: "The Crown, Bath" becomes
 * "The%20Crown%2C%20Bath".
 */
const directions = (origin: string, destination: string) =>
  'https://www.google.com/maps/dir/?api=1&origin=' +
  encodeURIComponent(origin) +
  '&destination=' +
  encodeURIComponent(destination);

describe('EventCalendarDetails', () => {
  it('shows the card with the clock times, one blank before the start date and two before the end date', () => {
    show(event);
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', 'Events');
    expect(screen.getByText('Quiz night')).toBeTruthy();
    expect(screen.getByText('09:30 AM 05 03 2024', exact)).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('02:05 PM  05 03 2024', exact)).toBeTruthy();
    expect(screen.getByText('The Crown, Bath')).toBeTruthy();
    expect(screen.getByText('Social')).toBeTruthy();
    expect(screen.getByText('Teams of four')).toBeTruthy();
  });

  it('leaves out the end, location and category lines when they are absent', () => {
    show({ EventName: 'Talk', TimeStart: '2024-03-05T14:05:00', Description: 'Short' });
    expect(screen.getByText('02:05 PM 05 03 2024', exact)).toBeTruthy();
    expect(screen.queryByText('To')).toBeNull();
    expect(screen.queryByTestId('eventDetails.end')).toBeNull();
    expect(screen.queryByTestId('eventDetails.location')).toBeNull();
    expect(screen.queryByTestId('eventDetails.category')).toBeNull();
  });

  it('shows only the header until there is an event', () => {
    show(undefined, null);
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', '');
    expect(screen.queryByTestId('eventDetails.card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Calendar' })).toBeNull();
  });

  // Two different answers are queued for two taps; a remembered address would give the same origin
  // twice and only one request.
  it('hands over directions from the found address, looking it up afresh on every tap', async () => {
    show(event);
    answers = [found('3 Oak Road, Bath'), found('Station, Bath')];
    await press('Get Directions');
    await press('Get Directions');
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(sentLatLng).toEqual(['51.4,-2.3', '51.4,-2.3']);
    expect(opened()).toEqual([
      directions('3 Oak Road, Bath', 'The Crown, Bath'),
      directions('Station, Bath', 'The Crown, Bath'),
    ]);
  });

  it('hands over an empty destination for an event without location', async () => {
    show({ EventName: 'Talk', TimeStart: '2024-03-05T09:30:00' });
    answers = [found('3 Oak Road, Bath')];
    await press('Get Directions');
    expect(opened()).toEqual([directions('3 Oak Road, Bath', '')]);
  });

  // The last column is the number of address requests expected. It is 0 for a refused position,
  // because the coordinates are needed before anything can be sent, and 1 where the request goes
  // out but yields no address.
  it.each([
    [
      'the position is refused',
      () => jest.mocked(getCurrentPosition).mockRejectedValue(new Error('no')),
      0,
    ],
    ['the look-up fails', () => answers.push({ fail: true }), 1],
    ['no address is found', () => answers.push({ body: { results: [] } }), 1],
    ['the answer is not a list', () => answers.push({ body: { results: 'x' } }), 1],
  ])('does nothing more when %s', async (_, arrange, lookUps) => {
    show(event);
    // Runs after the screen is shown and before the tap, so it changes only what the tap meets.
    arrange();
    await press('Get Directions');
    expect(sentLatLng).toHaveLength(lookUps);
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('eventDetails.locating')).toBeNull();
  });

  // The times are expected as milliseconds in text form. Date counts months from zero, so 2024, 2,
  // 5 is 5 March, and it reads the parts in the device's zone, which makes the check hold in any
  // zone. The uid is computed with the helper from the same module identifier and event, so the
  // test ties the entry to that helper and not to a fixed value.
  it('adds the event to the calendar with its record, category and identifier', async () => {
    show(event);
    await press('Add to Calendar');
    expect(addEvent).toHaveBeenCalledWith(
      {
        title: 'Quiz night',
        beginTime: String(new Date(2024, 2, 5, 9, 30).getTime()),
        endTime: String(new Date(2024, 2, 5, 14, 5).getTime()),
        location: 'The Crown, Bath',
        description: 'Teams of four',
        email: '',
        type: '0',
      },
      { uid: eventEntryDetails('108', event).uid, category: 'Social' },
    );
  });
});
