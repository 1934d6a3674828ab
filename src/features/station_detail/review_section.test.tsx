/*
 * Renders the driver reviews section from JSON summaries and checks its texts, tiles, spoken
 * labels and layout in English and French. The summaries pass through the real parser before they
 * reach the station, so the cases cover the record's reading as well as the view. A second group
 * calls the section's star, rating and column rules directly, which pins their limits without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { textScaleProvider } from '@/app/views/text_scale';
import { parseJson } from '@/core/json';
import { parseStationReviewSummary } from '@/core/records/review_summary';
import { crowdStation, detailRig } from '@/test_utils/station_detail/detail_rig';
import {
  DriverReviewsSection,
  formatAverageRating,
  miniStarFills,
  reviewGridColumns,
} from '@/features/station_detail/review_section';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

function stationWith(summary: string) {
  return crowdStation(42, undefined, { reviews: parseStationReviewSummary(parseJson(summary)) });
}

/**
 * What is stored goes to the rig before the render, so the section finds it on its first read. The
 * rig is returned for tests that change the store afterwards.
 */
async function show(summary: string, language: 'en' | 'fr' = 'en', stored = {}) {
  const rig = await detailRig(stored);
  renderWithApp(<DriverReviewsSection station={stationWith(summary)} />, {
    store: rig.store,
    language,
  });
  return rig;
}

function announced(key: string): string {
  // The query throws when the key is absent or appears twice, so a label read here also proves
  // there is a single such element.
  return screen.getByTestId(key).props.accessibilityLabel;
}

describe('DriverReviewsSection', () => {
  it('shows the empty summary: no reviews, the not-enough row with its count, "Add my review"', async () => {
    await show('{"count":0,"min_count":3}');
    expect(screen.getByTestId('station-reviews-count')).toHaveTextContent('No reviews yet');
    expect(screen.getByTestId('station-reviews-not-enough')).toHaveTextContent(
      'Not enough reviews yet: 3 are needed to show a rating.',
      { exact: false },
    );
    expect(screen.getByTestId('station-reviews-button')).toHaveTextContent('Add my review', {
      exact: false,
    });
    // The query form returns null for an absent element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('review-summary-grid')).toBeNull();
  });

  it.each([
    [1, 'en', 'Based on 1 review'],
    [5, 'en', 'Based on 5 reviews'],
    [0, 'fr', "Aucun avis pour l'instant"],
    [1, 'fr', 'Selon 1 avis'],
    [12, 'fr', 'Selon 12 avis'],
  ] as const)('counts %i review(s) in %s', async (count, language, text) => {
    await show(`{"count":${count},"min_count":3}`, language);
    expect(screen.getByTestId('station-reviews-count')).toHaveTextContent(text);
  });

  it('shows one positive cleanliness tile with four and a half stars and the other-criteria note', async () => {
    // An average of 4.3 gives four full stars and a half one. The min_count of 5 is the number the
    // note about the other criteria repeats.
    await show('{"count":7,"min_count":5,"cleanliness":{"average":4.3,"count":6}}');
    const tile = screen.getByTestId('station-review-cleanliness');
    expect(tile).toHaveTextContent('4.3/5', { exact: false });
    expect(announced('station-review-cleanliness')).toBe('Cleanliness: 4.3 out of 5');
    expect(screen.getByTestId('tile-positive')).toBeTruthy();
    // Elements hidden from accessibility are left out of queries unless asked for, hence the
    // option on the star lookups.
    expect(screen.getAllByTestId('mini-star-full', { includeHiddenElements: true })).toHaveLength(
      4,
    );
    expect(screen.getAllByTestId('mini-star-half', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(screen.getByTestId('station-reviews-other')).toHaveTextContent(
      'Other criteria will show once they have 5 answers.',
    );
    expect(screen.queryByTestId('station-reviews-not-enough')).toBeNull();
  });

  // The two averages sit on either side of the limit: 3.5 itself already counts as positive.
  it.each([
    [3.4, 'tile-neutral'],
    [3.5, 'tile-positive'],
  ])('a cleanliness of %f is %s', async (average, tone) => {
    await show(`{"count":5,"cleanliness":{"average":${average},"count":5}}`);
    expect(screen.getByTestId(tone)).toBeTruthy();
  });

  it.each([
    ['none', 'No', 'tile-neutral'],
    ['yes', 'Yes', 'tile-positive'],
    ['clean', 'Clean', 'tile-positive'],
  ])('restrooms %s read %s', async (value, text, tone) => {
    await show(`{"count":5,"restrooms":{"value":"${value}","count":5}}`);
    expect(announced('station-review-restrooms')).toBe(`Restrooms: ${text}`);
    expect(screen.getByTestId(tone)).toBeTruthy();
  });

  // A share of 0.68 reads as 68 percent. French puts a no-break space before the sign, written as
  // an escape so that it can be told from a plain space.
  it.each([
    ['en', '68%', 'The posted price matches the pump: 68%'],
    ['fr', '68\u00a0%', 'Le prix affiché correspond à celui de la pompe : 68\u00a0%'],
  ] as const)('price matches 0.68 reads %s in %s', async (language, value, label) => {
    await show('{"count":5,"price_matches":{"value":true,"share":0.68,"count":5}}', language);
    expect(screen.getByTestId('station-review-price_matches')).toHaveTextContent(value, {
      exact: false,
    });
    expect(announced('station-review-price_matches')).toBe(label);
    expect(screen.getByTestId('tile-positive')).toBeTruthy();
  });

  it('lays all seven results out in criterion order without the note, French labels included', async () => {
    const yes = '{"value":true,"share":0.9,"count":5}';
    await show(
      `{"count":9,"cleanliness":{"average":4.25,"count":5},"restrooms":{"value":"clean","count":5},` +
        `"shop":${yes},"car_wash":{"value":false,"share":0.2,"count":5},"air_vacuum":${yes},"accessible":${yes},"price_matches":${yes}}`,
      'fr',
    );
    // The hyphen right after "review" keeps out the section's own keys, which begin with
    // "station-reviews". Matches come in tree order, so the comparison below checks the order of
    // the tiles too.
    const keys = screen.getAllByTestId(/^station-review-/).map((tile) => tile.props.testID);
    expect(keys).toEqual([
      'station-review-cleanliness',
      'station-review-restrooms',
      'station-review-shop',
      'station-review-car_wash',
      'station-review-air_vacuum',
      'station-review-accessible',
      'station-review-price_matches',
    ]);
    expect(announced('station-review-cleanliness')).toBe('Propreté : 4,3 sur 5');
    // The answer comes from the value, false here, and the share of 0.2 isn't read out.
    expect(announced('station-review-car_wash')).toBe('Lave-auto : Non');
    expect(screen.queryByTestId('station-reviews-other')).toBeNull();
  });

  it('reads "Edit my review" while the device remembers a review of the station', async () => {
    // The stored map is keyed by station id, and 42 is the id stationWith builds. The count of 0
    // shows that the button's words follow the device's memory and not the summary.
    const rig = await show('{"count":0}', 'fr', {
      station_reviews_mine_v1: '{"42":"2026-03-01T10:00:00Z"}',
    });
    expect(screen.getByTestId('station-reviews-button')).toHaveTextContent('Modifier mon avis', {
      exact: false,
    });
    expect(rig.store).toBeTruthy();
  });

  it('stacks the tiles in one column at 290 wide and with a text scale of 1.4', async () => {
    const rig = await show(
      '{"count":5,"cleanliness":{"average":4,"count":5},"shop":{"value":true,"share":1,"count":5}}',
    );
    // The scale is fixed at 1 first, so that the width alone decides the columns in the next two
    // steps.
    act(() => rig.store.set(textScaleProvider, 1));
    const grid = screen.getByTestId('review-summary-grid');
    act(() => {
      // The test renderer computes no layout, so the grid learns its width from an event fired by
      // hand.
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 290, height: 100 } } });
    });
    expect(screen.getByTestId('station-review-shop')).toHaveStyle({ width: '100%' });
    act(() => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 358, height: 100 } } });
    });
    // Two columns of 175 take 350 of the 358, which leaves 8 between them.
    expect(screen.getByTestId('station-review-shop')).toHaveStyle({ width: 175 });
    // The width stays at 358, so the return to one column comes from the text scale alone.
    act(() => rig.store.set(textScaleProvider, 1.4));
    expect(screen.getByTestId('station-review-shop')).toHaveStyle({ width: '100%' });
  });
});

describe('the rules of the section', () => {
  // The fourth star shows where a half begins: a remainder of 0.2 leaves it empty and 0.3 fills
  // half of it.
  it.each([
    [3.2, ['full', 'full', 'full', 'empty', 'empty']],
    [3.3, ['full', 'full', 'full', 'half', 'empty']],
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%f shows %j', (average, fills) => {
    expect(miniStarFills(average)).toEqual(fills);
  });

  // A tie such as 4.25 rounds up, a whole average keeps its decimal, and the language picks the
  // separator.
  it.each([
    [4.25, 'en', '4.3'],
    [4.25, 'fr', '4,3'],
    [3, 'en', '3.0'],
  ])('formats an average of %f in %s as %s', (average, language, text) => {
    expect(formatAverageRating(average, language)).toBe(text);
  });

  // Two columns need both enough width and a moderate text scale. A width of 300 and a scale of
  // 1.3 still pass, while 290 or 1.4 is enough by itself to force one column.
  it.each([
    [290, 1, 1],
    [300, 1, 2],
    [360, 1.3, 2],
    [360, 1.4, 1],
  ])('%i wide at scale %f gives %i column(s)', (width, scale, columns) => {
    expect(reviewGridColumns(width, scale)).toBe(columns);
  });
});
