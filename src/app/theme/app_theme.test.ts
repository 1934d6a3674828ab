/*
 * Builds the light and dark themes once and checks which colours are fixed and which are left to
 * the generator, then the text styles and some component looks. Fixed colours are compared
 * exactly, while generated ones are held only to brightness gaps, so a slightly different
 * generated shade still passes.
 */
import { AppColors } from '@/app/theme/app_colors';
import { buildAppTheme, colorsOf, type AppTheme } from '@/app/theme/app_theme';
import { parseColor } from '@/app/theme/color';
import { MANROPE_FAMILIES, resized } from '@/app/theme/typography';

/**
 * Weighted sum of the stored channel values, without gamma decoding, so the gaps of 80 and 120
 * below are on the channel scale and are not contrast ratios. The weights add up to 1, so a grey
 * yields its own channel value.
 */
function luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('buildAppTheme', () => {
  const light = buildAppTheme('light');
  const dark = buildAppTheme('dark');

  it.each([
    ['primary', '#0B5D73'],
    ['onPrimary', '#FFFFFF'],
    ['primaryContainer', '#D3ECF3'],
    ['onPrimaryContainer', '#04394A'],
    ['secondaryContainer', '#E1EBEF'],
    ['onSecondaryContainer', '#17323B'],
    ['surface', '#F1F5F7'],
    ['surfaceContainerLowest', '#FFFFFF'],
    ['surfaceContainerLow', '#F7FAFB'],
    ['outlineVariant', '#DCE4E8'],
  ] as const)('light scheme %s is replaced', (role, expected) => {
    expect(light.scheme[role]).toBe(expected);
  });

  it('dark scheme takes the dark set for surfaces and keeps the generated primary', () => {
    expect(dark.scheme.surface).toBe(AppColors.dark.background);
    expect(dark.scheme.surfaceContainerLowest).toBe(AppColors.dark.surface);
    expect(dark.scheme.surfaceContainerLow).toBe(AppColors.dark.surface);
    expect(dark.scheme.outlineVariant).toBe(AppColors.dark.border);
    // Generated: a light teal that reads on the dark page.
    expect(luminance(dark.scheme.primary)).toBeGreaterThan(luminance(dark.scheme.surface) + 80);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s generated text roles contrast with the surfaces', (_name, theme) => {
    const { scheme } = theme;
    // None of the roles compared here is overridden by the theme, so this checks the generator's
    // output in both brightnesses.
    const surfaceLuma = luminance(scheme.surfaceContainerHighest);
    expect(Math.abs(luminance(scheme.onSurface) - surfaceLuma)).toBeGreaterThan(120);
    expect(
      Math.abs(luminance(scheme.onInverseSurface) - luminance(scheme.inverseSurface)),
    ).toBeGreaterThan(120);
  });

  it('carries the AppColors of its brightness and the page background', () => {
    // The theme must carry the shared constant itself, not an equal copy.
    expect(colorsOf(light)).toBe(AppColors.light);
    expect(colorsOf(dark)).toBe(AppColors.dark);
    expect(dark.pageBackground).toBe(AppColors.dark.background);
  });

  it.each([
    ['no theme', null],
    ['a theme without AppColors', { ...buildAppTheme('dark'), extensions: {} } as AppTheme],
  ])('colorsOf with %s gives the light set', (_name, theme) => {
    // The second theme is dark, yet without its extension the result is still the light set.
    expect(colorsOf(theme)).toBe(AppColors.light);
  });

  it.each([
    ['displayLarge', 800, -1.0, 64 / 57],
    ['titleLarge', 800, -0.3, 28 / 22],
    ['titleMedium', 700, -0.1, 24 / 16],
    ['titleSmall', 700, 0.1, 20 / 14],
    ['bodyLarge', 500, 0.5, 1.4],
    ['bodyMedium', 500, 0.25, 1.35],
    ['bodySmall', 500, 0.4, 1.3],
    ['labelSmall', 700, 0.2, 16 / 11],
  ] as const)('text style %s', (name, weight, spacing, ratio) => {
    const style = light.text[name];
    expect(style.fontFamily).toBe(MANROPE_FAMILIES[weight]);
    // This check and the next accept a difference under 0.005, which absorbs floating-point error
    // in the ratios.
    expect(style.letterSpacing).toBeCloseTo(spacing);
    expect(style.lineHeight / style.fontSize).toBeCloseTo(ratio);
  });

  it('resizing keeps the line-height ratio', () => {
    const style = resized(light.text.bodyLarge, 20);
    // The ratio of bodyLarge is 1.4, so a size of 20 gives 20 × 1.4 = 28.
    expect(style.lineHeight).toBeCloseTo(28);
  });

  it('draws bars and cards from the application colours', () => {
    expect(light.components.appBar.background).toBe(AppColors.light.secondary);
    expect(light.components.appBar.title.fontFamily).toBe(MANROPE_FAMILIES[800]);
    expect(dark.components.card.borderColor).toBe(AppColors.dark.border);
    expect(light.components.filledButton.label.fontSize).toBe(15);
    // 0.22 × 255 is 56.1, stored as 56, which is the 38 in hex at the end.
    expect(light.components.navigationBar.indicator).toBe('#FFFFFF38');
  });
});
