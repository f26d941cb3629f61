/*
 * Drives the pager through its handle and through synthetic scroll events, and checks which turns
 * reach the list and which pages are reported. setup replaces FlatList's scrollToIndex with a mock
 * that does nothing, so turning a page never moves the list. A test that needs the list to arrive
 * somewhere calls scroll with the offset itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import Pager, { type PagerHandle } from './Pager';

const WIDTH = 300;

function setup(count: number) {
  const pager = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  const scrollToIndex = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => {});
  render(
    <Pager
      ref={pager}
      testID="pager"
      data={Array.from({ length: count }, (_, i) => `page ${i}`)}
      onPageSelected={onPageSelected}
      renderPage={(item, _index, size) => <Text testID={item}>{`${item} ${size.width}`}</Text>}
    />,
  );
  // Until this event the page width is the window's width, and offsets given as multiples of WIDTH
  // would not match the page starts.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
  const scroll = (x: number) =>
    fireEvent.scroll(screen.getByTestId('pager.list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: WIDTH, height: 500 },
        contentSize: { width: count * WIDTH, height: 500 },
      },
    });
  return { pager, onPageSelected, scrollToIndex, scroll };
}

afterEach(() => jest.restoreAllMocks());

// The list renders its later pages on a timer; keep that inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  it('makes every page as wide as the pager', () => {
    setup(2);
    expect(screen.getByTestId('page 1')).toHaveTextContent(`page 1 ${WIDTH}`);
  });

  it('turns to pages inside the list and ignores any other index', () => {
    const { pager, scrollToIndex } = setup(3);
    act(() => {
      // With three pages, 3 is one past the end; 1.5 and NaN fail the integer check, which leaves
      // 2 and 0.
      for (const index of [2, 3, -1, 1.5, NaN, 0]) pager.current?.setPage(index);
    });
    expect(scrollToIndex.mock.calls.map(([arg]) => arg.index)).toEqual([2, 0]);
  });

  it('turns nowhere without pages', () => {
    const { pager, scrollToIndex } = setup(0);
    act(() => pager.current?.setPage(0));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('reports the page it comes to rest on, once', () => {
    const { scroll, onPageSelected } = setup(4);
    // Offset 150 rounds to page 1 but lies 150 from its start, so it is not at rest. 600 is page
    // 2, its repeat changes nothing, and 2700 rounds to 9 and is clamped to the last index, 3.
    scroll(WIDTH * 0.5);
    scroll(WIDTH * 2);
    scroll(WIDTH * 2);
    scroll(WIDTH * 9);
    expect(onPageSelected.mock.calls).toEqual([[2], [3]]);
  });

  it('does not report the page it was turned to by the program again', () => {
    const { pager, scroll, onPageSelected } = setup(4);
    act(() => pager.current?.setPage(1));
    // setPage has already stored 1 as the current page, so arriving at 300 is no change.
    scroll(WIDTH);
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});
