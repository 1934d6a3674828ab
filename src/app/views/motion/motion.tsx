import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated } from 'react-native';

import { readReducedMotion, watchReducedMotion } from '@/core/platform/reduced_motion';

/** The duration of an animation when its view gives none. */
export const DEFAULT_MOTION_MS = 180;

/** True only when the platform asks for reduced motion; false when it says nothing. */
export function animationsDisabled(platformReducedMotion: boolean | null | undefined): boolean {
  return platformReducedMotion === true;
}

/** Zero under reduced motion, else the duration. */
export function motionDuration(disabled: boolean, durationMs: number = DEFAULT_MOTION_MS): number {
  return disabled ? 0 : durationMs;
}

// One reading of the platform setting shared by every view, kept current while
// any view watches it.
let platformDisabled = false;
let changes = 0;
const listeners = new Set<() => void>();
let unwatch: (() => void) | null = null;

function publish(value: boolean | null) {
  const disabled = animationsDisabled(value);
  if (disabled === platformDisabled) return;
  platformDisabled = disabled;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (unwatch === null) {
    const readAt = changes;
    unwatch = watchReducedMotion((reduced) => {
      changes += 1;
      publish(reduced);
    });
    void readReducedMotion().then((value) => {
      // A change seen meanwhile is newer than this reading.
      if (changes === readAt && unwatch !== null) publish(value);
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unwatch !== null) {
      unwatch();
      unwatch = null;
    }
  };
}

function snapshot(): boolean {
  return platformDisabled;
}

function subscribeNowhere(): () => void {
  return () => {};
}

const MotionOverrideContext = createContext<boolean | null>(null);

/** @internal */
/** Fixes reduced motion for the views below, whatever the platform says. */
export function ReducedMotionOverride({
  reduced,
  children,
}: {
  reduced: boolean;
  children: ReactNode;
}) {
  return (
    <MotionOverrideContext.Provider value={reduced}>{children}</MotionOverrideContext.Provider>
  );
}

/** Whether animations are off here; re-renders when the platform setting changes. */
export function useAnimationsDisabled(): boolean {
  const override = useContext(MotionOverrideContext);
  // An override needs no reading of the platform.
  const platform = useSyncExternalStore(
    override === null ? subscribe : subscribeNowhere,
    snapshot,
    snapshot,
  );
  return override ?? platform;
}

/** `motionDuration` for the views below. */
export function useMotionDuration(durationMs: number = DEFAULT_MOTION_MS): number {
  return motionDuration(useAnimationsDisabled(), durationMs);
}

/**
 * A value that moves to `target` over the duration, or jumps there under
 * reduced motion. Colours cannot run on the native driver: pass false for them.
 */
export function useAnimatedTarget(
  target: number,
  durationMs: number,
  useNativeDriver: boolean,
): Animated.Value {
  const duration = useMotionDuration(durationMs);
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (duration === 0) {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, { toValue: target, duration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [target, duration, useNativeDriver, value]);
  return value;
}
