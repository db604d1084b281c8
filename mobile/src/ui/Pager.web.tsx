import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { PagerHandle, PagerProps } from './Pager.types';

export type { PagerHandle, PagerProps } from './Pager.types';

/** The browser's pager: a snapping horizontal scroll view, one page per width. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = true, onPageSelected, style, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settledPage = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({ setPage: (page) => scroller.current?.scrollTo({ x: page * width, animated: true }) }),
    [width],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // Keep the settled page in view once the pages have their width, and whenever it changes.
  useLayoutEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: settledPage.current * width, animated: false });
  }, [width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      const page = Math.round(offset / width);
      // A page has settled once the offset sits on its edge.
      if (Math.abs(offset - page * width) > 1 || page === settledPage.current) return;
      settledPage.current = page;
      onPageSelected?.(page);
    },
    [width, onPageSelected],
  );

  return (
    <View style={[styles.pager, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.scroller}
      >
        {children.map((page) => (
          <View key={page.key} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The browser's `overflow: clip`, which React Native's types leave out. Whatever spills out of a page (the
 * exchange picture slid below the screen) would otherwise give the scroller a vertical range, and a focus or
 * scrollIntoView would scroll every page up under the header; `hidden` would only move that range into the page.
 */
const clipped = { overflow: 'clip' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // Laid over the pager rather than in its flow, so a page taller than the screen scrolls inside itself
  // instead of stretching the pager and the screen around it past the window.
  scroller: { ...StyleSheet.absoluteFill },
  page: { height: '100%', ...clipped },
});
