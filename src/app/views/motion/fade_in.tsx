import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useMotionDuration } from '@/app/views/motion/motion';

/** Fades its content in (300 ms unless told) when it first appears (a new key is a new content); none under reduced motion. */
export function FadeIn({
  children,
  durationMs = 300,
  style,
}: {
  children: ReactNode;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const duration = useMotionDuration(durationMs);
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
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
