/*
 * Tests how the detour card chooses its content and what it compares. Most cases call the pure
 * functions directly with hand-made async values, so each loading state can be set without a store
 * or a request. The last group renders the whole section with a seeded store, in both languages,
 * for a station that cannot be compared.
 */
import { screen } from '@testing-library/react-native';

import {
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
  type AsyncValue,
} from '@/core/async_value';
import { DetourIssue } from '@/core/enums/insights';
import { Fuel, PriceSource } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import { stationOf } from '@/test_utils/fixtures/stations';
import { crowdStation, priceOf } from '@/test_utils/station_detail/detail_rig';
import {
  StationDetourSection,
  detourContentOf,
  detourDriveTimeIds,
} from '@/features/insights/station_detour_section';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { renderWithApp } from '@/test_utils/views/render';

const vehicle = { tankL: 50, consumptionTenths: 90 };
/**
 * The two distances differ by 1.5 km in a straight line, the figure the distance test below falls
 * back on.
 */
const station = stationOf(1, { price: 1599, distanceKm: 4.0 });
const reference = stationOf(2, { price: 1659, distanceKm: 2.5 });

describe('detourContentOf', () => {
  // Flattens the result to one string and adds the issue's name, so a table row can tell one issue
  // from another.
  const kindOf = (...args: Parameters<typeof detourContentOf>) => {
    const content = detourContentOf(...args);
    return content.kind === 'issue' ? `issue ${content.issue.name}` : content.kind;
  };

  // The first row sets up two problems at once, a stale price and a failed reference, to fix which
  // one wins. The reloading row proves that a known value still counts while it is fetched again.
  it.each<[string, Station, AsyncValue<Station | null>, string]>([
    [
      'the own issue before a failed reference',
      stationOf(1, { price: { stale: true }, distanceKm: null }),
      asyncError(new Error('x')),
      'issue stale',
    ],
    ['a failed reference', station, asyncError(new Error('x')), 'loadFailed'],
    ['a reference still loading', station, asyncLoading, 'loading'],
    ['a reference reloading over its value', station, asyncReloading(reference), 'savings'],
    ['no reference', station, asyncData(null), `issue ${DetourIssue.noReference.name}`],
    [
      'a station without distance',
      stationOf(1, { distanceKm: null }),
      asyncData(reference),
      `issue ${DetourIssue.noDistance.name}`,
    ],
    ['a reference', station, asyncData(reference), 'savings'],
  ])('shows %s', (_, page, value, kind) => {
    expect(kindOf(page, Fuel.regular, value, null, null, vehicle)).toBe(kind);
  });

  it('compares road distances once both are known, straight lines before', () => {
    const netOf = (roads: Record<number, number>) => {
      const content = detourContentOf(
        station,
        Fuel.regular,
        asyncData(reference),
        null,
        (id) => roads[id] ?? null,
        vehicle,
      );
      return content.kind === 'savings'
        ? [content.savings.extraKm, content.savings.roadDistances]
        : null;
    };
    // Only station 1 has a road distance, so both fall back to straight lines: 4.0 - 2.5 = 1.5.
    // Mixing the two kinds would have given 5 - 2.5 = 2.5.
    expect(netOf({ 1: 5 })).toEqual([1.5, false]);
    // With both roads known the result is 5 - 4.5 = 0.5.
    expect(netOf({ 1: 5, 2: 4.5 })).toEqual([0.5, true]);
  });

  it('asks drive times for the station, then the reference once known', () => {
    expect(detourDriveTimeIds(1, null)).toEqual([1]);
    expect(detourDriveTimeIds(1, 2)).toEqual([1, 2]);
  });
});

describe('StationDetourSection', () => {
  it.each([
    ['en', "This station doesn't sell this fuel."],
    ['fr', "Cette station n'offre pas ce carburant."],
  ] as const)('shows the station issue in the card (%s)', async (language, text) => {
    const store = storeWith(await openSeededPrefs({}), new Date('2026-03-02T15:00:00Z'));
    // The price entry exists but is marked unavailable, so the station's own issue is shown and no
    // reference is needed.
    const page = crowdStation(42, [
      [Fuel.regular, priceOf(1629, PriceSource.crowd, { available: false })],
    ]);
    renderWithApp(<StationDetourSection station={page} fuel={Fuel.regular} />, { language, store });
    expect(screen.getByTestId('detour-card')).toBeTruthy();
    expect(screen.getByTestId('detour-issue')).toHaveTextContent(text, { exact: false });
  });
});
