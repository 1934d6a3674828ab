import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { GradientFill } from '@/app/views/gradient_fill';
import type { LinearGradientSpec } from '@/app/views/decorations';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

export const SHIMMER_PERIOD_MS = 1400;

interface ShimmerState {
  /** The sweep, 0 to 1 over one period. */
  readonly progress: Animated.Value;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/**
 * Where the band's left edge is, in box widths from the box's left edge, at
 * sweep t: the band is one box wide, its highlight at its middle, and the
 * highlight travels from the left edge (t = 0) to half a box past the right edge.
 */
export function shimmerBandOffset(t: number): number {
  const c = 3 * t - 1;
  return c / 2;
}

/**
 * Sweeps a highlight band across the placeholder shapes below it, repeating
 * every 1400 ms; under reduced motion the band stays where it is.
 */
export function LoadingShimmer({ children }: { children: ReactNode }) {
  const disabled = useAnimationsDisabled();
  const [state] = useState<ShimmerState>(() => ({ progress: new Animated.Value(0) }));
  const { progress } = state;
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (disabled) {
      loop.current?.stop();
      loop.current = null;
      return;
    }
    if (loop.current !== null) return;
    progress.setValue(0);
    loop.current = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.current.start();
  }, [disabled, progress]);

  useEffect(
    () => () => {
      loop.current?.stop();
      loop.current = null;
    },
    [],
  );

  return <ShimmerContext.Provider value={state}>{children}</ShimmerContext.Provider>;
}

/**
 * A grey placeholder shape; under a `LoadingShimmer` it draws the sweeping band
 * itself, clipped to its own shape.
 */
export function SkeletonBox({
  width,
  height,
  radius = 0,
  testID,
}: {
  /** None fills the available width. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}) {
  const { scheme } = useAppTheme();
  const shimmer = useContext(ShimmerContext);
  const [boxWidth, setBoxWidth] = useState(0);
  const base = scheme.surfaceContainerHighest;
  const highlight = scheme.surfaceContainerLow;
  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      onLayout={shimmer === null ? undefined : onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        { width: width ?? '100%', height, borderRadius: radius, backgroundColor: base },
      ]}
    >
      {shimmer !== null && boxWidth > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width: boxWidth,
              transform: [
                {
                  translateX: shimmer.progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [shimmerBandOffset(0) * boxWidth, shimmerBandOffset(1) * boxWidth],
                  }),
                },
              ],
            },
          ]}
        >
          <GradientFill gradient={bandGradient(base, highlight)} />
        </Animated.View>
      ) : null}
    </View>
  );
}

function bandGradient(base: string, highlight: string): LinearGradientSpec {
  // From (-1, -0.3) to (1, 0.3) of the band, as box fractions.
  return {
    colors: [base, highlight, base],
    stops: [0.25, 0.5, 0.75],
    start: { x: 0, y: 0.35 },
    end: { x: 1, y: 0.65 },
  };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
