import { act, fireEvent, screen } from '@testing-library/react-native';

import { sharedClient } from '../../api/client';
import { getCurrentPosition } from '../../platform/location';
import { openUrl } from '../../platform/opener';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import Direction from './Direction';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// A map whose animated moves can be observed.
jest.mock('react-native-maps', () => {
  // Loaded inside the factory, because Jest lifts the mock above the imports.
  const React = require('react');
  const { View } = require('react-native');
  // A single function shared by all map instances, so that tests can watch it without holding a
  // map.
  const animateToRegion = jest.fn();
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    // Gives the screen's ref the one method it calls on the map; a plain function component could
    // not offer it.
    React.useImperativeHandle(ref, () => ({ animateToRegion }));
    return React.createElement(View, props);
  });
  const Marker = (props: object) => React.createElement(View, props);
  // `__esModule` makes the default import resolve to MapView. The move function is exported too,
  // which the real library does not do, so that tests can reach it.
  return { __esModule: true, default: MapView, Marker, animateToRegion };
});
const { animateToRegion } = jest.requireMock<{ animateToRegion: jest.Mock }>('react-native-maps');

/**
 * A request the screen has sent and that stays open until the test calls `answer` or `fail`.
 */
interface Pending {
  url: string;
  params?: Record<string, string>;
  answer: (body: unknown) => Promise<void>;
  fail: () => Promise<void>;
}
let requests: Pending[] = [];

function stubClient() {
  // Starts a new list, so requests of an earlier test do not count towards this one.
  requests = [];
  jest.spyOn(sharedClient, 'request').mockImplementation(
    (config) =>
      new Promise((resolve, reject) => {
        requests.push({
          url: String(config.url),
          params: config.params as Record<string, string> | undefined,
          // Settling inside act() applies the state updates that follow, so a test can check the
          // screen right after awaiting this.
          answer: (body) => act(async () => resolve({ data: body } as never)),
          fail: () => act(async () => reject(new Error('offline'))),
        });
      }) as never,
  );
}

/**
 * The two look-ups are told apart by their form: the destination sits in the URL as address=, the
 * position is passed as a latlng parameter.
 */
const forwardRequests = () => requests.filter((r) => r.url.includes('address='));
const reverseRequests = () => requests.filter((r) => r.params?.latlng !== undefined);

const position = jest.mocked(getCurrentPosition);
/**
 * Assigned only when the screen asks for the position, so this and refusePosition can be called
 * only after show().
 */
let givePosition: (p: { latitude: number; longitude: number }) => Promise<void>;
let refusePosition: () => Promise<void>;

function controlPosition() {
  // Removes earlier implementations and the call count, which the tests compare with exactly one.
  position.mockReset();
  position.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        givePosition = (p) => act(async () => resolve(p));
        refusePosition = () => act(async () => reject(new Error('refused')));
      }),
  );
}

const place = { StreetNumber: '12', StreetName: 'High Street', City: 'Bath', Postcode: 'BA1 1AA' };
const DESTINATION = '12 High Street Bath BA1 1AA';
const FOUND = '3 Oak Road, Bath BA2 2BB, UK';
const forwardAnswer = { results: [{ geometry: { location: { lat: 51.38, lng: -2.36 } } }] };
/**
 * The second result is there to show that the first address is the one used.
 */
const reverseAnswer = { results: [{ formatted_address: FOUND }, { formatted_address: 'other' }] };

/**
 * By default draws complete content; an empty list stands for a module without any.
 */
function show(content: Record<string, unknown>[] = [{ Heading: 'Find us', ...place }]) {
  return renderScreen('Direction', Direction, { module: makeModule('directions', content) });
}

const startInput = () => screen.getByTestId('direction.start.input');
const pressGo = () => fireEvent.press(screen.getByRole('button', { name: 'Get Directions' }));
/**
 * Looks at the latest call, because some tests press the button more than once.
 */
const lastOpened = () => String(jest.mocked(openUrl).mock.calls.at(-1)?.[0]);
/**
 * Encodes both ends separately, so that an ampersand in a typed start cannot begin a new
 * parameter.
 */
const directions = (origin: string, destination: string) =>
  'https://www.google.com/maps/dir/?api=1&origin=' +
  encodeURIComponent(origin) +
  '&destination=' +
  encodeURIComponent(destination);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  stubClient();
  controlPosition();
  jest.mocked(openUrl).mockClear();
  animateToRegion.mockClear();
});

describe('Direction', () => {
  it('shows the title and destination and looks up both ends at once', () => {
    show();
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', 'Find us');
    expect(screen.getByText(DESTINATION)).toBeTruthy();
    // Nothing has been answered yet, so the address and position look-ups must both start without
    // waiting for each other.
    expect(forwardRequests()).toHaveLength(1);
    expect(forwardRequests()[0].url).toContain('&address=12%20High%20Street%20Bath%20BA1%201AA');
    expect(position).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Current Location')).toBeTruthy();
  });

  // The reverse look-up needs the coordinates, so it follows the position in each order; only the
  // forward answer can move freely between the steps.
  it.each([
    ['the marker first', ['forward', 'position', 'reverse']],
    ['the address first', ['position', 'reverse', 'forward']],
    ['interleaved', ['position', 'forward', 'reverse']],
  ])('puts the marker and the start address in place with %s', async (_, order) => {
    show();
    for (const step of order) {
      if (step === 'forward') await forwardRequests()[0].answer(forwardAnswer);
      if (step === 'position') await givePosition({ latitude: 51.4, longitude: -2.3 });
      if (step === 'reverse') await reverseRequests()[0].answer(reverseAnswer);
    }
    // The position is sent as latitude, then longitude, joined by a comma without a blank.
    expect(reverseRequests()[0].params?.latlng).toBe('51.4,-2.3');
    const marker = screen.getByTestId('direction.map.marker');
    expect(marker.props.coordinate).toEqual({ latitude: 51.38, longitude: -2.36 });
    expect(marker.props.description).toBe(DESTINATION);
    // The map moves to the destination, not to the user's position, and the animation takes 3000
    // milliseconds.
    expect(animateToRegion).toHaveBeenCalledWith(
      { latitude: 51.38, longitude: -2.36, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      3000,
    );
    expect(startInput().props.value).toBe(FOUND);
  });

  // The found address wins over text typed while the look-up was still running; text typed
  // afterwards is kept, as the next test shows.
  it('replaces a start typed before the address was found', async () => {
    show();
    fireEvent.changeText(startInput(), 'The station');
    expect(startInput().props.value).toBe('The station');
    await givePosition({ latitude: 1, longitude: 2 });
    await reverseRequests()[0].answer(reverseAnswer);
    expect(startInput().props.value).toBe(FOUND);
  });

  it('hands over a typed start as it is, and a blank start as the current address', async () => {
    show();
    await givePosition({ latitude: 1, longitude: 2 });
    await reverseRequests()[0].answer(reverseAnswer);
    fireEvent.changeText(startInput(), '  Bus stop & café ');
    // The typed start goes out with its outer blanks. Trimming serves only to recognise a blank
    // start, for which the found address is used instead.
    pressGo();
    expect(lastOpened()).toBe(directions('  Bus stop & café ', DESTINATION));
    fireEvent.changeText(startInput(), '   ');
    pressGo();
    expect(lastOpened()).toBe(directions(FOUND, DESTINATION));
  });

  // The three failures strike at different stages but must leave the same state: an empty input,
  // no progress sign and a button that still works.
  it.each([
    ['the position is refused', async () => refusePosition()],
    [
      'the address look-up fails',
      async () => {
        await givePosition({ latitude: 1, longitude: 2 });
        await reverseRequests()[0].fail();
      },
    ],
    [
      'no address is found',
      async () => {
        await givePosition({ latitude: 1, longitude: 2 });
        await reverseRequests()[0].answer({ results: [] });
      },
    ],
  ])('keeps the hint and hands over an empty start when %s', async (_, fail) => {
    show();
    await fail();
    expect(startInput().props.value).toBe('');
    // The progress sign must also end on failure, or the screen would seem to search forever.
    expect(screen.queryByTestId('direction.locating')).toBeNull();
    pressGo();
    expect(lastOpened()).toBe(directions('', DESTINATION));
  });

  // The last case has a well-formed answer with useless numbers: a text as latitude and 500 as
  // longitude, beyond the range of 180 degrees.
  it.each([
    ['an empty answer', (r: Pending) => r.answer({ results: [] })],
    ['a failed request', (r: Pending) => r.fail()],
    [
      'a location off the globe',
      (r: Pending) => r.answer({ results: [{ geometry: { location: { lat: 'x', lng: 500 } } }] }),
    ],
  ])('shows no marker after %s', async (_, settle) => {
    show();
    await settle(forwardRequests()[0]);
    expect(screen.queryByTestId('direction.map.marker')).toBeNull();
    // Without a usable destination the map must not be moved either.
    expect(animateToRegion).not.toHaveBeenCalled();
  });

  // The four parts are joined by blanks even when the last is missing, so the blank after 'Frome'
  // appears in both the look-up and the link. The house number is given as a number here.
  it('ends the destination in a blank when the postcode is missing', () => {
    show([{ StreetNumber: 4, StreetName: 'Mill Lane', City: 'Frome' }]);
    expect(forwardRequests()[0].url).toMatch(/&address=4%20Mill%20Lane%20Frome%20$/);
    pressGo();
    expect(lastOpened()).toBe(directions('', '4 Mill Lane Frome '));
  });

  it('looks up once per opened screen, not on return or new params', async () => {
    const { navigation } = show();
    // Going to another screen and back leaves this one mounted, so the return must not start the
    // look-ups again.
    act(() => navigation.navigate('About', {}));
    act(() => navigation.goBack());
    act(() =>
      navigation.setParams({ module: makeModule('directions', [{ Heading: 'Other', City: 'X' }]) }),
    );
    expect(forwardRequests()).toHaveLength(1);
    expect(position).toHaveBeenCalledTimes(1);
    // The title still comes from the first content, which shows that later params do not replace
    // what the screen was opened with.
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', 'Find us');
  });

  // Without content neither look-up is started, so the user is not asked for a position that would
  // serve no purpose. The button still opens a link with both ends empty.
  it('shows the empty form for a module without content and hands over an empty destination', () => {
    show([]);
    expect(screen.getByTestId('header.title')).toHaveProperty('props.children', '');
    expect(requests).toHaveLength(0);
    expect(position).not.toHaveBeenCalled();
    expect(screen.queryByTestId('direction.destination')).toBeNull();
    pressGo();
    expect(lastOpened()).toBe(directions('', ''));
  });
});
