/*
 * Pins sample values of the two colour constants, then their interpolation and equality. The
 * expected strings put alpha last and drop it for opaque colours, while the constants are written
 * alpha first: 0x140b3a48 has to come out as #0B3A4814.
 */
import { APP_COLOR_NAMES, AppColors } from '@/app/theme/app_colors';
import { colorAlpha, lerpColor } from '@/app/theme/color';

describe('AppColors', () => {
  it.each([
    ['light primary', AppColors.light.primary, '#13803B'],
    ['light shadow keeps its alpha', AppColors.light.shadow, '#0B3A4814'],
    ['light onSecondaryMuted', AppColors.light.onSecondaryMuted, '#D3EBF1'],
    ['dark background', AppColors.dark.background, '#0B1215'],
    ['dark accentText', AppColors.dark.accentText, '#FFC857'],
    ['dark shadow is fully transparent', AppColors.dark.shadow, '#00000000'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('has 23 colours, every one set in both constants', () => {
    expect(APP_COLOR_NAMES).toHaveLength(23);
    for (const name of APP_COLOR_NAMES) {
      expect(AppColors.light[name]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
      expect(AppColors.dark[name]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it('lerps to this set at 0 and to the other at 1', () => {
    expect(AppColors.light.lerp(AppColors.dark, 0).equals(AppColors.light)).toBe(true);
    expect(AppColors.light.lerp(AppColors.dark, 1).equals(AppColors.dark)).toBe(true);
    expect(AppColors.light.lerp(AppColors.dark, 1).equals(AppColors.light)).toBe(false);
  });

  it('lerps each colour halfway, alpha included', () => {
    const mid = AppColors.light.lerp(AppColors.dark, 0.5);
    expect(mid.shadow).toBe(lerpColor('#0B3A4814', '#00000000', 0.5));
    // The light shadow's alpha is 0x14, or 20, and the dark one's is 0, so halfway gives 10.
    expect(colorAlpha(mid.shadow)).toBe(10);
    // Red (241 + 11) / 2 is 126, or 7E; green (245 + 18) / 2 is 131.5, which has to round up to
    // 132, or 84.
    expect(mid.background).toBe('#7E8486');
  });

  it.each([
    ['a foreign extension', { primary: '#000000' }],
    ['nothing', null],
  ])('lerp with %s returns this set', (_name, other) => {
    // Identity, not equality: a rejected argument must give back the same instance.
    expect(AppColors.dark.lerp(other, 0.5)).toBe(AppColors.dark);
  });
});
