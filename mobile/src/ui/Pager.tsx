/*
 * Wraps the native pager view behind the shared pager props and handle. Page changes come back
 * through the native event, reduced to the bare page index, while the parent moves the pager
 * through the ref.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from './Pager.types';

export type { PagerHandle, PagerProps } from './Pager.types';

/** A horizontal pager of full-size pages. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, initialPage = 0, scrollEnabled = true, onPageSelected, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The native ref is read at call time, so the handle never needs rebuilding; a call while no
  // pager is mounted does nothing.
  useImperativeHandle(ref, () => ({ setPage: (page) => pager.current?.setPage(page) }), []);
  // Without collapsable={false} Android may flatten a wrapper away, and the pager needs a native
  // view for each page.
  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}
    >
      {children.map((page) => (
        <View key={page.key} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });
