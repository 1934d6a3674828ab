/*
 * Shows a drop mark rising and falling in front of a halo that grows and brightens with it. One
 * clock value drives both through interpolation, so they move together without rendering on each
 * frame. It is hidden from assistive technology.
 */
import { Animated, View } from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppColors } from '@/app/theme/theme_context';
import { useForthAndBackValue } from '@/app/views/motion/animation_clocks';
import { DropMarkIcon } from '@/app/views/brand_marks';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

const PERIOD_MS = 1400;
/**
 * Upwards, hence the minus sign where it is used.
 */
const BOB_PX = 3;

/** The shared waiting view: the drop mark bobbing over a pulsing halo; still under reduced motion. */
export function WaitingDropAnimation({ size, testID }: { size: number; testID?: string }) {
  const reduced = useAnimationsDisabled();
  const colors = useAppColors();
  // Only transforms and opacity are derived from this value, as the native driver cannot animate
  // layout properties such as width.
  const t = useForthAndBackValue(PERIOD_MS, reduced, nativeAnimationDriver);
  // For a size of 100 the mark is 40 and the halo 80, which pulses between 68 and 80 across.
  const mark = 0.4 * size;
  const halo = 0.8 * size;
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: 1.18 * size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          width: halo,
          height: halo,
          borderRadius: halo / 2,
          backgroundColor: withOpacity(colors.primary, 0.14),
          transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
          opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }),
        }}
      />
      <Animated.View
        style={{
          transform: [
            { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, -BOB_PX] }) },
          ],
        }}
      >
        <DropMarkIcon size={mark} color={colors.primary} />
      </Animated.View>
    </View>
  );
}
