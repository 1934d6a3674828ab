/*
 * Renders station rows, section headers and a visit row inside an app wrapper and checks what they
 * show, what they announce and where a tap leads. Small builders prepare the input: price and
 * reviewsWith make the parts, withRegular places them on a fixture station, and renderRow puts the
 * station on screen. Many checks find elements by testID or accessibility label, so renaming one
 * of those in the components breaks tests here. The reserve and highlight helpers are also called
 * directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { textScaleProvider } from '@/app/views/text_scale';
import { Fuel, PriceSource } from '@/core/enums/shared';
import { RestroomsAnswer, ReviewCriterion } from '@/core/enums/station_detail_community';
import {
  CriterionSummary,
  RestroomsSummary,
  emptyStationReviewSummary,
} from '@/core/records/review_summary';
import { StationPrice } from '@/core/records/station';
import { stationOf } from '@/test_utils/fixtures/stations';
import { Visit } from '@/core/storage/fuel_log_stores';
import { listStore, testNow } from '@/test_utils/stations/list_store';
import { reviewHighlights, reviewHighlightsLabel } from '@/features/stations/review_highlights';
import { PriceSectionHeader, StationRow, bottomReserve } from '@/features/stations/station_row';
import { VisitRow } from '@/features/stations/visit_row';
import { AppColors } from '@/app/theme/app_colors';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { renderWithApp } from '@/test_utils/views/render';

// The real module stays in place except for isLoaded, which reports each font as loaded, so code
// that asks it takes the loaded path from the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The defaults describe a fresh, available crowd price: 1629 tenths, announced as 162.9 cents. The
 * changes are spread last, so a test names just the fields it cares about.
 */
function price(changes: Partial<ConstructorParameters<typeof StationPrice>[0]> = {}) {
  return new StationPrice({
    priceTenths: 1629,
    source: PriceSource.crowd,
    estimate: false,
    area: null,
    observedAt: new Date('2024-05-01T11:30:00Z'),
    available: true,
    stale: false,
    confirmations: 0,
    ...changes,
  });
}

/**
 * The new map replaces the fixture's prices as a whole, leaving regular as the one fuel with an
 * entry. A null price is stored under that key, which gives the "no price" case.
 */
function withRegular(id: number, regular: StationPrice | null, changes = {}) {
  return stationOf(id).copyWith({ prices: new Map([[Fuel.regular, regular]]), ...changes });
}

/**
 * A null answer leaves the restrooms summary out altogether, which differs from an answer such as
 * RestroomsAnswer.yes. Each listed criterion gets an identical positive summary, so the tests
 * depend on which criteria are present and not on their figures.
 */
function reviewsWith(restrooms: RestroomsAnswer | null, yes: readonly ReviewCriterion[]) {
  return emptyStationReviewSummary.copyWith({
    restrooms: restrooms === null ? null : new RestroomsSummary(restrooms, 5, 1, 0.8),
    criteria: new Map(yes.map((criterion) => [criterion, new CriterionSummary(true, 0.9, 5)])),
  });
}

/**
 * The fuel is fixed to regular, matching the key that withRegular fills. The render result is
 * returned because the tap test needs its router.
 */
async function renderRow(
  station = stationOf(7),
  options: { language?: 'en' | 'fr'; textScale?: number } = {},
) {
  const store = await listStore();
  // The scale is set before rendering, so the first layout already uses it.
  if (options.textScale !== undefined) store.set(textScaleProvider, options.textScale);
  return renderWithApp(
    <StationRow station={station} fuel={Fuel.regular} heroTitle testID={`station-${station.id}`} />,
    { store, language: options.language },
  );
}

/** The label of the element that announces the price badge. */
function spokenPrice(id: number): unknown {
  // The testID sits on the ribbon, but the label sits on the Pressable around it, so the walk
  // climbs the parents until one is accessible. If none is found the result is undefined, and the
  // comparison with the expected text fails.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(`price-badge-${id}`);
  while (node !== null && node.props.accessible !== true) node = node.parent;
  return node?.props.accessibilityLabel;
}

describe('StationRow', () => {
  // The station name would give the initials "GB", so finding that text would mean the badge fell
  // back to the name when the brand is null.
  it.each([
    ['its brand initials', 'Ultramar', 'Ul'],
    ['the pump, not the initials of its name, without a brand', null, null],
  ])('shows in its badge %s', async (_, brand, initials) => {
    await renderRow(stationOf(7, { brand, name: 'Gaz Bar Plateau' }));
    // Queries skip elements hidden from accessibility unless told otherwise. Without this option
    // the check for null could pass just because the text was hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('GB', hidden)).toBeNull();
    if (initials !== null) expect(screen.getByText(initials, hidden)).toBeTruthy();
  });

  it('without a price record shows the accent badge, no age, and says "No price"', async () => {
    await renderRow(withRegular(7, null));
    const badge = screen.getByTestId('price-badge-7');
    // A missing price is not an estimate, so the badge keeps the accent colour and not the neutral
    // one.
    expect(badge).toHaveStyle({ backgroundColor: AppColors.light.accent });
    expect(within(badge).getByText('No price')).toBeTruthy();
    expect(spokenPrice(7)).toBe('No price');
    expect(screen.queryByText(/ago|just now/)).toBeNull();
  });

  // The cases follow the branches of spokenRowPrice: unavailable wins over the amount, a plain
  // price is read alone, and an estimate adds its label after a comma. The French case also shows
  // that an area written as "Montreal/Montréal" is announced with its French half.
  it.each([
    ['an unavailable price', price({ available: false }), 'en', 'Not offered'],
    ['a fresh price', price(), 'en', '162.9 cents per litre'],
    [
      'an estimate of an area',
      price({ estimate: true, area: 'Montreal', source: PriceSource.regionalAvg }),
      'en',
      'about 162.9 cents per litre, Estimate: Montreal average',
    ],
    [
      'an estimate of an area, in French',
      price({ estimate: true, area: 'Montreal/Montréal', source: PriceSource.regionalAvg }),
      'fr',
      'environ 162,9 cents le litre, Estimation : moyenne Montréal',
    ],
    [
      'an estimate without an area',
      price({ estimate: true }),
      'en',
      'about 162.9 cents per litre, Estimate',
    ],
  ] as const)('announces %s', async (_name, regular, language, spoken) => {
    await renderRow(withRegular(7, regular), { language });
    expect(spokenPrice(7)).toBe(spoken);
  });

  it('paints an estimate in the neutral colours', async () => {
    await renderRow(withRegular(7, price({ estimate: true })));
    expect(screen.getByTestId('price-badge-7')).toHaveStyle({
      backgroundColor: AppColors.light.neutral,
    });
  });

  it('shows the age and the distance chip only when it has a price and a distance', async () => {
    await renderRow(withRegular(7, price(), { distanceKm: 2.4 }));
    expect(screen.getByText('30 min ago')).toBeTruthy();
    expect(screen.getByTestId('distance-chip-7')).toBeTruthy();
    // The first row is removed before the second is rendered. The second station keeps its price
    // and lacks just the distance, so the missing chip can be put down to the distance.
    screen.unmount();
    await renderRow(withRegular(8, price(), { distanceKm: null }));
    expect(screen.queryByTestId('distance-chip-8')).toBeNull();
  });

  it('keeps no bottom room for a missing distance or price', () => {
    const both = withRegular(1, price(), { distanceKm: 1 });
    // With neither part the sum is 0 + 0 - 8, which is held at 0. Adding a distance to a priced
    // station must raise the reserve, because the chip contributes at least 21 before the 8 is
    // taken off.
    expect(bottomReserve(withRegular(1, null, { distanceKm: null }), Fuel.regular, 1)).toBe(0);
    expect(bottomReserve(both, Fuel.regular, 1)).toBeGreaterThan(
      bottomReserve(withRegular(1, price(), { distanceKm: null }), Fuel.regular, 1),
    );
  });

  // The two scales sit on either side of the limit: 10 * 1.3 is 13 and not above it, while 10 *
  // 1.31 is 13.1.
  it.each([
    [1.3, 'normal'],
    [1.31, 'large'],
  ])('at a text scale of %s uses the %s layout', async (textScale, layout) => {
    await renderRow(withRegular(7, price()), { textScale });
    // The large layout moves the star and "Go" into a row under the content.
    const actions = screen.queryByTestId('station-large-actions-7');
    expect(actions !== null).toBe(layout === 'large');
    if (actions !== null) {
      expect(within(actions).getByTestId('favorite-7')).toBeTruthy();
      expect(within(actions).getByTestId('go-7')).toBeTruthy();
    }
    // Exactly one star must exist in both layouts, which proves that it is moved and not drawn
    // twice.
    expect(screen.getAllByTestId('favorite-7')).toHaveLength(1);
  });

  it('opens the station page for its fuel when tapped', async () => {
    const { router } = await renderRow(stationOf(42));
    fireEvent.press(screen.getByTestId('station-42'));
    // Comparing the whole list of calls also proves that one tap causes a single navigation.
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/42?fuel=regular', extra: undefined },
    ]);
  });

  // Clean restrooms and three criteria make four candidates, so the last one, accessible, is cut.
  // The address stands before the first icon, hence three spaces for three icons.
  it('shows only the first three highlights, the address first, as one spoken line', async () => {
    const station = withRegular(7, price(), {
      address: '12 rue Ontario',
      reviews: reviewsWith(RestroomsAnswer.clean, [
        ReviewCriterion.shop,
        ReviewCriterion.carWash,
        ReviewCriterion.accessible,
      ]),
    });
    await renderRow(station);
    expect(screen.getByTestId('review-highlight-restrooms')).toBeTruthy();
    expect(screen.getByTestId('review-highlight-shop')).toBeTruthy();
    expect(screen.getByTestId('review-highlight-car_wash')).toBeTruthy();
    expect(screen.queryByTestId('review-highlight-accessible')).toBeNull();
    expect(screen.getAllByTestId('review-highlight-space')).toHaveLength(3);
    expect(
      screen.getByLabelText(
        '12 rue Ontario. According to drivers: Clean restrooms, Store or coffee, Car wash',
      ),
    ).toBeTruthy();
  });

  it('starts the highlights with the first icon when there is no address', async () => {
    const station = withRegular(7, price(), {
      address: null,
      reviews: reviewsWith(null, [ReviewCriterion.airVacuum]),
    });
    await renderRow(station);
    const line = screen.getByTestId('address-7');
    // The null address is dropped before the parts are joined, so the label does not begin with ".
    // ".
    expect(line.props.accessibilityLabel).toBe('According to drivers: Air and vacuum');
    expect(within(line).getByTestId('review-highlight-air_vacuum')).toBeTruthy();
    // No space before the first icon without an address; one before each later icon.
    expect(within(line).queryAllByTestId('review-highlight-space')).toHaveLength(0);
  });
});

describe('reviewHighlights', () => {
  // The third case passes the criteria in reverse order and expects them sorted, so the order
  // comes from reviewHighlights and not from the order of the map. Restrooms count when clean, and
  // the limit of three includes them.
  it.each([
    [
      'clean restrooms first',
      RestroomsAnswer.clean,
      [ReviewCriterion.accessible],
      ['restrooms', 'accessible'],
    ],
    ['restrooms that are only there do not count', RestroomsAnswer.yes, [], []],
    [
      'the yes answers in their fixed order',
      null,
      [ReviewCriterion.airVacuum, ReviewCriterion.accessible, ReviewCriterion.shop],
      ['shop', 'accessible', 'air_vacuum'],
    ],
    [
      'never more than three',
      RestroomsAnswer.clean,
      [ReviewCriterion.shop, ReviewCriterion.carWash, ReviewCriterion.accessible],
      ['restrooms', 'shop', 'car_wash'],
    ],
  ])('%s', (_name, restrooms, yes, codes) => {
    expect(reviewHighlights(reviewsWith(restrooms, yes)).map((c) => c.code)).toEqual(codes);
  });

  it('has no label without a highlight, and a French one with', () => {
    // No highlights gives null and not an empty string.
    expect(reviewHighlightsLabel(englishTexts, emptyStationReviewSummary)).toBeNull();
    expect(reviewHighlightsLabel(frenchTexts, reviewsWith(RestroomsAnswer.clean, []))).toBe(
      'Selon les conducteurs : Toilettes propres',
    );
  });
});

describe('PriceSectionHeader', () => {
  // The const assertion keeps 2 and 3 as literal types, which the priceClass prop requires; plain
  // numbers would not compile.
  it.each([
    [2, 'en', 'Estimates and old prices', true],
    [3, 'fr', 'Sans prix pour ce carburant', false],
  ] as const)(
    'class %s reads its title, with its explanation only for estimates',
    async (priceClass, language, title, explained) => {
      renderWithApp(<PriceSectionHeader priceClass={priceClass} />, { language });
      expect(screen.getByTestId(`section-${priceClass}`)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText(/Sorted by distance/) !== null).toBe(explained);
    },
  );
});

describe('VisitRow', () => {
  it('says when the price paid is unknown', async () => {
    // The visit is built without a price argument, which leads to the "unknown" text. Its time
    // lies two hours before testNow, and passing that clock in keeps the age stable whenever the
    // test runs.
    const visit = new Visit(
      3,
      'Ultramar',
      45.5,
      -73.6,
      Fuel.diesel,
      new Date('2024-05-01T10:00:00Z'),
    );
    renderWithApp(<VisitRow visit={visit} now={testNow} />);
    expect(screen.getByText('Price unknown at this visit')).toBeTruthy();
    expect(screen.getByText('Diesel · 2 h ago')).toBeTruthy();
  });
});
