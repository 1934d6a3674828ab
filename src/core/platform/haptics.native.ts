/*
 * Plays haptic taps through expo-haptics, each one wrapped in `quietly` so that its promise
 * resolves even when the tap fails.
 */
import { ImpactFeedbackStyle, impactAsync, selectionAsync } from 'expo-haptics';

async function quietly(tap: () => Promise<void>): Promise<void> {
  try {
    // Awaited here so that a rejection lands in the `catch` below.
    await tap();
  } catch {
    // No haptic engine: nothing to feel.
  }
}

export function selectionHaptic(): Promise<void> {
  return quietly(() => selectionAsync());
}

export function lightImpactHaptic(): Promise<void> {
  return quietly(() => impactAsync(ImpactFeedbackStyle.Light));
}

export function mediumImpactHaptic(): Promise<void> {
  return quietly(() => impactAsync(ImpactFeedbackStyle.Medium));
}

export function heavyImpactHaptic(): Promise<void> {
  return quietly(() => impactAsync(ImpactFeedbackStyle.Heavy));
}
