/*
 * Draws a looping tank gauge with the drop mark moving above it. One clock value `t` drives both:
 * `tankLoaderFrame` turns it into the level, the phase and the pin's rise, so the two stay in
 * step. The view is hidden from assistive technology, so a screen using it has to announce the
 * loading itself.
 */
import { View } from 'react-native';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { useAnimatedNumber, useForthAndBackValue } from '@/app/views/motion/animation_clocks';
import { DropMarkIcon } from '@/app/views/brand_marks';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { PainterView } from '@/app/views/painters/shape_view';
import {
  TANK_LOADER_PERIOD_MS,
  TankGaugePainter,
  tankLoaderFrame,
} from '@/app/views/painters/tank_gauge_painter';

/** A tank filling and emptying under the bobbing brand pin, while something is found. */
export function FuelTankLoader({ size, testID }: { size: number; testID?: string }) {
  const reduced = useAnimationsDisabled();
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  // The painter needs plain numbers, so the clock is read back into render and runs without the
  // native driver.
  const t = useAnimatedNumber(useForthAndBackValue(TANK_LOADER_PERIOD_MS, reduced, false));
  const frame = tankLoaderFrame(t, reduced);
  const painter = new TankGaugePainter({
    level: frame.level,
    phase: frame.phase,
    outlineColor: scheme.outlineVariant,
    tankColor: colors.surface,
    lowColor: colors.accent,
    highColor: colors.primary,
    reduced,
  });
  // For a size of 100 the box is 118 high, the pin is 40 wide starting at 30, and the tank is 52
  // by 100 at the bottom.
  const pinSize = 0.4 * size;
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: size, height: 1.18 * size }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: (size - pinSize) / 2,
          transform: [{ translateY: -frame.pinRise }],
        }}
      >
        <DropMarkIcon size={pinSize} color={colors.primary} />
      </View>
      <View style={{ position: 'absolute', bottom: 0, left: (size - 0.52 * size) / 2 }}>
        <PainterView painter={painter} width={0.52 * size} height={size} />
      </View>
    </View>
  );
}
