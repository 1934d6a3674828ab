import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

const ENTRANCE_MS = 320;
const STEP_MS = 40;
const MAX_INDEX = 8;
const RISE = 14;

/** Ease-out cubic. */
export const entranceEasing = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/**
 * The entrance of the row at `index`: it waits 40 ms per position (positions
 * past the ninth wait like the ninth), then enters over 320 ms.
 */
export function staggeredEntranceTiming(index: number): {
  readonly delayMs: number;
  readonly durationMs: number;
  readonly totalMs: number;
} {
  const i = Number.isFinite(index) ? Math.min(MAX_INDEX, Math.max(0, Math.trunc(index))) : 0;
  const delayMs = STEP_MS * i;
  return { delayMs, durationMs: ENTRANCE_MS, totalMs: delayMs + ENTRANCE_MS };
}

/** A list row's entrance: it fades in and rises by 14 once, when the row is created. */
export function StaggeredEntrance({ index, children }: { index: number; children: ReactNode }) {
  const disabled = useAnimationsDisabled();
  const [progress] = useState(() => new Animated.Value(disabled ? 1 : 0));
  const [startedDisabled] = useState(disabled);

  useEffect(() => {
    if (startedDisabled) return;
    const { delayMs, durationMs } = staggeredEntranceTiming(index);
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: durationMs,
      easing: entranceEasing,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
    // Plays once per creation: a later index or setting does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!disabled) return;
    progress.stopAnimation();
    progress.setValue(1);
  }, [disabled, progress]);

  const style = disabled
    ? undefined
    : {
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) },
        ],
      };
  return <Animated.View style={style}>{children}</Animated.View>;
}
