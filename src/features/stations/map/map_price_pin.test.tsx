/*
 * Checks the price pin as rendered: its text, colours, outline, accessibility label and growth on
 * selection, then the pure function that scales a pin to fit its box. The cases share one page of
 * figures and a helper that works out the tier from the station's own price, so a pin gets its
 * tier the way a page would give it. Fake timers let the growth be sampled midway and at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme/app_colors';
import { darkAppTheme, lightAppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { contrastRatio } from '@/app/views/color_brightness';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import { MapPricePin, pinFitScale } from '@/features/stations/map/map_price_pin';
import { meta, price, stale, station } from '@/test_utils/fixtures/map_stations';
import { priceTierOf } from '@/features/stations/map/price_tier';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps the scale animation in JavaScript, so advancing the fake clock moves the values the tests
// read.
jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));
// The icon font loads asynchronously; a plain view names the icon instead.
jest.mock('@/app/views/app_icon', () => {
  // Jest lifts mock factories above the imports, so View has to be required in here.
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ name }: { name: string }) => <View testID={`icon-${name}`} /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Expected colours come from the light palette; the one case that needs the dark theme asks for
 * it.
 */
const colors = AppColors.light;
const scheme = lightAppTheme.scheme;
/**
 * The cheapest price sits above the average on purpose: 1560 is not below 1550, so a pin at 1560
 * can be cheap only by matching the cheapest price.
 */
const pageMeta = meta({ cheapestTenths: 1560, averageTenths: 1550 });

/**
 * Merges nested style arrays into one object, so a test can read the value that wins.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * A transform is a list of single-key objects. They are merged over a default of 1, so a body
 * without a scale reads as unscaled.
 */
function scaleOf(id: number): number {
  const transform = (flat(`pin-${id}-body`).transform ?? []) as Record<string, number>[];
  return Object.assign({ scale: 1 }, ...transform).scale;
}

/**
 * The motion override wraps the pin in every case, reduced or not. A rerender therefore keeps the
 * same tree, and the pin animates from its old scale instead of mounting anew.
 */
function pin(
  s: Station,
  { isCheapest = false, isSelected = false, reduced = false, onPress = () => {} } = {},
) {
  return (
    <ReducedMotionOverride reduced={reduced}>
      <MapPricePin
        station={s}
        fuel={Fuel.regular}
        tier={priceTierOf(s.prices.get(Fuel.regular) ?? null, pageMeta)}
        isCheapest={isCheapest}
        isSelected={isSelected}
        onPress={onPress}
      />
    </ReducedMotionOverride>
  );
}

describe('MapPricePin', () => {
  it.each([
    [
      'a price equal to the cheapest, above the average, is a cheap pin',
      station({ id: 1, regular: price(1560) }),
      '156.0',
      colors.primary,
      colors.onPrimary,
      'normal',
    ],
    [
      'an old price shows its plain number in the estimate colours, in italics',
      station({ id: 2, regular: stale(1540) }),
      '154.0',
      colors.surface,
      colors.neutral,
      'italic',
    ],
    [
      'a station without a price shows a dash in the no-price colours',
      station({ id: 3 }),
      '—',
      scheme.surfaceContainerHighest,
      scheme.onSurfaceVariant,
      'normal',
    ],
  ])('%s', (_label, s, text, background, foreground, fontStyle) => {
    renderWithApp(pin(s));
    expect(screen.getByTestId(`pin-${s.id}-price`)).toHaveTextContent(text);
    expect(flat(`pin-${s.id}-pill`).backgroundColor).toBe(background);
    // The text style carries two signals: the tier's foreground colour, and italics for the old
    // price alone.
    const priceStyle = flat(`pin-${s.id}-price`);
    expect(priceStyle.color).toBe(foreground);
    expect(priceStyle.fontStyle).toBe(fontStyle);
  });

  it('darkens a tier colour just enough for its price to read, as the dark cheap green', () => {
    renderWithApp(pin(station({ id: 1, regular: price(1560) })), { theme: darkAppTheme });
    const dark = AppColors.dark;
    // Shows first that the plain pair falls short of 4.5; otherwise the checks below would pass
    // without any darkening.
    expect(contrastRatio(dark.primary, dark.onPrimary)).toBeLessThan(4.5);
    const pill = flat('pin-1-pill').backgroundColor as string;
    expect(pill).not.toBe(dark.primary);
    expect(contrastRatio(pill, dark.onPrimary)).toBeGreaterThanOrEqual(4.5);
    // The upper bound fails a pill made much darker than it needs to be.
    expect(contrastRatio(pill, dark.onPrimary)).toBeLessThan(5);
  });

  // The selected station is also a cheap one, and the last case is a regular price at 1600, so the
  // white outline is the one for a fresh price that is not selected.
  it.each([
    ['selected', station({ id: 1, regular: price(1560) }), true, scheme.onSurface, 2.5],
    [
      'an estimate',
      station({ id: 2, regular: stale(1540) }),
      false,
      withOpacity(colors.neutral, 0.6),
      2,
    ],
    ['otherwise', station({ id: 3, regular: price(1600) }), false, '#FFFFFF', 2],
  ])('outlines the pill when %s', (_label, s, isSelected, borderColor, borderWidth) => {
    renderWithApp(pin(s, { isSelected, reduced: true }));
    expect(flat(`pin-${s.id}-pill`)).toMatchObject({ borderColor, borderWidth });
  });

  it('announces the title, the price and the trophy, and calls its action on a tap', () => {
    const onPress = jest.fn();
    const s = station({ id: 9, brand: 'Shell', regular: price(1560) });
    renderWithApp(pin(s, { isCheapest: true, onPress }));
    const target = screen.getByTestId('pin-9');
    // 1560 tenths of a cent reads as 156.0¢/L, and the trophy, otherwise only an icon, is spoken
    // as the last part.
    expect(target.props.accessibilityLabel).toBe('Shell, 156.0¢/L, Cheapest');
    expect(target.props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('icon-emoji-events')).toBeTruthy();
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('grows to 1.12 over the motion duration when selected', () => {
    const s = station({ id: 4, regular: price(1600) });
    // Mounted unselected first, because the growth under test is the change between two renders.
    const view = renderWithApp(pin(s));
    expect(scaleOf(4)).toBe(1);
    view.rerender(pin(s, { isSelected: true }));
    // 60 ms falls inside the motion, so the scale must lie strictly between its two ends; the
    // further 300 ms take it past the end.
    act(() => jest.advanceTimersByTime(60));
    expect(scaleOf(4)).toBeGreaterThan(1);
    expect(scaleOf(4)).toBeLessThan(1.12);
    act(() => jest.advanceTimersByTime(300));
    expect(scaleOf(4)).toBeCloseTo(1.12, 5);
    expect(screen.getByTestId('pin-4').props.accessibilityState).toEqual({ selected: true });
  });

  it('changes its scale at once under reduced motion', () => {
    const s = station({ id: 5, regular: price(1600) });
    const view = renderWithApp(pin(s, { reduced: true }));
    view.rerender(pin(s, { isSelected: true, reduced: true }));
    // No time passes here, so a scale still animating towards 1.12 would fail.
    act(() => jest.advanceTimersByTime(0));
    expect(scaleOf(5)).toBeCloseTo(1.12, 5);
  });
});

describe('pinFitScale', () => {
  // The figures imply a box of 120 by 60: 150 wide gives 120 / 150 = 0.8, and 75 tall gives 60 /
  // 75 = 0.8. A pin that already fits is not enlarged, and a size of zero, before layout, must
  // give 1 and not a division by zero.
  it.each([
    ['a pin inside the box', 90, 40, 1],
    ['a pin too wide', 150, 40, 0.8],
    ['a pin too tall', 100, 75, 0.8],
    ['not measured yet', 0, 0, 1],
  ])('%s', (_label, width, height, scale) => {
    expect(pinFitScale(width, height)).toBeCloseTo(scale, 10);
  });
});
