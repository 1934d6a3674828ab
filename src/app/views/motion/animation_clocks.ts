import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeAnimationDriver } from '@/core/platform/animation_driver';

/**
 * A value that runs 0 to 1 and back forever over `periodMs` each way. While
 * `stopped` it is stopped and set to 0; when it is not, it starts again unless it
 * is already running. It is stopped with its view.
 *
 * `onNative` lets the platform drive it (for values that only move views);
 * values read in JavaScript on every frame must stay off the native driver.
 */
export function useForthAndBackValue(
  periodMs: number,
  stopped: boolean,
  onNative: boolean,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (stopped) {
      loop.current?.stop();
      loop.current = null;
      value.setValue(0);
      return;
    }
    if (loop.current !== null) return;
    const leg = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: onNative && nativeAnimationDriver,
      });
    loop.current = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.current.start();
  }, [stopped, periodMs, onNative, value]);

  useEffect(
    () => () => {
      loop.current?.stop();
      loop.current = null;
    },
    [],
  );

  return value;
}

/** The number of an animated value that starts at 0, re-rendering on every change. */
export function useAnimatedNumber(value: Animated.Value): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  return current;
}
