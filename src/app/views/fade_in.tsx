import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useMotionDuration } from '@/app/views/motion';

/** Fades its content in over 300 ms when it first appears (a new key is a new content); none under reduced motion. */
export function FadeIn({ children }: { children: ReactNode }) {
  const duration = useMotionDuration(300);
  const [opacity] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  useEffect(() => {
    if (duration === 0) {
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [duration, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
