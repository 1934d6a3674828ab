/*
 * Draws an animated mascot with a badge whose icon depends on the pose. Two animated values drive
 * it: `pop` scales the whole figure and `float` moves it up and down in a loop. Separate effects
 * own the pose change, the reduced motion setting and the unmount, so a new pose replays the pop
 * without disturbing the float. The order of the first two effects matters, because one stores the
 * setting that the next reads.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ColorText } from '@/app/theme/color';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import {
  CHARACTER_FLOAT_MS,
  CHARACTER_POP_MS,
  PumoCharacterPainter,
  characterFloatOffset,
  characterInkColor,
  elasticOut,
  pumoCharacterKey,
} from '@/app/views/painters/onboarding_painters';
import { PainterView } from '@/app/views/painters/shape_view';
import { perMember } from '@/core/enum_base';
import { PumoCharacterPose } from '@/core/enums/shared';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

// Stock icons on a 24-unit grid: a location pin, a price tag, a navigation arrow.
const POSE_ICONS = perMember(PumoCharacterPose, {
  search:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  price:
    'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  drive: 'M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z',
});

// The float's sine, sampled finely enough to look smooth on any driver.
const FLOAT_SAMPLES = Array.from({ length: 49 }, (_, i) => i / 48);

/**
 * The smiling drop of the onboarding pages with its pose badge. It pops in
 * (again at every new pose) and floats; under reduced motion it stands still.
 */
export function PumoCharacter({
  pose,
  color,
  size,
  testID,
}: {
  pose: PumoCharacterPose;
  color: ColorText;
  /**
   * Side of the square; the badge, its icon and the float offset all scale from it.
   */
  size: number;
  testID?: string;
}) {
  const disabled = useAnimationsDisabled();
  // A ref lets the pop effect read the current setting without depending on it; as a dependency,
  // switching animations back on would replay the pop.
  const disabledNow = useRef(disabled);
  // Starts at full size when animations are off, so the first frame already shows the figure.
  const [pop] = useState(() => new Animated.Value(disabled ? 1 : 0));
  const [float] = useState(() => new Animated.Value(0));
  // Null means that no loop is running; the effects below use this to avoid starting a second one.
  const floatLoop = useRef<Animated.CompositeAnimation | null>(null);

  // Before the pop below, which reads it.
  useEffect(() => {
    disabledNow.current = disabled;
  }, [disabled]);

  useEffect(() => {
    if (disabledNow.current) {
      pop.stopAnimation();
      pop.setValue(1);
      return;
    }
    // Back to nothing first, or a new pose would animate from 1 to 1 and show no pop.
    pop.setValue(0);
    const animation = Animated.timing(pop, {
      toValue: 1,
      duration: CHARACTER_POP_MS,
      easing: (t) => elasticOut(t),
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // Runs before the next pose's pop and on unmount, so two pops never compete for the same
    // value.
    return () => animation.stop();
  }, [pose, pop]);

  useEffect(() => {
    if (disabled) {
      // Motion can be switched off in mid-pop, and the pop effect does not rerun for that, so the
      // figure is brought to full size here.
      pop.stopAnimation();
      pop.setValue(1);
      floatLoop.current?.stop();
      floatLoop.current = null;
      float.setValue(0);
      return;
    }
    // Leaves a running loop alone instead of starting another on the same value.
    if (floatLoop.current !== null) return;
    floatLoop.current = Animated.loop(
      Animated.timing(float, {
        toValue: 1,
        duration: CHARACTER_FLOAT_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    floatLoop.current.start();
  }, [disabled, pop, float]);

  // The float effect returns no cleanup of its own, so this one ends the loop on unmount. Clearing
  // the ref lets a later run of that effect start afresh.
  useEffect(
    () => () => {
      floatLoop.current?.stop();
      floatLoop.current = null;
    },
    [],
  );

  const painter = useMemo(() => new PumoCharacterPainter(color, characterInkColor(color)), [color]);
  // A native driver cannot call a JavaScript function on every frame, so the curve is worked out
  // beforehand at 49 points, 0, 1/48 and so on up to 1, and interpolated between them.
  const translateY = useMemo(
    () =>
      float.interpolate({
        inputRange: FLOAT_SAMPLES,
        outputRange: FLOAT_SAMPLES.map((t) => characterFloatOffset(t, size)),
      }),
    [float, size],
  );
  // At size 200 the badge is 60 wide and its icon 34.
  const badge = 0.3 * size;
  const icon = 0.17 * size;

  // The figure is decorative and hidden from screen readers. The translation precedes the scale,
  // so the pop does not shrink the float's distance.
  return (
    <Animated.View
      testID={testID ?? pumoCharacterKey(pose)}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: size, transform: [{ translateY }, { scale: pop }] }}
    >
      <PainterView painter={painter} width={size} height={size} />
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: badge / 2,
            right: 0.02 * size,
            bottom: 0.12 * size,
          },
        ]}
      >
        <Svg width={icon} height={icon} viewBox="0 0 24 24">
          <Path d={POSE_ICONS(pose)} fill={color} />
        </Svg>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.2)' }],
  },
});
