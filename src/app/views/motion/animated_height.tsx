/*
 * Measures its content in an inner view and drives the height of a clipping outer view towards
 * each new measurement. The first measurement is applied without animation, and until it arrives
 * the outer view takes its natural height.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useMotionDuration } from '@/app/views/motion/motion';

/**
 * Its content, with a change of the content's height animated from the top
 * (ease-out cubic over the standard motion, none under reduced motion).
 */
export function AnimatedHeight({ children, testID }: { children: ReactNode; testID?: string }) {
  const duration = useMotionDuration();
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // A layout event can also come from a change of width alone, which must not restart the
    // animation.
    if (last.current === next) return;
    const first = last.current === null;
    last.current = next;
    // Stopping keeps the value reached so far, so a change in mid-run continues from the height on
    // screen.
    height.stopAnimation();
    if (first || duration === 0) {
      height.setValue(next);
      if (first) setMeasured(true);
      return;
    }
    Animated.timing(height, {
      toValue: next,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  useEffect(() => () => height.stopAnimation(), [height]);

  return (
    <Animated.View testID={testID} style={[styles.clip, measured ? { height } : null]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
