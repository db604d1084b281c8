import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { animationDriver } from '@/ui/animationDriver';
import {
  ARM_WITH_PHONE_HEIGHT,
  ARM_WITH_PHONE_REACH,
  ARM_WITH_PHONE_WIDTH,
  ArmWithPhone,
} from '@/ui/drawings/ArmWithPhone';

import { BUMP_MS, type Keyframe, keyframeRanges, SLIDE_IN_MS, startBumpSchedule, wobble, wobbleInv } from './exchangeAnimation';

type Side = 'left' | 'right';

/** At rest each hand stops this far from the middle, so that the phones just touch when the bump swings them in. */
const REST_DISTANCE = Math.max(...wobble.map((frame) => frame.offsetX));
/** How far each drawing runs past the middle into the other half (where it is empty). */
const PAST_THE_MIDDLE = ARM_WITH_PHONE_WIDTH - ARM_WITH_PHONE_REACH - REST_DISTANCE;

/** Each drawing enters from just beyond its edge: moved out by its reach, nothing of it shows. */
const MOTION: Record<Side, { enterFrom: number; frames: readonly Keyframe[] }> = {
  left: { enterFrom: -ARM_WITH_PHONE_REACH, frames: wobble },
  right: { enterFrom: ARM_WITH_PHONE_REACH, frames: wobbleInv },
};

/** The CSS "ease" curve: a gentle start, a quick middle and a soft landing. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** One drawing's transform: its slide-in plus its bump, both driven by progress values from 0 to 1. */
function armTransform(side: Side, slideIn: Animated.Value, bump: Animated.Value) {
  const { enterFrom, frames } = MOTION[side];
  const { inputRange, offsetX, rotate } = keyframeRanges(frames);
  return [
    {
      translateX: Animated.add(
        slideIn.interpolate({ inputRange: [0, 1], outputRange: [enterFrom, 0] }),
        bump.interpolate({ inputRange, outputRange: offsetX }),
      ),
    },
    { rotate: bump.interpolate({ inputRange, outputRange: rotate }) },
  ];
}

function createSceneMotion() {
  const slideIn = new Animated.Value(0);
  const bump = new Animated.Value(0);
  return {
    slideIn,
    bump,
    transforms: { left: armTransform('left', slideIn, bump), right: armTransform('right', slideIn, bump) },
  };
}

/** The two arms bringing their phones together: they slide in once, then bump on the schedule. */
export function ExchangeScene() {
  const [{ slideIn, bump, transforms }] = useState(createSceneMotion);

  useEffect(() => {
    const slide = Animated.timing(slideIn, { toValue: 1, duration: SLIDE_IN_MS, easing: EASE, ...animationDriver });
    const bumpRun = Animated.timing(bump, { toValue: 1, duration: BUMP_MS, easing: EASE, ...animationDriver });
    slide.start();
    const cancelBumps = startBumpSchedule(() => {
      bump.setValue(0);
      bumpRun.start();
    });
    return () => {
      cancelBumps();
      slide.stop();
      bumpRun.stop();
    };
  }, [slideIn, bump]);

  return (
    <View style={styles.scene}>
      <View style={[styles.half, styles.leftHalf]}>
        <Animated.View style={{ transform: transforms.left }}>
          <ArmWithPhone side="left" />
        </Animated.View>
      </View>
      <View style={[styles.half, styles.rightHalf]}>
        <Animated.View style={{ transform: transforms.right }}>
          <ArmWithPhone side="right" />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flexDirection: 'row', height: ARM_WITH_PHONE_HEIGHT },
  // Placed from the middle: on a narrow screen the sleeves run a little further past the edges, which the picture clips.
  half: { flex: 1, overflow: 'visible' },
  leftHalf: { alignItems: 'flex-end', marginRight: -PAST_THE_MIDDLE },
  rightHalf: { alignItems: 'flex-start', marginLeft: -PAST_THE_MIDDLE },
});
