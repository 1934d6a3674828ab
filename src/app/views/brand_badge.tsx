/*
 * Turns a brand name into a small badge. The name is read twice, independently: once for its
 * initials and once for its colours, which come from the table of known brands or else from a hash
 * of the name. The same name thus gets the same hue wherever it is drawn, with nothing stored.
 * `BrandBadge` joins the two and falls back to a pump icon when no initials can be made.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Brightness } from '@/app/theme/app_theme';
import { rgbaColor, withOpacity, type ColorText } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { isDarkColor, readableBackground } from '@/app/views/color_brightness';
import { roundHalfAwayFromZero } from '@/core/format/rounding';

/** The known brands' own colours, by lower-case brand name. */
export const brandColors: ReadonlyMap<string, ColorText> = new Map([
  ['petro-canada', '#E4022B'],
  ['esso', '#1B3E94'],
  ['shell', '#FBCE07'],
  ['chevron', '#1E4598'],
  ['ultramar', '#003DA5'],
  ['couche-tard', '#EE2A24'],
  ['circle k', '#EE2A24'],
  ['canadian tire', '#DA291C'],
  ['husky', '#F7941E'],
  ['irving', '#00733E'],
  ['pioneer', '#0072CE'],
  ['domo', '#ED1C24'],
  ['7-eleven', '#008542'],
  ['costco', '#005DAA'],
  ['mobil', '#EE1C25'],
  ['co-op', '#FFCB05'],
  ['flying j', '#DA291C'],
]);

const DARK_INK = '#14181A';
/**
 * The `+` makes a run such as " & " one separator. A separator at either end still leaves an empty
 * piece, which the `INITIAL` test drops.
 */
const SEPARATORS = /[\s\-–/&.]+/;
/**
 * Besides ASCII, only characters from U+00C0 to U+00FF count, so a name written wholly in another
 * script has no initials and gets the icon.
 */
const INITIAL = /^[A-Za-z0-9\u00C0-\u00FF]/;

/** "PC" for Petro-Canada, "Es" for Esso; none when no piece starts with a letter or digit. */
export function brandInitials(brand: string | null): string | null {
  if (brand === null) return null;
  const pieces = brand.split(SEPARATORS).filter((piece) => INITIAL.test(piece));
  if (pieces.length === 0) return null;
  if (pieces.length === 1) {
    const [piece] = pieces;
    // A one-character piece has no second character to lower-case, so it is handled apart.
    return piece.length === 1
      ? piece.toUpperCase()
      : piece[0].toUpperCase() + piece[1].toLowerCase();
  }
  // Pieces after the second are ignored: "A–B/C.D" gives "AB".
  return (pieces[0][0] + pieces[1][0]).toUpperCase();
}

/** A stable hue (0 to 359) for a brand without colours of its own; 195 without a brand. */
export function brandHue(brand: string | null): number {
  if (brand === null) return 195;
  const text = brand.toLowerCase();
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // The mask keeps `h` from 0 to 2^31 - 1. It therefore can't turn negative, which would make
    // the remainder negative, and `31 * h` stays exact in a double.
    h = (text.charCodeAt(i) + 31 * h) & 0x7fffffff;
  }
  return h % 360;
}

/** The colour of a hue, saturation and lightness (both 0 to 1). */
export function hslColor(hue: number, saturation: number, lightness: number): ColorText {
  // For hue 210 with both others 0.5, chroma is 0.5, `h` is 3.5 and `second` is 0.25, giving [0,
  // 0.25, 0.5]. Adding `match`, 0.25, and scaling gives 64, 128 and 191: #4080BF.
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  // Lifts the three channels equally, so that the middle between the largest and the smallest is
  // the lightness asked for.
  const match = lightness - chroma / 2;
  const channel = (x: number) => roundHalfAwayFromZero((x + match) * 255);
  return rgbaColor({ r: channel(r), g: channel(g), b: channel(b), a: 255 });
}

export interface BrandBadgeColors {
  readonly background: ColorText;
  readonly foreground: ColorText;
}

/** A known brand's colour with readable ink on it, else a pastel from the brand's hue. */
export function brandBadgeColors(brand: string | null, brightness: Brightness): BrandBadgeColors {
  // Case is ignored but spaces are not: " esso" misses the table.
  const own = brand === null ? undefined : brandColors.get(brand.toLowerCase());
  if (own !== undefined) {
    const foreground = isDarkColor(own) ? '#FFFFFF' : DARK_INK;
    // The ink is chosen first and the background fitted to it, so the painted colour can differ
    // from the table's: #EE2A24 becomes #E42823 under white.
    return { background: readableBackground(own, foreground), foreground };
  }
  // A null brand also ends here, with hue 195.
  const hue = brandHue(brand);
  const dark = brightness === 'dark';
  return {
    background: hslColor(hue, 0.28, dark ? 0.24 : 0.91),
    foreground: hslColor(hue, 0.45, dark ? 0.86 : 0.27),
  };
}

/** A rounded square with the brand's initials in its colours; decoration for screen readers. */
export function BrandBadge({
  brand,
  size,
  testID,
}: {
  brand: string | null;
  size: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { background, foreground } = brandBadgeColors(brand, theme.brightness);
  const initials = brandInitials(brand);
  // The text is sized from the badge and ignores the system's font scaling, since the square can't
  // grow with it. At size 40 this is 15.2.
  const fontSize = size * 0.38;
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: 0.32 * size,
          backgroundColor: background,
          borderColor: withOpacity(foreground, 0.14),
        },
      ]}
    >
      {initials !== null ? (
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            textStyle(weighted(resized(theme.text.titleMedium, fontSize), 800), foreground),
            { letterSpacing: -0.3, lineHeight: fontSize },
          ]}
        >
          {initials}
        </Text>
      ) : (
        <AppIcon name="local-gas-station" size={size * 0.5} color={foreground} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
