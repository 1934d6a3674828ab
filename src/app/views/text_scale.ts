import { atom, useAtomValue } from 'jotai';
import { useWindowDimensions } from 'react-native';

/**
 * The user's text scale when fixed by hand (tests, previews); null follows the
 * device's font scale (the web always reports 1).
 */
export const textScaleProvider = atom<number | null>(null);

/** The text scale the views lay out with. */
export function useTextScale(): number {
  const fixed = useAtomValue(textScaleProvider);
  const { fontScale } = useWindowDimensions();
  if (fixed !== null) return fixed;
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/** The text scale applied to 15 units, over 15, and never below 1: the size factor of reserved room. */
export function textSizeFactor(textScale: number): number {
  return Math.max(1, (textScale * 15) / 15);
}
