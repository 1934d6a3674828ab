/*
 * Shows that work is going on without saying how much is done. The track reports its own width
 * through onLayout, a known width starts the loop, and the single animated value is mapped to the
 * segment's horizontal offset. With animations disabled no loop runs and the segment fills the
 * track instead.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { useAnimationsDisabled } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';

const SWEEP_MS = 1400;

/** A thin indeterminate progress bar: a segment sweeping across a faint track. */
export function LinearProgress({ height = 2, testID }: { height?: number; testID?: string }) {
  const { scheme } = useAppTheme();
  const still = useAnimationsDisabled();
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The width is 0 until the first layout, so there is no distance to sweep yet; setting it runs
    // this effect again.
    if (still || width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    loop.start();
    // Without the stop, a new width or an unmount would leave the old loop driving the same value.
    return () => loop.stop();
  }, [still, width, sweep]);

  // On a track 300 wide the segment is 120 wide and moves from -120 to 300, so it begins and ends
  // just outside the clipped track.
  const segment = width * 0.4;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: withOpacity(scheme.primary, 0.2) }]}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            width: still ? width : segment,
            backgroundColor: scheme.primary,
            transform: still
              ? []
              : [
                  {
                    translateX: sweep.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-segment, width],
                    }),
                  },
                ],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
