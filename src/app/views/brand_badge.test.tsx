/*
 * Tests the badge from its pure helpers up to the rendered view: initials, hue, colours, then
 * `BrandBadge` itself. Expected pastels are built with `brandHue` and `hslColor`, which have cases
 * with fixed results of their own, so a fault in either shows there first. Icons are made to draw
 * at once, which lets the fallback icon be checked without waiting for a font.
 */
import { screen } from '@testing-library/react-native';

import { darkAppTheme } from '@/app/theme/app_theme';
import {
  BrandBadge,
  brandBadgeColors,
  brandColors,
  brandHue,
  brandInitials,
  hslColor,
} from '@/app/views/brand_badge';
import { relativeLuminance } from '@/app/views/color_brightness';
import { renderWithApp } from '@/test_utils/views/render';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// In "*Shell & Co" the run " & " splits once, "*Shell" is dropped for its first character, and the
// one piece left gives two letters, "Co". "&&" splits into empty strings only, hence null.
describe('brandInitials', () => {
  it.each([
    ['two pieces joined by a hyphen', 'Petro-Canada', 'PC'],
    ['two words', 'Circle K', 'CK'],
    ['one word: first two letters', 'Esso', 'Es'],
    ['one word shouting', 'ESSO', 'Es'],
    ['a digit first', '7-Eleven', '7E'],
    ['one accented letter', 'Ô', 'Ô'],
    ['a single lower-case letter', 'x', 'X'],
    ['only separators', '&&', null],
    ['pieces not starting with a letter are skipped', '*Shell & Co', 'Co'],
    ['en dash, slash and dot separate', 'A–B/C.D', 'AB'],
    ['no brand', null, null],
  ])('%s', (_name, brand, expected) => {
    expect(brandInitials(brand)).toBe(expected);
  });
});

// For "ab" the sum is 97 · 31 + 98 = 3105, and 3105 mod 360 is 225.
describe('brandHue', () => {
  it.each([
    // h ← (c + 31·h) over the lower-cased code units, low 31 bits kept, then mod 360.
    ['a short brand', 'ab', (97 * 31 + 98) % 360],
    ['case does not count', 'AB', (97 * 31 + 98) % 360],
    ['no brand', null, 195],
  ])('%s', (_name, brand, expected) => {
    expect(brandHue(brand)).toBe(expected);
  });

  // BigInt repeats the hash without rounding or 32-bit conversion, so it checks that the bitwise
  // version loses nothing but the high bits.
  it('keeps only the low 31 bits on long names', () => {
    const name = 'station du coin de la rue principale';
    let h = 0n;
    for (const c of name) h = (BigInt(c.charCodeAt(0)) + 31n * h) & 0x7fffffffn;
    expect(brandHue(name)).toBe(Number(h % 360n));
  });
});

// Known brands are expected to look the same in both brightnesses; only the pastels differ between
// light and dark.
describe('brandBadgeColors', () => {
  it.each([
    // Darkened just enough for white initials to read.
    ['Couche-Tard', '#E42823', '#FFFFFF'],
    ['circle k', '#E42823', '#FFFFFF'],
    ['ESSO', '#1B3E94', '#FFFFFF'],
    ['Shell', '#FBCE07', '#14181A'],
    ['Co-op', '#FFCB05', '#14181A'],
  ])('%s paints its own colour with readable ink', (brand, background, foreground) => {
    expect(brandBadgeColors(brand, 'light')).toEqual({ background, foreground });
    expect(brandBadgeColors(brand, 'dark')).toEqual({ background, foreground });
  });

  // Walks the table itself, so a brand added there is checked without a new case. Sorting puts the
  // lighter colour on top of the ratio whether the ink is white or dark.
  it.each([...brandColors.keys()])('%s badge reads at 4.5:1 at least', (brand) => {
    const { background, foreground } = brandBadgeColors(brand, 'light');
    const [high, low] = [relativeLuminance(background), relativeLuminance(foreground)].sort(
      (a, b) => b - a,
    );
    expect((high + 0.05) / (low + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  // The space matters: the table knows "petro-canada" with a hyphen, so this spelling falls
  // through to the pastel.
  it('gives a brand outside the table a pastel of its hue', () => {
    const hue = brandHue('Petro Canada');
    expect(brandBadgeColors('Petro Canada', 'light')).toEqual({
      background: hslColor(hue, 0.28, 0.91),
      foreground: hslColor(hue, 0.45, 0.27),
    });
    expect(brandBadgeColors('Petro Canada', 'dark')).toEqual({
      background: hslColor(hue, 0.28, 0.24),
      foreground: hslColor(hue, 0.45, 0.86),
    });
  });

  it('does not trim a known name', () => {
    expect(brandBadgeColors(' esso', 'light').background).not.toBe('#1B3E94');
  });

  // The second case pins the rounding: 0.5 · 255 is 127.5, which must go up to 128, or 80 in hex.
  it.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.25, '#008000'],
    [210, 0.5, 0.5, '#4080BF'],
  ])('hslColor(%d, %d, %d)', (h, s, l, expected) => {
    expect(hslColor(h, s, l)).toBe(expected);
  });
});

describe('BrandBadge', () => {
  it('shows the initials in the brand colours, hidden from screen readers', () => {
    renderWithApp(<BrandBadge testID="badge" brand="Petro-Canada" size={40} />);
    const badge = screen.getByTestId('badge', { includeHiddenElements: true });
    expect(badge).toHaveStyle({ width: 40, height: 40, backgroundColor: '#E4022B' });
    expect(badge.props.accessibilityElementsHidden).toBe(true);
    expect(screen.getByText('PC', { includeHiddenElements: true })).toHaveStyle({
      color: '#FFFFFF',
    });
  });

  // The icon takes half of the badge, 40 · 0.5 = 20. The hue of "&&" is (38 · 31 + 38) mod 360 =
  // 136, painted at the dark theme's lightness.
  it('shows the pump icon when there are no initials', () => {
    renderWithApp(<BrandBadge testID="badge" brand="&&" size={40} />, { theme: darkAppTheme });
    expect(screen.queryByText('&&', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'local-gas-station' }).props.size).toBe(20);
    const badge = screen.getByTestId('badge', { includeHiddenElements: true });
    expect(badge).toHaveStyle({ backgroundColor: hslColor(brandHue('&&'), 0.28, 0.24) });
  });
});
