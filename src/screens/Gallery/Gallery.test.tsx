/*
 * Tests the gallery screen by what its page counter, its pictures and the navigator show. Arrow
 * presses and simulated scrolls both move the same current page, and the full screen button opens
 * that page's photo. Tests that move between screens register a second one and read the current
 * route to see where a press led. Each test starts with a fresh store and fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeModule, makeTheme } from '../../../test/factories';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import ZoomImage from '../ZoomImage';
import Gallery from './Gallery';

// The `require` sits inside the factory because Jest lifts `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

/**
 * Addresses count from 1 while page indexes count from 0: the photo at index 2 is p3.jpg.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ Url: `https://cdn.example.com/p${i + 1}.jpg` }));
const gallery = (list: unknown, heading = 'Our work') =>
  makeModule('mediagallery', [{ Heading: heading, Photos: list }]);

const counter = () => screen.getByTestId('gallery.counter');
// The list reads the whole scroll event, as a phone sends it.
const scrollTo = (pages: number) => {
  // One page is as wide as the window, so scrollTo(3) gives an offset of three widths and rests on
  // the fourth page. The content width of 20 pages is more than the largest gallery here, 12
  // photos, needs.
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('gallery.pager.list'), {
    nativeEvent: {
      contentOffset: { x: pages * width, y: 0 },
      layoutMeasurement: { width, height },
      contentSize: { width: 20 * width, height },
    },
  });
};

beforeEach(() => resetStore({ themeColors: makeTheme() }));

// The list renders its later pages on a timer; keep that inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Gallery', () => {
  it('counts pages and follows the arrows without wrapping around', () => {
    renderScreen('Gallery', Gallery, { module: gallery(photos(3)) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Our work');
    expect(counter()).toHaveTextContent('1/3');
    // On the first page the left arrow has nowhere to go and must not jump to 3/3.
    fireEvent.press(screen.getByTestId('gallery.prev'));
    expect(counter()).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('gallery.next'));
    fireEvent.press(screen.getByTestId('gallery.next'));
    expect(counter()).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('gallery.next'));
    expect(counter()).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('gallery.prev'));
    expect(counter()).toHaveTextContent('2/3');
  });

  it('with one photo the counter reads 1/1 and the arrows do nothing', () => {
    renderScreen('Gallery', Gallery, { module: gallery(photos(1)) });
    expect(counter()).toHaveTextContent('1/1');
    fireEvent.press(screen.getByTestId('gallery.next'));
    fireEvent.press(screen.getByTestId('gallery.prev'));
    expect(counter()).toHaveTextContent('1/1');
    expect(screen.getByLabelText('Photo 1 of 1')).toBeOnTheScreen();
  });

  // An empty gallery says so instead of counting "1/0" over black.
  it.each([
    ['no photos', []],
    ['photos that are not a list', 'p1.jpg'],
  ])('with %s shows no counter and no arrows, and says so', (_name, list) => {
    renderScreen('Gallery', Gallery, { module: gallery(list) });
    expect(screen.queryByTestId('gallery.counter')).toBeNull();
    expect(screen.queryByTestId('gallery.next')).toBeNull();
    expect(screen.queryByTestId('gallery.prev')).toBeNull();
    expect(screen.getByText('No photos yet.')).toBeOnTheScreen();
  });

  it('follows a swipe, and the right arrow does nothing on the last page', () => {
    renderScreen('Gallery', Gallery, { module: gallery(photos(4)) });
    scrollTo(3);
    expect(counter()).toHaveTextContent('4/4');
    fireEvent.press(screen.getByTestId('gallery.next'));
    expect(counter()).toHaveTextContent('4/4');
    scrollTo(1);
    expect(counter()).toHaveTextContent('2/4');
  });

  it('ignores a scroll that has not come to rest on a page', () => {
    renderScreen('Gallery', Gallery, { module: gallery(photos(4)) });
    // An offset of 1.4 widths lies between the second and third pages, so the counter keeps the
    // last settled page, here the first.
    scrollTo(1.4);
    expect(counter()).toHaveTextContent('1/4');
  });

  it('opens the current photo full screen and comes back to the same page', () => {
    // ZoomImage is registered as well, so the press has a real screen to open and close.
    const { navigation } = renderScreen(
      'Gallery',
      Gallery,
      { module: gallery(photos(12)) },
      { ZoomImage },
    );
    fireEvent.press(screen.getByTestId('gallery.next'));
    fireEvent.press(screen.getByTestId('gallery.next'));
    expect(counter()).toHaveTextContent('3/12');
    fireEvent.press(screen.getByTestId('gallery.fullscreen'));
    expect(currentRoute(navigation)).toBe('ZoomImage');
    // Two presses from the first photo lead to index 2, so p3.jpg is the address handed over.
    expect(navigation.getCurrentRoute()?.params).toEqual({ uri: 'https://cdn.example.com/p3.jpg' });
    fireEvent.press(screen.getByTestId('zoom.close'));
    expect(currentRoute(navigation)).toBe('Gallery');
    expect(counter()).toHaveTextContent('3/12');
  });

  it.each([
    ['no photos', gallery([])],
    ['no content record', makeModule('mediagallery', [])],
    ['a photo without address', gallery([{ Url: '' }])],
  ])('full screen does nothing with %s', (_name, module) => {
    const { navigation } = renderScreen('Gallery', Gallery, { module });
    // The button is there in all three cases, or `getByTestId` would throw; pressing it must leave
    // the route unchanged.
    fireEvent.press(screen.getByTestId('gallery.fullscreen'));
    expect(currentRoute(navigation)).toBe('Gallery');
  });

  it('hides the counter until a content record is known', () => {
    renderScreen('Gallery', Gallery, { module: makeModule('mediagallery', []) });
    expect(screen.queryByTestId('gallery.counter')).toBeNull();
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
  });

  it('shows each photo on its own zoomable page, fitted without cropping', () => {
    // The second photo has an empty address but still takes a page, so page indexes match the
    // configured list.
    renderScreen('Gallery', Gallery, { module: gallery([...photos(1), { Url: '' }]) });
    const first = screen.getByTestId('gallery.photo.0');
    expect(first.props.source).toEqual([{ uri: 'https://cdn.example.com/p1.jpg' }]);
    expect(first.props.contentFit).toBe('contain');
    expect(screen.getByTestId('gallery.page.0')).toContainElement(first);
    // A page without an address stays black: its picture loads nothing.
    expect(screen.getByTestId('gallery.photo.1').props.source).toEqual([]);
  });

  it('closes back to the previous screen', () => {
    // Home is an empty screen at the bottom of the stack, which gives the close button something
    // to return to.
    const { navigation } = renderScreen('Home', () => null, undefined, { Gallery });
    act(() => navigation.navigate('Gallery', { module: gallery(photos(2)) }));
    expect(currentRoute(navigation)).toBe('Gallery');
    fireEvent.press(screen.getByTestId('gallery.close'));
    expect(currentRoute(navigation)).toBe('Home');
  });

  it('gives every icon-only control a name', () => {
    renderScreen('Gallery', Gallery, { module: gallery(photos(2)) });
    // These buttons show no text, so a lookup by role and name passes only with an accessibility
    // label.
    for (const name of ['Previous photo', 'Next photo', 'Full screen', 'Close gallery']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });
});
