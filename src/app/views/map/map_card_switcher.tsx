/*
 * Animates a card in whenever its key changes, by mounting a fresh `RiseIn` with its own progress
 * value. The outgoing card is removed at once, without an exit animation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { useMotionDuration } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const RISE = 0.15;

/**
 * Shows its child and lets a new one (another `switchKey`) fade in while it
 * rises from 15 % of its height below its place; with no key, nothing.
 */
export function MapCardSwitcher({
  switchKey,
  children,
}: {
  switchKey: string | null;
  children: ReactNode;
}) {
  if (switchKey === null) return null;
  // The same key keeps the mounted card, so new children under it appear without replaying the
  // entrance.
  return <RiseIn key={switchKey}>{children}</RiseIn>;
}

function RiseIn({ children }: { children: ReactNode }) {
  const duration = useMotionDuration();
  // With a duration of 0 the card starts in its final state, so not even the first frame is
  // transparent.
  const [progress] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (duration === 0) {
      progress.setValue(1);
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, progress]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // A card 200 high starts 30 below its place; until layout reports a height, the shift is 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * RISE, 0] });
  return (
    <Animated.View onLayout={onLayout} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
