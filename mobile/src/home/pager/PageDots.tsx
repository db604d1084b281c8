/*
 * Draws a row of dots that marks the current page of a pager, from two numbers and without state
 * of its own.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

interface PageDotsProps {
  count: number;
  current: number;
  style?: StyleProp<ViewStyle>;
}

const UNSELECTED_OPACITY = 0.4;

/** One dot per page, the current one opaque. Touches pass through to the pages below. */
export function PageDots({ count, current, style }: PageDotsProps) {
  // Pages count from 0: count 3 with current 1 gives the opacities 0.4, 1 and 0.4. A current
  // outside 0 to count - 1 leaves all dots faded.
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID="page-dots">
      {Array.from({ length: count }, (_, page) => (
        <View
          key={page}
          testID={page === current ? 'page-dot-selected' : 'page-dot'}
          style={[styles.dot, { opacity: page === current ? 1 : UNSELECTED_OPACITY }]}
        />
      ))}
    </View>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: DOT_SIZE },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.colorSecondary },
});
