/*
 * Tests the price row on a real store from detailRig, whose backend methods individual tests
 * replace. The first group renders the row with different prices and checks which lines and
 * buttons appear, in which language, and where the report button leads. The second presses the
 * confirm button and follows the result through the device's stored counter, the reloads and the
 * snackbar messages. Rows are built by renderRow, which defaults to the regular fuel, the primary
 * layout and English, so each test names only what differs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Fuel, PriceSource } from '@/core/enums/shared';
import { RateLimitedError } from '@/core/errors';
import { storedJson } from '@/test_utils/storage/seeded_store';
import { StationListNotifier, refreshStationById } from '@/features/stations';
import { deferred } from '@/test_utils/async/deferred';
import {
  crowdStation,
  detailRig,
  officialStation,
  priceOf,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';
import { StationPriceRows } from '@/features/station_detail/station_price_rows';
import type { Station } from '@/core/records/station';
import { renderWithApp } from '@/test_utils/views/render';

// The row calls these without awaiting them, so each mock returns a resolved promise and no test
// depends on device vibration.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

function renderRow(
  rig: DetailRig,
  station: Station,
  options: { fuel?: Fuel; primary?: boolean; language?: 'fr' | 'en' } = {},
) {
  return renderWithApp(
    <StationPriceRows
      station={station}
      fuel={options.fuel ?? Fuel.regular}
      primary={options.primary ?? true}
    />,
    { store: rig.store, language: options.language ?? 'en' },
  );
}

/**
 * The price stays the same at 1629 and only the number of confirmations varies, so a difference
 * between two of these stations can only come from that count.
 */
const crowdWith = (confirmations: number) =>
  crowdStation(42, [[Fuel.regular, priceOf(1629, PriceSource.crowd, { confirmations })]]);

describe('StationPriceRows', () => {
  // Zero, one and several confirmations have separate wordings in both languages, so each form
  // gets its own case.
  it.each([
    [0, 'en', 'Not confirmed yet'],
    [1, 'en', 'Confirmed by 1 person'],
    [7, 'en', 'Confirmed by 7 people'],
    [0, 'fr', 'Pas encore confirmé'],
    [1, 'fr', 'Confirmé par 1 personne'],
    [7, 'fr', 'Confirmé par 7 personnes'],
  ] as const)('%i confirmations read in %s: %s', async (count, language, line) => {
    const rig = await detailRig();
    renderRow(rig, crowdWith(count), { language });
    expect(screen.getByTestId('confirmations-regular')).toContainElement(screen.getByText(line));
    expect(screen.getByTestId('confirm-regular')).toBeTruthy();
  });

  // Each case lists which of the three elements must be present. The unavailable crowd price is
  // the one that separates two rules: the confirmation line depends on the source alone, while the
  // confirm button also needs the price to be available.
  it.each([
    [
      'a partner price',
      crowdStation(42, [[Fuel.regular, priceOf(1649, PriceSource.partner)]]),
      { confirmLine: false, confirm: false, report: true },
    ],
    [
      'an unavailable crowd price',
      crowdStation(42, [[Fuel.regular, priceOf(0, PriceSource.crowd, { available: false })]]),
      { confirmLine: true, confirm: false, report: true },
    ],
    ['no price', crowdStation(42, []), { confirmLine: false, confirm: false, report: true }],
    [
      'an official price',
      officialStation(42),
      { confirmLine: false, confirm: false, report: false },
    ],
  ])('%s', async (_case, station, shown) => {
    const rig = await detailRig();
    // The primary and secondary layouts build their buttons in separate branches, so the same
    // expectations run against both. Unmounting at the end of each pass keeps the next query from
    // finding the previous row.
    for (const primary of [true, false]) {
      const view = renderRow(rig, station, { primary });
      expect(screen.queryByTestId('confirmations-regular') !== null).toBe(shown.confirmLine);
      expect(screen.queryByTestId('confirm-regular') !== null).toBe(shown.confirm);
      expect(screen.queryByTestId('report-regular') !== null).toBe(shown.report);
      view.unmount();
    }
  });

  it('no price shows the missing-price words', async () => {
    const rig = await detailRig();
    renderRow(rig, crowdStation(42, []), { language: 'fr' });
    expect(screen.getByText('Pas de prix')).toBeTruthy();
  });

  it('"Report a price" of the premium row carries its key and opens the form', async () => {
    const rig = await detailRig();
    // crowdWith gives the station a regular price only, so this premium row has no price and must
    // still offer the report button.
    const view = renderRow(rig, crowdWith(0), { fuel: Fuel.premium, primary: false });
    fireEvent.press(screen.getByTestId('report-premium'));
    expect(view.router.calls).toEqual([
      { op: 'push', path: '/station/42/report?fuel=premium', extra: undefined },
    ]);
  });

  it('an estimate says whose area it stands for, a stale price that it may have changed', async () => {
    const rig = await detailRig();
    const estimate = priceOf(1589, PriceSource.regulatedMax, { estimate: true, area: 'Gaspésie' });
    const first = renderRow(rig, crowdStation(42, [[Fuel.regular, estimate]]), { language: 'fr' });
    expect(screen.getByText('prix réglementé Gaspésie')).toBeTruthy();
    // The first row goes before the second is rendered, so the stale text can only come from
    // station 43.
    first.unmount();
    const stale = priceOf(1589, PriceSource.crowd, { stale: true });
    renderRow(rig, crowdStation(43, [[Fuel.regular, stale]]));
    expect(screen.getByText('Reported more than 3 days ago: it may have changed.')).toBeTruthy();
  });
});

describe('confirming a price', () => {
  // The row shows 2 confirmations. An answer of 3 is higher and counts once; an answer of 2 is
  // equal and counts nothing.
  it.each([
    ['a raised count adds one to the device count', 3, 1],
    ['the same count adds nothing', 2, 0],
  ])('%s', async (_case, answered, added) => {
    const rig = await detailRig();
    rig.backend.confirmPrice = async () => crowdWith(answered);
    // The spy still calls the real set, so the store keeps working while its calls are recorded.
    const set = jest.spyOn(rig.store, 'set');
    renderRow(rig, crowdWith(2));
    fireEvent.press(screen.getByTestId('confirm-regular'));
    // The button is enabled again only after the whole confirmation has settled, so waiting for it
    // means the counter, reloads and message are done.
    await waitFor(() => expect(screen.getByTestId('confirm-regular')).not.toBeDisabled());
    expect(rig.backend.confirmations).toEqual([[42, Fuel.regular]]);
    const counts = added === 0 ? null : { reports: 0, confirmations: 1 };
    if (counts === null) {
      // When nothing is counted the key must not be written at all, which is stricter than finding
      // a zero in it.
      expect(rig.prefs.getString('badge_counters_v1')).toBeNull();
    } else {
      expect(await storedJson('badge_counters_v1')).toMatchObject(counts);
    }
    // Both reloads are expected in both cases: they don't depend on whether the count was raised.
    expect(set).toHaveBeenCalledWith(refreshStationById, 42);
    expect(set).toHaveBeenCalledWith(StationListNotifier.invalidate);
    expect(rig.messages()).toEqual(['Thanks! Price confirmed.']);
  });

  it('disables the button while it runs; a failure says why and counts nothing', async () => {
    const rig = await detailRig();
    // Holding the answer open gives the test a moment in which the request is running and the
    // button can be seen disabled.
    const answer = deferred<Station>();
    rig.backend.confirmPrice = () => answer.promise;
    renderRow(rig, crowdWith(2), { language: 'fr' });
    fireEvent.press(screen.getByTestId('confirm-regular'));
    expect(screen.getByTestId('confirm-regular')).toBeDisabled();
    // Rejecting inside act lets the error message and the button's state update finish before the
    // checks. The 61 given here reads as "2 minutes" in the message.
    await act(async () => answer.reject(new RateLimitedError(null, 61)));
    expect(screen.getByTestId('confirm-regular')).not.toBeDisabled();
    expect(rig.messages()).toEqual([
      'Tu as envoyé beaucoup de signalements. Réessaie dans 2 minutes.',
    ]);
    expect(rig.prefs.getString('badge_counters_v1')).toBeNull();
  });
});
