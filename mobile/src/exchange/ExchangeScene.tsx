/*
 * Slides two arm drawings in from opposite sides and then replays a bump whenever the schedule
 * calls for it. Two progress values, `slideIn` and `bump`, feed the transforms of both drawings,
 * so the arms keep the same time. They are created once per mounted scene; the effect starts the
 * slide and the schedule, and its cleanup ends both along with a running bump.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ARM_WITH_PHONE_HEIGHT, ARM_WITH_PHONE_WIDTH, ArmWithPhone } from '@/ui/drawings/ArmWithPhone';

import { animationDriver } from './animationDriver';
import { BUMP_MS, type Keyframe, keyframeRanges, SLIDE_IN_MS, startBumpSchedule, wobble, wobbleInv } from './exchangeAnimation';

type Side = 'left' | 'right';

/**
 * Each arm starts one full drawing width out on its own side and has its own bump frames.
 */
const MOTION: Record<Side, { enterFrom: number; frames: readonly Keyframe[] }> = {
  left: { enterFrom: -ARM_WITH_PHONE_WIDTH, frames: wobble },
  right: { enterFrom: ARM_WITH_PHONE_WIDTH, frames: wobbleInv },
};

/** One drawing's transform: its slide-in plus its bump, both driven by progress values from 0 to 1. */
function armTransform(side: Side, slideIn: Animated.Value, bump: Animated.Value) {
  const { enterFrom, frames } = MOTION[side];
  const { inputRange, offsetX, rotate } = keyframeRanges(frames);
  // The two shifts add up: at `slideIn` 0 the left arm stands at -ARM_WITH_PHONE_WIDTH plus its
  // bump offset, at 1 only the bump offset is left. The shift precedes the rotation, so it runs
  // along the screen's axis and not the tilted arm's.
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
  // `useState` gets the function itself and calls it for the first render only. New animated
  // values on a later render would part the drawings from the running animations.
  const [{ slideIn, bump, transforms }] = useState(createSceneMotion);

  useEffect(() => {
    const slide = Animated.timing(slideIn, { toValue: 1, duration: SLIDE_IN_MS, easing: Easing.ease, ...animationDriver });
    const bumpRun = Animated.timing(bump, { toValue: 1, duration: BUMP_MS, easing: Easing.ease, ...animationDriver });
    slide.start();
    const cancelBumps = startBumpSchedule(() => {
      // A finished bump leaves the value at 1; without this reset the next run would go from 1 to
      // 1 and show no movement.
      bump.setValue(0);
      bumpRun.start();
    });
    // An uncancelled schedule could start `bumpRun` again after the scene is gone.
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
  // Each drawing is wider than its half and runs past the screen edge, which the picture clips.
  half: { flex: 1, overflow: 'visible' },
  leftHalf: { alignItems: 'flex-end' },
  rightHalf: { alignItems: 'flex-start' },
});
