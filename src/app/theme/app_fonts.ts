import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';
import { loadAsync } from 'expo-font';

import { MANROPE_FAMILIES } from '@/app/theme/typography';

/** Every Manrope face, each under the family name its weight is drawn with. */
const appFonts: Readonly<Record<string, number>> = Object.freeze({
  [MANROPE_FAMILIES[400]]: Manrope_400Regular,
  [MANROPE_FAMILIES[500]]: Manrope_500Medium,
  [MANROPE_FAMILIES[600]]: Manrope_600SemiBold,
  [MANROPE_FAMILIES[700]]: Manrope_700Bold,
  [MANROPE_FAMILIES[800]]: Manrope_800ExtraBold,
});

// One map object: the font loader keys its work on it.
const fontMap: Record<string, number> = { ...appFonts };

/** Loads the fonts once at start-up, before the first page is drawn. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(fontMap);
}
