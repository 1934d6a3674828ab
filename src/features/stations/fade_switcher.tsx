import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useMotionDuration } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

/**
 * Shows its child and fades a new one in whenever `switchKey` changes (180 ms,
 * instant under reduced motion). The old child leaves at once: keeping it
 * alive under the new one would keep two lists (or a list and a map) mounted.
 */
export function FadeSwitcher({
  switchKey,
  children,
  style,
  testID,
}: {
  switchKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <FadeIn key={switchKey} style={style} testID={testID}>
      {children}
    </FadeIn>
  );
}

function FadeIn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const duration = useMotionDuration();
  const [opacity] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));

  useEffect(() => {
    if (duration === 0) {
      opacity.setValue(1);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [duration, opacity]);

  return (
    <Animated.View testID={testID} style={[styles.fill, style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
