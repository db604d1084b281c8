/*
 * Drives the hint text from two pieces of state, an index into the texts and one animated opacity.
 * The cycle started in the effect decides when things happen; the two callbacks passed to it do
 * the fading and the swapping. Closing the component ends both the cycle and a fade still under
 * way.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { animationDriver } from '@/ui/animationDriver';
import { AppText } from '@/ui/AppText';

import { startHintCycle } from './exchangeAnimation';

const HINTS = [strings.bumpDevices, strings.ifDistance];

/** The hint under the logo, alternating between its texts with a fade. */
export function ExchangeHint() {
  const [index, setIndex] = useState(0);
  // Created once and kept over renders, so the effect below does not restart the cycle when the
  // index changes.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    const cancel = startHintCycle({
      fadeOut(durationMs) {
        // The cubic easing fades late: halfway through, opacity is still 1 - 0.125 = 0.875.
        fade = Animated.timing(opacity, { toValue: 0, duration: durationMs, easing: Easing.cubic, ...animationDriver });
        fade.start();
      },
      showNext() {
        // Stopped first, so that the old fade can't go on dimming the new text.
        fade?.stop();
        opacity.setValue(1);
        // Counts from the current index, as this closure outlives the render that made it; with
        // two texts, 0 goes to 1 and 1 back to 0.
        setIndex((current) => (current + 1) % HINTS.length);
      },
    });
    return () => {
      cancel();
      fade?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View style={{ opacity }}>
      <AppText bold style={styles.hint}>
        {HINTS[index]}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Room for two lines, so that a longer text does not move what lies below.
  hint: { color: colors.colorAltContrast, fontSize: 17, textAlign: 'center', minHeight: 46, paddingHorizontal: 24 },
});
