import type { ViewStyle } from 'react-native';

import type { AppColors } from '@/app/theme/app_colors';
import type { Brightness } from '@/app/theme/app_theme';
import { colorAlpha, type ColorText } from '@/app/theme/color';

/** One shadow, as React Native's `boxShadow` entries take it. */
export interface CardShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
  readonly color: ColorText;
}

/** The shadows of cards: none when the shadow colour is fully transparent (dark). */
export function cardShadow(colors: AppColors): readonly CardShadow[] {
  if (colorAlpha(colors.shadow) === 0) return [];
  return [{ offsetX: 0, offsetY: 4, blurRadius: 14, spreadDistance: 0, color: colors.shadow }];
}

/** `cardShadow` as a view style. */
export function cardShadowStyle(colors: AppColors): ViewStyle {
  const shadows = cardShadow(colors);
  return shadows.length === 0 ? {} : { boxShadow: shadows.map((shadow) => ({ ...shadow })) };
}

/** A point of a box: 0,0 is the top-left corner and 1,1 the bottom-right one. */
export interface BoxPoint {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient in a box; without stops the colours are spread evenly. */
export interface LinearGradientSpec {
  readonly colors: readonly ColorText[];
  readonly stops?: readonly number[];
  readonly start: BoxPoint;
  readonly end: BoxPoint;
}

const TOP_LEFT: BoxPoint = { x: 0, y: 0 };
const BOTTOM_RIGHT: BoxPoint = { x: 1, y: 1 };

/** Top-left to bottom-right, from the primary gradient's start to its end. */
export function primaryDiagonalGradient(colors: AppColors): LinearGradientSpec {
  return {
    colors: [colors.primaryGradientStart, colors.primaryGradientEnd],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  };
}

/** Top-left to bottom-right, from the teal to the secondary gradient's end. */
export function secondaryDiagonalGradient(colors: AppColors): LinearGradientSpec {
  return {
    colors: [colors.secondary, colors.secondaryGradientEnd],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  };
}

/** Colours of the dark teal cards (insights, alerts, points). */
export class AccentCardPalette {
  constructor(
    /** Three colours, top to bottom. */
    readonly gradient: readonly [ColorText, ColorText, ColorText],
    readonly text: ColorText,
    readonly mutedText: ColorText,
    readonly accent: ColorText,
    readonly onAccent: ColorText,
    readonly accentTint: ColorText,
  ) {
    Object.freeze(this);
  }

  /** The gradient as a top-to-bottom linear gradient. */
  get verticalGradient(): LinearGradientSpec {
    return { colors: this.gradient, start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
  }
}

const DARK_ACCENT_CARD = new AccentCardPalette(
  ['#041F28', '#073B4C', '#0B5D73'],
  '#FFFFFF',
  '#B9D7DD',
  '#FFC857',
  '#2B1C00',
  '#FFC85740',
);

const LIGHT_ACCENT_CARD = new AccentCardPalette(
  ['#073B4C', '#0B5D73', '#0F6E7E'],
  '#FFFFFF',
  '#D5ECF0',
  '#F2B33D',
  '#2B1C00',
  '#F2B33D33',
);

/** The accent-card palette of the theme's brightness. */
export function accentCardPalette(brightness: Brightness): AccentCardPalette {
  return brightness === 'dark' ? DARK_ACCENT_CARD : LIGHT_ACCENT_CARD;
}
