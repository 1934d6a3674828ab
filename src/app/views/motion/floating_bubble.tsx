import { useMemo } from 'react';
import { Animated } from 'react-native';

import { withOpacity, type ColorText } from '@/app/theme/color';
import { useForthAndBackValue } from '@/app/views/motion/animation_clocks';
import { useAnimationsDisabled } from '@/app/views/motion/motion';

/** How far a bubble rises at the top of its drift. */
export const BUBBLE_RISE = 14;

/** A translucent circle drifting up and down; still under reduced motion. */
export function FloatingBubble({
  color,
  size,
  periodMs,
  testID,
}: {
  color: ColorText;
  size: number;
  periodMs: number;
  testID?: string;
}) {
  const disabled = useAnimationsDisabled();
  const t = useForthAndBackValue(periodMs, disabled, true);
  const translateY = useMemo(
    () => t.interpolate({ inputRange: [0, 1], outputRange: [0, -BUBBLE_RISE] }),
    [t],
  );
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: withOpacity(color, 0.16),
        transform: [{ translateY }],
      }}
    />
  );
}
