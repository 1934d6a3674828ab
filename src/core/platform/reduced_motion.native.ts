/*
 * Reads and watches the phone's reduce-motion setting through AccessibilityInfo; a failed read
 * becomes null, so callers need no error handling for it.
 */
import { AccessibilityInfo } from 'react-native';

export async function readReducedMotion(): Promise<boolean | null> {
  try {
    // The `await` matters: without it a rejection would skip the catch and reach the caller.
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return null;
  }
}

export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription?.remove();
}
