import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/config/colors';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** A short stroke down to the corner, a long one up to the right, in a 24-point box. */
const CHECK_PATH = 'M4 12.5 L9.5 18 L20 6.5';
/** A little over the path's length, so that the undrawn part is fully hidden. */
const CHECK_LENGTH = 24;

export const CHECK_MARK_MS = 600;

interface CheckMarkAnimationProps {
  /** Called once, when the mark is fully drawn. */
  onFinished: () => void;
  size?: number;
}

/** A white check mark that draws itself once. Our own drawing: it needs nothing beyond vector drawing on any platform. */
export function CheckMarkAnimation({ onFinished, size = 24 }: CheckMarkAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // Stroke properties are not styles: only the JavaScript driver can animate them.
    const drawing = Animated.timing(progress, {
      toValue: 1,
      duration: CHECK_MARK_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    drawing.start(({ finished }) => {
      if (finished) latestOnFinished.current();
    });
    return () => drawing.stop();
  }, [progress]);

  const strokeDashoffset = progress.interpolate({ inputRange: [0, 1], outputRange: [CHECK_LENGTH, 0] });
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="check-mark-animation">
      <AnimatedPath
        d={CHECK_PATH}
        fill="none"
        stroke={colors.colorAltContrast}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={CHECK_LENGTH}
        strokeDashoffset={strokeDashoffset}
      />
    </Svg>
  );
}
