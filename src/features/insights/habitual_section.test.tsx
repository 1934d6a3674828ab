/*
 * Tests HabitualSection through the rendered app, plus the small pure functions behind its layout
 * and wording. Each view test calls rig, which fills a store with a fuel log and replaces the
 * backend and the price gap repository with fakes, then renders the section with that store. The
 * fakes record the queries they get, so tests can check what was asked as well as which card came
 * out. A test varies one or two inputs of the rig and leaves the rest at defaults that lead to the
 * yearly cost card.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shareTextProvider } from '@/app/share/share_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { textScaleProvider } from '@/app/views/text_scale';
import { HabitualPlacement, PriceGapMethod } from '@/core/enums/insights';
import { Fuel, PriceSource, SortMode } from '@/core/enums/shared';
import { FillUpPrefill } from '@/core/records/fill_up_prefill';
import { PriceGapComparison } from '@/core/records/price_gap';
import type { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import { settleInAct } from '@/test_utils/async/settle';
import { metaOf } from '@/test_utils/fixtures/stations';
import type { BackendService, NearbyStationsQuery } from '@/core/services/backend_service';
import type { PriceGapRepository } from '@/core/services/price_gap_service';
import { apiServiceProvider, priceGapRepositoryProvider } from '@/core/services/service_state';
import {
  FillUp,
  VehicleProfile,
  fuelLogProvider,
  vehicleProfileProvider,
} from '@/core/storage/fuel_log_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { crowdStation, priceOf } from '@/test_utils/station_detail/detail_rig';
import {
  HabitualSection,
  habitualButtonsStacked,
  roundedLitres,
  yearlyCostBasis,
} from '@/features/insights/habitual_section';
import { FillVolume, HabitualVolumeSource } from '@/core/savings/usual_station';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Months count from 0, so this is 2 March 2026 at noon, local time. The store and the fill-up
 * dates share this clock, which keeps the age of each fill-up the same whenever the tests run.
 */
const NOW = new Date(2026, 2, 2, 12, 0);
const DAY = 24 * 60 * 60 * 1000;
const USUAL = 42;

const usualStation = crowdStation(USUAL, [[Fuel.regular, priceOf(1629, PriceSource.crowd)]]);
/**
 * A nearby station priced below the usual one by gap tenths of a cent: a gap of 25 gives 1604
 * against 1629. The name is null, so the cards fall back on the brand, Esso. The extra fields are
 * spread last and can override any of these.
 */
const cheaper = (
  id: number,
  gap: number,
  fields: Partial<ConstructorParameters<typeof import('@/core/records/station').Station>[0]> = {},
) =>
  crowdStation(id, [[Fuel.regular, priceOf(1629 - gap, PriceSource.crowd)]], {
    brand: 'Esso',
    name: null,
    distanceKm: 1.5,
    ...fields,
  });

/**
 * Fill-ups at the usual station, nine days apart and newest first. Six of them fall 1, 10, 19, 28,
 * 37 and 46 days before NOW, all within the 60 days the invite speaks of. Passing 0 for ml makes
 * fill-ups without a volume.
 */
function fillUps(count: number, ml = 45000): FillUp[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new FillUp(
        `f${i}`,
        new Date(NOW.getTime() - (i * 9 + 1) * DAY),
        Fuel.regular,
        1629,
        ml,
        USUAL,
      ),
  );
}

/**
 * What the fakes were asked, in call order. An empty list proves that the section never made that
 * request.
 */
interface Rig {
  nearby: NearbyStationsQuery[];
  gapCalls: number[][];
}

/**
 * Builds a store ready to render, along with the record of calls. The defaults are six fill-ups of
 * 45 L, one Esso that is 25 tenths cheaper and a matching comparison over 27 days. Everything is
 * set before the store is returned, so the section finds its data on the first render.
 */
async function rig({
  log = fillUps(6),
  around = [cheaper(50, 25)],
  gaps = [new PriceGapComparison(50, PriceGapMethod.regieDaily, 27, 25)],
  vehicle,
}: {
  log?: FillUp[];
  around?: Station[];
  gaps?: PriceGapComparison[];
  vehicle?: VehicleProfile;
} = {}) {
  const prefs = await openSeededPrefs({});
  const store = storeWith(prefs, NOW);
  const calls: Rig = { nearby: [], gapCalls: [] };
  // For the service methods this section has no reason to call. A call gets a rejected promise
  // with a telling message rather than made-up data.
  const unexpected = () => Promise.reject(new Error('not in this test'));
  const service: BackendService = {
    // The usual station is part of the answer, as it lies within its own search area. The section
    // has to leave it out before asking for gaps.
    fetchNearbyStations: async (query) => {
      calls.nearby.push(query);
      return new StationSearchResponse([usualStation, ...around], metaOf(), false, null);
    },
    fetchStationsByIds: unexpected,
    fetchStation: async () => usualStation,
    sendStationEvent: async () => undefined,
    reportPrice: unexpected,
    confirmPrice: unexpected,
    geocodePlaces: unexpected,
    fetchDriveTimes: unexpected,
    fetchCheapestStop: unexpected,
    fetchOffers: unexpected,
    fetchPriceTrend: unexpected,
    fetchLeaderboard: unexpected,
  };
  const repository: PriceGapRepository = {
    // The ids are copied before being recorded, so a later change to the caller's array can't
    // alter the record. The answer is the same whatever ids come in.
    comparePriceGaps: async (_id, _fuel, ids) => {
      calls.gapCalls.push([...ids]);
      return gaps;
    },
  };
  store.set(apiServiceProvider, service);
  store.set(priceGapRepositoryProvider, repository);
  await store.set(fuelLogProvider, log);
  if (vehicle !== undefined) await store.set(vehicleProfileProvider, vehicle);
  store.set(snackbarHostCountProvider, 1);
  return { store, calls };
}

/**
 * The test ids of every card noCard looks for. A new kind of card has to be added here, or noCard
 * would report an empty section while that card is showing.
 */
const CARDS = [
  'habitual-cost-card',
  'habitual-needs-volume',
  'habitual-good-choice',
  'habitual-invite',
];

/**
 * Uses queryByTestId because it returns null for a missing element, where getByTestId would throw.
 * It looks only at the present moment, so tests that load data must let it settle first.
 */
function noCard(): boolean {
  return CARDS.every((key) => screen.queryByTestId(key) === null);
}

describe('HabitualSection', () => {
  it('shows the yearly cost card on the usual station page, with its texts and calls', async () => {
    const { store, calls } = await rig();
    renderWithApp(
      <HabitualSection placement={HabitualPlacement.stationDetail} stationId={USUAL} />,
      { store },
    );
    // findByTestId waits for the nearby and gap answers to arrive. Once this card is there, the
    // checks below can read the screen directly, including the one for a note that must be absent.
    expect(await screen.findByTestId('habitual-cost-title')).toHaveTextContent(
      'Your usual station costs you $25 too much a year',
    );
    // Six fills in 60 days come to 36.5 a year, shown as 37. At 45 L and 2.5¢/L that is roughly
    // $41 before the detour, and the title's $25 is what remains once the round trip is counted.
    expect(screen.getByTestId('habitual-cost-basis')).toHaveTextContent(
      '37 fill-ups of 45\u00A0L a year according to your log, round-trip detour included',
    );
    expect(screen.getByTestId('habitual-gap')).toHaveTextContent(
      '2.5¢/L less per litre on average',
    );
    expect(screen.getByText('over 27 days compared')).toBeTruthy();
    expect(screen.queryByTestId('habitual-reports-note')).toBeNull();
    expect(calls.nearby).toEqual([
      { fuel: Fuel.regular, lat: 45.5, lng: -73.6, radiusKm: 3, sort: SortMode.price, limit: 11 },
    ]);
    // Only station 50 is compared, although the nearby answer also held station 42, the usual one.
    expect(calls.gapCalls).toEqual([[50]]);
  });

  it('shows nothing on another station page, and the invite only on the fuel log', async () => {
    const { store, calls } = await rig();
    const other = renderWithApp(
      <HabitualSection placement={HabitualPlacement.stationDetail} stationId={7} />,
      { store },
    );
    // Without this wait the absence check would pass simply because nothing had loaded yet.
    await settleInAct();
    expect(noCard()).toBe(true);
    expect(calls.nearby).toEqual([]);
    // Unmounted before the next render, so that screen sees one section at a time.
    other.unmount();

    // Two fill-ups are one short of the three needed. The same store is then rendered in both
    // placements, which shows that the placement alone decides whether the invite appears.
    const empty = await rig({ log: fillUps(2) });
    const page = renderWithApp(
      <HabitualSection placement={HabitualPlacement.stationDetail} stationId={USUAL} />,
      { store: empty.store },
    );
    expect(noCard()).toBe(true);
    page.unmount();
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, {
      store: empty.store,
    });
    expect(screen.getByTestId('habitual-invite')).toHaveTextContent(
      "Log your fill-ups from your station's page: after 3 in 60 days, Pumo tells you if it costs you too much.",
      { exact: false },
    );
  });

  it('shares the amount of the title, and says so when the sheet cannot open', async () => {
    const { store } = await rig();
    const shared: string[] = [];
    // Records the text before throwing, so one press covers both the shared wording and the
    // handling of a failed sheet.
    store.set(shareTextProvider, async (text) => {
      shared.push(text);
      throw new Error('no sheet');
    });
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, {
      store,
      language: 'fr',
    });
    fireEvent.press(await screen.findByTestId('habitual-share'));
    await settleInAct();
    // The amount is the 25 of the cost card's title, here in French with a non-breaking space
    // before the dollar sign.
    expect(shared).toEqual([
      "Ma station habituelle me coûtait 25\u00A0$ de trop par an. Je l'ai découvert avec Pumo.",
    ]);
    expect(store.get(snackbarQueueProvider).map((m) => [m.text, m.durationMs])).toEqual([
      ["Impossible de partager pour l'instant.", 4000],
    ]);
  });

  it('opens the cheaper station for the usual fuel', async () => {
    const { store } = await rig();
    const { router } = renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, {
      store,
    });
    fireEvent.press(await screen.findByTestId('habitual-open-cheaper'));
    // The path carries the fuel as well as the id, so the station page opens on the fuel that was
    // compared.
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/50?fuel=regular', extra: undefined },
    ]);
  });

  // Covers two wordings at once: the caution that goes with the reports method, and the singular
  // "1 day".
  it('notes reported prices, less precise, and one day compared', async () => {
    const { store } = await rig({
      gaps: [new PriceGapComparison(50, PriceGapMethod.reports, 1, 25)],
    });
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, { store });
    expect(await screen.findByTestId('habitual-reports-note')).toHaveTextContent(
      'Reported prices, less precise',
      { exact: false },
    );
    expect(screen.getByText('over 1 day compared')).toBeTruthy();
  });

  it('asks for a volume, with a prefilled fill-up and the vehicle editor', async () => {
    // With no volume in the log and no vehicle profile there is nothing to multiply the gap by.
    // The card can then give only the gap per litre, 30 tenths shown as 3.0¢/L, and ask for the
    // rest.
    const { store } = await rig({
      log: fillUps(6, 0),
      gaps: [new PriceGapComparison(50, PriceGapMethod.regieDaily, 27, 30)],
    });
    const { router } = renderWithApp(
      <HabitualSection placement={HabitualPlacement.stationDetail} stationId={USUAL} />,
      { store },
    );
    expect(await screen.findByTestId('habitual-needs-volume')).toHaveTextContent(
      'Esso was 3.0¢/L cheaper on average. Log your fill-ups or set up your vehicle to see what it costs you a year.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('habitual-note-fill-up'));
    fireEvent.press(screen.getByTestId('habitual-set-vehicle'));
    expect(router.calls.map((call) => call.path)).toEqual(['/fuel-log/new', '/settings/vehicle']);
    // The prefill describes the usual station and its price of 1629, not the cheaper Esso named on
    // the card, since that is where the user's fill-ups take place.
    expect(router.calls[0].extra).toEqual(
      new FillUpPrefill({
        fuel: Fuel.regular,
        stationId: USUAL,
        stationLabel: 'Shell',
        province: 'QC',
        priceTenths: 1629,
        station: usualStation,
        fromReceipt: false,
      }),
    );
  });

  it('calls the usual station a good choice when nothing around is cheaper', async () => {
    // The Esso is still listed at 1604, below the usual 1629, yet the comparison's gap is
    // negative. The verdict therefore follows the average over the days compared, not today's
    // prices.
    const { store } = await rig({
      gaps: [new PriceGapComparison(50, PriceGapMethod.regieDaily, 27, -4)],
    });
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, { store });
    expect(await screen.findByTestId('habitual-good-choice')).toHaveTextContent(
      'Good choice: no nearby station was cheaper on average over 30 days',
      { exact: false },
    );
  });

  it('asks for no gaps when no station is left around the usual one', async () => {
    const { store, calls } = await rig({ around: [] });
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, { store });
    await settleInAct();
    // Proves that the search did run, so the empty screen comes from its result and not from a
    // section that never started. With nothing to compare, even the good choice card stays away.
    expect(calls.nearby).toHaveLength(1);
    expect(calls.gapCalls).toEqual([]);
    expect(noCard()).toBe(true);
  });

  it('stacks the buttons when the text is enlarged', async () => {
    const { store } = await rig();
    store.set(textScaleProvider, 1.4);
    renderWithApp(<HabitualSection placement={HabitualPlacement.fuelLog} />, { store });
    // An undefined flexDirection means no row was set, and React Native then lays children out in
    // a column.
    expect(await screen.findByTestId('habitual-actions')).toHaveStyle({ flexDirection: undefined });
  });
});

describe('texts of the cost card', () => {
  // Both limits are checked from each side: 340 is wide enough at scale 1 while 339 isn't, and at
  // width 400 the buttons stay side by side up to a scale of 1.3.
  it.each([
    [339, 1, true],
    [340, 1, false],
    [400, 1.3, false],
    [400, 1.31, true],
  ])('at width %p and text scale %p the buttons stack: %p', (width, scale, stacked) => {
    expect(habitualButtonsStacked(width, scale)).toBe(stacked);
  });

  // Rounds to the nearest litre: 44.6 goes up to 45, and 44.499 stays at 44 just under the half.
  it.each([
    [44600, '45\u00A0L'],
    [44499, '44\u00A0L'],
  ])('%p ml reads %p', (ml, text) => {
    expect(roundedLitres(ml, 'en')).toBe(text);
  });

  // The cases cross the volume's source with the rounding of the yearly count. 24.333 reads 24,
  // 36.5 reads 37, and 1.2 becomes 1, which needs the singular "plein". A volume from the vehicle
  // profile is described as the tank, one from the log as the size of each fill-up.
  it.each([
    [
      24.333,
      new FillVolume(45000, HabitualVolumeSource.fuelLog),
      'en',
      '24 fill-ups of 45\u00A0L a year according to your log, round-trip detour included',
    ],
    [
      18.25,
      new FillVolume(50000, HabitualVolumeSource.vehicleProfile),
      'en',
      '18 fill-ups a year, based on the 50\u00A0L tank in your profile, round-trip detour included',
    ],
    [
      1.2,
      new FillVolume(50000, HabitualVolumeSource.vehicleProfile),
      'fr',
      "1 plein par an, d'après le réservoir de 50\u00A0L de ton profil, détour aller-retour compris",
    ],
    [
      36.5,
      new FillVolume(40000, HabitualVolumeSource.fuelLogStation),
      'fr',
      "37 pleins de 40\u00A0L par an d'après ton carnet, détour aller-retour compris",
    ],
  ])('%p fills a year of %p in %p', (fills, volume, language, text) => {
    // The texts and the language code are separate arguments and have to agree, so the texts are
    // picked from the same code that is passed on.
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(yearlyCostBasis(texts, fills, volume, language)).toBe(text);
  });
});
