import type { TextStyle } from 'react-native';

/** The Manrope weights the application draws with. */
export type FontWeightValue = 400 | 500 | 600 | 700 | 800;

/**
 * Each weight is its own family: Android ignores `fontWeight` for custom fonts,
 * and a browser would thicken an already bold face further.
 */
export const MANROPE_FAMILIES: Readonly<Record<FontWeightValue, string>> = Object.freeze({
  400: 'Manrope_400Regular',
  500: 'Manrope_500Medium',
  600: 'Manrope_600SemiBold',
  700: 'Manrope_700Bold',
  800: 'Manrope_800ExtraBold',
});

/** The font style of a Manrope weight (the family alone; no `fontWeight`). */
export function manrope(weight: FontWeightValue): { readonly fontFamily: string } {
  return { fontFamily: MANROPE_FAMILIES[weight] };
}

/**
 * A text style of the theme. `lineHeight` is in pixels for `fontSize`; keep the
 * ratio (`lineHeightRatio`) when changing the size, with `resized`.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly weight: FontWeightValue;
  readonly lineHeightRatio: number;
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

// Standard type scale: size, line height, letter spacing.
const SCALE: Readonly<Record<TextStyleName, readonly [number, number, number]>> = {
  displayLarge: [57, 64, -0.25],
  displayMedium: [45, 52, 0],
  displaySmall: [36, 44, 0],
  headlineLarge: [32, 40, 0],
  headlineMedium: [28, 36, 0],
  headlineSmall: [24, 32, 0],
  titleLarge: [22, 28, 0],
  titleMedium: [16, 24, 0.15],
  titleSmall: [14, 20, 0.1],
  bodyLarge: [16, 24, 0.5],
  bodyMedium: [14, 20, 0.25],
  bodySmall: [12, 16, 0.4],
  labelLarge: [14, 20, 0.1],
  labelMedium: [12, 16, 0.5],
  labelSmall: [11, 16, 0.5],
};

// The application's own weight, letter spacing and line height (null: standard).
const OVERRIDES: Readonly<
  Record<TextStyleName, readonly [FontWeightValue, number | null, number | null]>
> = {
  displayLarge: [800, -1.0, null],
  displayMedium: [800, -1.0, null],
  displaySmall: [800, -0.8, null],
  headlineLarge: [800, -0.6, null],
  headlineMedium: [800, -0.5, null],
  headlineSmall: [800, -0.4, null],
  titleLarge: [800, -0.3, null],
  titleMedium: [700, -0.1, null],
  titleSmall: [700, null, null],
  bodyLarge: [500, null, 1.4],
  bodyMedium: [500, null, 1.35],
  bodySmall: [500, null, 1.3],
  labelLarge: [700, null, null],
  labelMedium: [700, null, null],
  labelSmall: [700, 0.2, null],
};

function buildTextTheme(): AppTextTheme {
  const theme = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [size, standardLine, standardSpacing] = SCALE[name];
    const [weight, spacing, ratio] = OVERRIDES[name];
    const lineHeightRatio = ratio ?? standardLine / size;
    theme[name] = Object.freeze({
      fontFamily: MANROPE_FAMILIES[weight],
      fontSize: size,
      lineHeight: size * lineHeightRatio,
      letterSpacing: spacing ?? standardSpacing,
      weight,
      lineHeightRatio,
    });
  }
  return Object.freeze(theme);
}

export const appTextTheme: AppTextTheme = buildTextTheme();

/** The style at another size, keeping its line-height ratio. */
export function resized(style: AppTextStyle, fontSize: number): AppTextStyle {
  return { ...style, fontSize, lineHeight: fontSize * style.lineHeightRatio };
}

/** The style at another weight (its Manrope family). */
export function weighted(style: AppTextStyle, weight: FontWeightValue): AppTextStyle {
  return { ...style, weight, fontFamily: MANROPE_FAMILIES[weight] };
}

/** The style as a React Native text style, with an optional colour. */
export function textStyle(style: AppTextStyle, color?: string): TextStyle {
  const result: TextStyle = {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
  };
  if (color !== undefined) result.color = color;
  return result;
}
