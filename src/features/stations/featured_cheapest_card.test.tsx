/*
 * Checks the savings arithmetic and the featured card as a screen reader and a finger meet it. The
 * first group calls the pure helpers directly with gaps in tenths of a cent per litre. The second
 * renders the card with an average price chosen by each test, then reads the button's label, what
 * is hidden from screen readers, and the route pushed on press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Fuel } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { metaOf, stationOf } from '@/test_utils/fixtures/stations';
import { VehicleProfile } from '@/core/storage/fuel_log_stores';
import {
  FeaturedCheapestCard,
  belowAverageLines,
  fillUpSavingCents,
} from '@/features/stations/featured_cheapest_card';
import { listStore } from '@/test_utils/stations/list_store';
import { renderWithApp } from '@/test_utils/views/render';

// Jest's Babel plugin hoists this call above the imports, so modules loaded by them already get
// the replaced isLoaded. The rest of the font module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const noProfile = VehicleProfile.defaultFor(Fuel.regular);
/**
 * Both fields are needed: the tank size is ignored as long as isSet is false.
 */
const saved40 = noProfile.copyWith({ tankL: 40, isSet: true });

describe('the savings highlight', () => {
  it('reads the gap, the saving on a typical tank and where the tank comes from', () => {
    // The gap is 35 tenths, or 3.5¢. Over 50 L that makes 35 × 50 / 10 = 175 cents, shown as
    // $1.75.
    expect(belowAverageLines(englishTexts, 'en', 1659 - 1624, noProfile)).toEqual([
      '3.5¢/L below the area average',
      "That's $1.75 less on a 50\u00A0L fill-up",
      'Typical 50\u00A0L tank (set yours in your vehicle profile)',
    ]);
  });

  it('reads in French with the saved tank', () => {
    // The same gap on 40 L gives 140 cents. The last line names the source without the size, which
    // the second line already gives.
    expect(belowAverageLines(frenchTexts, 'fr', 35, saved40)).toEqual([
      '3,5\u00A0¢/L sous la moyenne de la zone',
      'Soit 1,40\u00A0$ de moins sur un plein de 40\u00A0L',
      'Réservoir de ton profil véhicule',
    ]);
  });

  it.each([
    ['gap 35 on 50 L', 35, 50, 175],
    ['gap 1 on 40 L', 1, 40, 4],
    ['gap 1 on 50 L, half a cent up', 1, 50, 5],
    ['gap 3 on 45 L', 3, 45, 14],
  ])('saves %s: %i tenths on %i L give %i cents', (_name, gap, tank, cents) => {
    // The last row shows the rounding: 3 tenths on 45 L is 13.5 cents, which becomes 14.
    expect(fillUpSavingCents(gap, tank)).toBe(cents);
  });

  it.each([
    ['above the average', -5],
    ['at the average', 0],
  ])('is left out %s', (_name, gap) => {
    // A price equal to the average counts as no saving, so zero gives null just like a negative
    // gap.
    expect(belowAverageLines(englishTexts, 'en', gap, noProfile)).toBeNull();
  });
});

describe('FeaturedCheapestCard', () => {
  const station = stationOf(42, { brand: 'Ultramar', price: 1624 });

  // A null average switches the savings lines off. An omitted title reaches the card as undefined,
  // which its default turns into null.
  async function renderCard(averageTenths: number | null, titleOverride?: string) {
    const store = await listStore();
    return renderWithApp(
      <FeaturedCheapestCard
        station={station}
        meta={metaOf({ averageTenths, cheapestTenths: 1624 })}
        titleOverride={titleOverride}
      />,
      { store },
    );
  }

  it('speaks once for the whole card, the savings lines included', async () => {
    await renderCard(1659);
    const card = screen.getByTestId('featured-cheapest-button');
    // The label is compared as a whole, so a change in the order or wording of any spoken part
    // fails here.
    expect(card.props.accessibilityLabel).toBe(
      [
        'Cheapest near you',
        'Ultramar',
        '162.4 cents per litre',
        // Without drive times, the straight distance and why.
        '4.2\u00A0km. Drive time unavailable right now.',
        'just now',
        '3.5¢/L below the area average',
        "That's $1.75 less on a 50\u00A0L fill-up",
        'Typical 50\u00A0L tank (set yours in your vehicle profile)',
      ].join(', '),
    );
    // Only the label speaks the card's parts; the star and "Go" are buttons beside it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('featured-cheapest-title', hidden)).toHaveTextContent(
      'Cheapest near you',
    );
    // The same query without the option finds nothing, which proves that the title is drawn but
    // hidden from screen readers.
    expect(screen.queryByTestId('featured-cheapest-title')).toBeNull();
    expect(screen.queryByTestId('price-badge-42')).toBeNull();
    expect(screen.getByTestId('go-42')).toBeTruthy();
    // "Go" must not be nested in the card's button, or screen readers could not reach it as a
    // control of its own.
    expect(within(card).queryByTestId('go-42')).toBeNull();
  });

  it('says nothing about the average when there is none, and takes the title given', async () => {
    await renderCard(null, 'Your best price nearby');
    const card = screen.getByTestId('featured-cheapest-button');
    // The full stop before the comma is expected: the drive time part is itself a sentence, and
    // the parts are joined with a comma and a space.
    expect(card.props.accessibilityLabel).toBe(
      'Your best price nearby, Ultramar, 162.4 cents per litre, 4.2\u00A0km. Drive time unavailable right now., just now',
    );
    expect(screen.queryByTestId('featured-savings')).toBeNull();
  });

  it('shows the pump in its badge for a station without a brand, not its name initials', async () => {
    const store = await listStore();
    renderWithApp(
      <FeaturedCheapestCard
        station={stationOf(43, { brand: null, name: 'Gaz Bar Plateau', price: 1624 })}
        meta={metaOf({ averageTenths: null, cheapestTenths: 1624 })}
      />,
      { store },
    );
    // The badge sits in a block hidden from screen readers, so without this option the query would
    // pass even if the initials were drawn.
    expect(screen.queryByText('GB', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the station page for the page fuel', async () => {
    const { router } = await renderCard(1659);
    fireEvent.press(screen.getByTestId('featured-cheapest-button'));
    // The fuel in the path comes from the page's meta, not from the station.
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/42?fuel=regular', extra: undefined },
    ]);
  });
});
