/*
 * Pins the exact colours and geometry of the card shadow, the diagonal gradients and the
 * accent-card palettes in both themes. The expected values are written out rather than read from
 * the theme, so a changed theme colour fails here.
 */
import { AppColors } from '@/app/theme/app_colors';
import {
  accentCardPalette,
  cardShadow,
  cardShadowStyle,
  primaryDiagonalGradient,
  secondaryDiagonalGradient,
} from '@/app/views/decorations';

describe('cardShadow', () => {
  it('is one soft shadow of the light shadow colour', () => {
    // The last two hex digits are the alpha: 14 is 20 of 255, about 8%.
    expect(cardShadow(AppColors.light)).toEqual([
      { offsetX: 0, offsetY: 4, blurRadius: 14, spreadDistance: 0, color: '#0B3A4814' },
    ]);
  });

  it('is no shadow at all in the dark theme', () => {
    expect(cardShadow(AppColors.dark)).toEqual([]);
    // The style must be an empty object, with no `boxShadow` key at all.
    expect(cardShadowStyle(AppColors.dark)).toEqual({});
  });
});

describe('diagonal gradients', () => {
  it.each([
    ['primary, light', primaryDiagonalGradient(AppColors.light), ['#13803B', '#0D6A30']],
    ['primary, dark', primaryDiagonalGradient(AppColors.dark), ['#16753A', '#0B4A25']],
    ['secondary, light', secondaryDiagonalGradient(AppColors.light), ['#0F7591', '#084A5C']],
  ])('%s runs top-left to bottom-right', (_name, gradient, colors) => {
    expect(gradient.colors).toEqual(colors);
    expect(gradient.start).toEqual({ x: 0, y: 0 });
    expect(gradient.end).toEqual({ x: 1, y: 1 });
  });
});

describe('accentCardPalette', () => {
  // Each tint is its accent with an alpha added: 40 is 64 of 255, about 25%, and 33 is 51 of 255,
  // or 20%.
  it.each([
    ['dark', ['#041F28', '#073B4C', '#0B5D73'], '#B9D7DD', '#FFC857', '#FFC85740'],
    ['light', ['#073B4C', '#0B5D73', '#0F6E7E'], '#D5ECF0', '#F2B33D', '#F2B33D33'],
  ] as const)('%s', (brightness, gradient, muted, accent, tint) => {
    const palette = accentCardPalette(brightness);
    expect(palette.gradient).toEqual(gradient);
    expect(palette.text).toBe('#FFFFFF');
    expect(palette.mutedText).toBe(muted);
    expect(palette.accent).toBe(accent);
    expect(palette.onAccent).toBe('#2B1C00');
    expect(palette.accentTint).toBe(tint);
  });
});
