import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './Pager.types';

export { PAGE_SLIDE_MS, type PagerProps } from './Pager.types';

/** A horizontal pager of full-size pages; only the page on show is open to assistive technology. */
export function Pager({ children, page, scrollEnabled = true, onPageSelected, style, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The page the native view shows or slides to, which a swipe changes without the app.
  const nativePage = useRef(page);
  // A page the app asked for: the native view reports it when it settles there, which is no swipe.
  const requestedPage = useRef<number | null>(null);

  useEffect(() => {
    if (page === nativePage.current) return;
    nativePage.current = page;
    requestedPage.current = page;
    pager.current?.setPage(page);
  }, [page]);

  const settled = (position: number) => {
    if (requestedPage.current !== null) {
      // Pages passed on the way to the requested one are not the user's choice.
      if (position === requestedPage.current) requestedPage.current = null;
      return;
    }
    nativePage.current = position;
    onPageSelected?.(position);
  };

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={page}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => settled(event.nativeEvent.position)}
      testID={testID}
    >
      {children.map((child, index) => (
        <View
          key={child.key}
          style={styles.page}
          collapsable={false}
          importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={index !== page}
        >
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });
