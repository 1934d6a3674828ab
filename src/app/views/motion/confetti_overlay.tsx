import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ColorText } from '@/app/theme/color';
import { useAnimatedNumber } from '@/app/views/motion/animation_clocks';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import {
  CONFETTI_COUNT,
  CONFETTI_DURATION_MS,
  CONFETTI_SEED,
  ConfettiPainter,
  makeConfettiParticles,
} from '@/app/views/painters/onboarding_painters';
import { PainterView } from '@/app/views/painters/shape_view';

export const BADGE_CONFETTI_KEY = 'badge-confetti';

/**
 * A confetti burst over its parent, played once at creation; touches pass
 * through. Without `animate` (or under reduced motion) nothing is drawn. Either
 * way `onDone` runs once: when the burst ends, or after the first frame.
 */
export function ConfettiOverlay({
  colors,
  animate,
  onDone,
  count = CONFETTI_COUNT,
  durationMs = CONFETTI_DURATION_MS,
  seed = CONFETTI_SEED,
  testID = BADGE_CONFETTI_KEY,
}: {
  colors: readonly ColorText[];
  animate: boolean;
  onDone?: () => void;
  count?: number;
  durationMs?: number;
  seed?: number;
  testID?: string;
}) {
  const disabled = useAnimationsDisabled();
  // No colours, no pieces: the burst's clock and action still run.
  const [particles] = useState(() =>
    colors.length === 0 ? [] : makeConfettiParticles(colors, count, seed),
  );
  const [runs] = useState(animate && !disabled);
  const [stopped, setStopped] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const p = useAnimatedNumber(progress);
  const onDoneNow = useRef(onDone);
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneNow.current?.();
  }, []);

  useEffect(() => {
    onDoneNow.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (!runs) {
      const frame = requestAnimationFrame(finish);
      return () => cancelAnimationFrame(frame);
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      // Every frame redraws shapes in JavaScript.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) finish();
    });
    return () => animation.stop();
    // Played once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reduced motion turned on mid-burst ends it at once.
  useEffect(() => {
    if (!disabled || !runs || done.current) return;
    progress.stopAnimation();
    setStopped(true);
    finish();
  }, [disabled, runs, progress, finish]);

  return (
    <View
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={StyleSheet.absoluteFill}
    >
      {runs && !stopped ? (
        <PainterView painter={new ConfettiPainter(particles, p)} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}
