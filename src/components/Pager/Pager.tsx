import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useArrowKeys } from '../../platform/a11y';

export interface PageSize {
  width: number;
  height: number;
}

export interface PagerHandle {
  /** Turns to the page; an index outside the pages is ignored. */
  setPage: (index: number, animated?: boolean) => void;
}

export interface PagerProps<T> {
  data: readonly T[];
  renderPage: (item: T, index: number, size: PageSize) => ReactElement | null;
  /** Called once the pager has come to rest on another page. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

// A page counts as reached once the scroll rests within this many points of its start.
const REST_TOLERANCE = 1;

/**
 * Horizontal pages, one screen wide each: a paging list, which behaves the same on phones
 * and in the browser. The page in view is reported as it settles.
 */
export default function Pager<T>({
  data,
  renderPage,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps<T>) {
  const screenSize = useWindowDimensions();
  const [size, setSize] = useState<PageSize>({ width: screenSize.width, height: 0 });
  const list = useRef<FlatList<T>>(null);
  const page = useRef(0);
  const count = data.length;

  const report = useCallback(
    (index: number) => {
      if (index === page.current) return;
      page.current = index;
      onPageSelected?.(index);
    },
    [onPageSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index: number, animated = true) => {
        if (!Number.isInteger(index) || index < 0 || index >= count) return;
        page.current = index;
        list.current?.scrollToIndex({ index, animated });
      },
    }),
    [count],
  );

  // Keys turn the page at once and say so: the scroll that follows settles on the same page.
  const turnBy = (step: number) => {
    const next = page.current + step;
    if (next < 0 || next >= count) return;
    page.current = next;
    list.current?.scrollToIndex({ index: next, animated: true });
    onPageSelected?.(next);
  };

  const pageKeys = useArrowKeys({ previous: () => turnBy(-1), next: () => turnBy(1) });

  // A new width (window resized, device turned) keeps the same page in view.
  useEffect(() => {
    if (size.width > 0 && page.current > 0) {
      list.current?.scrollToOffset({ offset: page.current * size.width, animated: false });
    }
  }, [size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const settle = (x: number, strict: boolean) => {
    if (size.width <= 0 || count === 0) return;
    const nearest = Math.round(x / size.width);
    if (strict && Math.abs(x - nearest * size.width) > REST_TOLERANCE) return;
    report(Math.min(count - 1, Math.max(0, nearest)));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x, true);
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x, false);

  const pageStyle = { width: size.width, height: size.height > 0 ? size.height : undefined };

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID} {...pageKeys}>
      <FlatList
        ref={list}
        testID={testID ? `${testID}.list` : undefined}
        data={data}
        extraData={size}
        horizontal
        // A scrolling region the keyboard can reach and scroll.
        focusable
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
        initialNumToRender={3}
        windowSize={5}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        renderItem={({ item, index }) => (
          <View style={pageStyle}>{renderPage(item, index, size)}</View>
        )}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  list: { flex: 1 },
});
