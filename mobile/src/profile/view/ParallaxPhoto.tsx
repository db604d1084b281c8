import { type ReactNode, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

/** The photo moves this many times slower than the content scrolling over it. */
const BACKGROUND_SPEED = 5;
/** The white content area reaches this far over the photo's lower edge. */
const CONTENT_OVERLAP = 24;

interface ParallaxPhotoProps {
  photo: ReactNode;
  photoHeight: number;
  /** Drawn at the top edge of the content area, over the photo's lower edge. */
  floating?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A scroll view whose background is the photo, which scrolls slower than the rounded content above it. */
export function ParallaxPhoto({ photo, photoHeight, floating, children, testID }: ParallaxPhotoProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true }),
    [scrollY],
  );
  const transform = useMemo(
    () => [
      {
        translateY: scrollY.interpolate({
          inputRange: [-photoHeight, 0, photoHeight],
          outputRange: [photoHeight / 2, 0, -photoHeight / BACKGROUND_SPEED],
          extrapolateRight: 'clamp',
        }),
      },
      // Pulling the content down past the top enlarges the photo instead of showing what is behind it.
      { scale: scrollY.interpolate({ inputRange: [-photoHeight, 0], outputRange: [2, 1], extrapolate: 'clamp' }) },
    ],
    [scrollY, photoHeight],
  );

  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.background, { height: photoHeight, transform }]}>{photo}</Animated.View>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.scroller}
        contentContainerStyle={styles.scrollContent}
        testID={testID}
      >
        <View style={{ height: photoHeight - CONTENT_OVERLAP }} />
        <View style={styles.content}>
          {children}
          {floating}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.colorAltContrast, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Without a zero basis the scroller takes its content's height on the web and scrolls nothing itself.
  scroller: { flex: 1, flexBasis: 0 },
  scrollContent: { flexGrow: 1 },
  content: {
    flexGrow: 1,
    backgroundColor: colors.colorAltContrast,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 32,
  },
});
