import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { PAGE_SLIDE_MS, type PagerProps } from './Pager.types';
import { isSideways, swipeTarget } from './pagerSwipe';

export { PAGE_SLIDE_MS, type PagerProps } from './Pager.types';

/**
 * The browser's pager. It draws the page it is given by position: the row of pages is moved by a transform in
 * whole widths of itself, as wide as each page, so a resize, a screen hidden or detached, or the browser scrolling something into
 * view can never move it to another page. Only the page on show takes focus or is read out.
 */
export function Pager({ children, page, scrollEnabled = true, onPageSelected, style, testID }: PagerProps) {
  const count = children.length;
  const { frame, dragX, panHandlers } = usePageSwipe({ page, count, scrollEnabled, onPageSelected });
  const offset = `${-100 * page}%`;
  const transform = dragX === null ? `translateX(${offset})` : `translateX(calc(${offset} + ${dragX}px))`;

  return (
    <View ref={frame} style={[styles.pager, style]} testID={testID} {...panHandlers}>
      <View testID={testID && `${testID}-track`} style={[styles.track, { transform }, dragX === null && sliding]}>
        {children.map((child, index) => (
          <PageFrame key={child.key} shown={index === page}>
            {child}
          </PageFrame>
        ))}
      </View>
    </View>
  );
}

interface SwipeInputs {
  page: number;
  count: number;
  scrollEnabled: boolean;
  onPageSelected?: (page: number) => void;
}

/** A finger or mouse dragging the pages sideways: the pages follow it, and on release it proposes a page. */
function usePageSwipe({ page, count, scrollEnabled, onPageSelected }: SwipeInputs) {
  const frame = useRef<View>(null);
  const start = useRef({ x: 0, y: 0, time: 0 });
  const [dragX, setDragX] = useState<number | null>(null);
  const moved = (event: GestureResponderEvent) => ({ dx: event.nativeEvent.pageX - start.current.x, dy: event.nativeEvent.pageY - start.current.y });

  const panHandlers = {
    // Only notes where a gesture starts; the page under the pointer keeps it unless it turns sideways.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, time: Date.now() };
      return false;
    },
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      const { dx, dy } = moved(event);
      return scrollEnabled && isSideways(dx, dy);
    },
    onResponderMove: (event: GestureResponderEvent) => setDragX(moved(event).dx),
    onResponderRelease: (event: GestureResponderEvent) => {
      setDragX(null);
      const { dx } = moved(event);
      const vx = dx / Math.max(1, Date.now() - start.current.time);
      const width = (frame.current as unknown as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
      const target = swipeTarget({ page, count, dx, vx, width });
      if (target !== page) onPageSelected?.(target);
    },
    onResponderTerminate: () => setDragX(null),
  };
  return { frame, dragX, panHandlers };
}

/** One page: off show it is inert, out of the Tab order and of the accessibility tree. */
function PageFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    (frame.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !shown);
  }, [shown]);
  return (
    <View ref={frame} style={styles.page} aria-hidden={!shown}>
      {children}
    </View>
  );
}

/** Browser-only styles that React Native's types leave out. */
const webStyle = (style: Record<string, string>) => style as unknown as ViewStyle;

// Slides between pages the app sets; a drag follows the pointer without delay.
const sliding = webStyle({ transitionProperty: 'transform', transitionDuration: `${PAGE_SLIDE_MS}ms`, transitionTimingFunction: 'ease-out' });

const styles = StyleSheet.create({
  // `clip`, not `hidden`: a clipped box is no scroll container, so focusing or scrolling into view whatever sits
  // in a page can never scroll the row of pages. Vertical touch moves stay the pages' own scrolling.
  pager: { flex: 1, ...webStyle({ overflow: 'clip', touchAction: 'pan-y' }) },
  track: { flex: 1, flexDirection: 'row' },
  // Whatever spills out of a page (the exchange picture slid below the screen) is cut at its edge.
  page: { width: '100%', height: '100%', flexShrink: 0, ...webStyle({ overflow: 'clip' }) },
});
