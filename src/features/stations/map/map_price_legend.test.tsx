/*
 * Checks the map legend's lines and words in both languages, and that the loading chip is
 * announced. The lines are read back from their test ids, so their order on screen is tested along
 * with their presence.
 */
import { screen } from '@testing-library/react-native';

import { PriceTier } from '@/core/enums/shared';
import { MapLoadingMoreChip, MapPriceLegend } from '@/features/stations/map/map_price_legend';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps animations on the JavaScript driver, where the fake clock governs them.
jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));

// Animations stay still unless a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The pattern ends in a hyphen, so the card itself, whose id is just "map-legend", is not counted
 * as a line.
 */
function legendLines(): string[] {
  return screen
    .getAllByTestId(/^map-legend-/)
    .map((line) => String(line.props.testID).replace('map-legend-', ''));
}

describe('MapPriceLegend', () => {
  it.each([
    [
      'estimates and unpriced stations',
      [PriceTier.none, PriceTier.estimate],
      'en',
      ['estimate', 'none'],
      ['Estimate', 'No price'],
    ],
    [
      'every tier, given out of order',
      [PriceTier.none, PriceTier.regular, PriceTier.estimate, PriceTier.cheap],
      'fr',
      ['cheap', 'regular', 'estimate', 'none'],
      ['Sous la moyenne', 'Moyenne ou plus', 'Estimation', 'Sans prix'],
    ],
  ] as const)('lists %s in tier order', (_label, tiers, language, names, words) => {
    renderWithApp(<MapPriceLegend tiers={tiers} />, { language });
    expect(screen.getByTestId('map-legend')).toBeTruthy();
    // Compares whole lists, so an extra line for an absent tier fails as well as a wrong order.
    expect(legendLines()).toEqual(names);
    names.forEach((name, i) =>
      expect(screen.getByTestId(`map-legend-${name}`)).toHaveTextContent(words[i]),
    );
  });
});

describe('MapLoadingMoreChip', () => {
  it('is announced when it shows', () => {
    renderWithApp(<MapLoadingMoreChip />, { language: 'fr' });
    const chip = screen.getByTestId('map-loading-more');
    expect(chip.props.accessibilityLiveRegion).toBe('polite');
    expect(chip).toHaveTextContent("Chargement d'autres stations…");
  });
});
