/*
 * Checks which price blocks a charger gets and what they say, then presses the confirm button
 * against a scripted service whose calls the tests answer by hand. Most tests mount the price
 * section alone through showSheet; two mount the whole detail screen, because a reload or a
 * replaced charger only shows there. The confirming tests keep one order: press, settle so the
 * call is recorded, then resolve or reject it inside act and settle again before reading the
 * screen. Times come from minutesBefore and the store is built with CHECKIN_NOW, so ages such as
 * "3 h ago" can be matched as fixed text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import {
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  PricingUnit,
} from '@/core/enums/charging';
import { NoConnectionError, ValidationError } from '@/core/errors';
import { locationServiceProvider, searchCenterProvider } from '@/core/location/location_state';
import { FixedPositionLocationService } from '@/core/location/location_service';
import {
  ChargingCostEstimate,
  ChargingPortCounts,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { contributionCountsProvider } from '@/core/storage/activity_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { ChargerDetailScreen } from '@/features/charging/charger_detail_screen';
import { ChargerPriceSheet, confirmationsText } from '@/features/charging/charger_price_sheet';
import { ScriptedChargingService } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { CHECKIN_NOW, minutesBefore } from '@/test_utils/charging/checkins';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists this above the imports, so the price section picks up the mocks as well. Each one
// returns a promise like an async function, and the tests only look at whether it was called.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const haptics = require('@/core/platform/haptics') as Record<string, jest.Mock>;

// Returning the promise makes Jest wait for the clearing, so nothing a test leaves in AsyncStorage
// reaches the next one.
afterEach(() => AsyncStorage.clear());

/**
 * Written as an escape so that the no-break space can be told from a plain one here. The section
 * puts the same character before the dot between a price's age and its confirmations.
 */
const NB = '\u00A0';
/**
 * Fields are spread last, so a test can override any default. Id 7 is also the chargerId given to
 * the detail screen and the id expected in the confirmation call.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, name: 'Borne Atwater', ...fields });
/**
 * By default a fresh price that nobody has confirmed: 350 tenths of a cent is $0.35 per kWh, seen
 * 180 minutes ago, which reads as "3 h ago". stale and ageDays are separate inputs, so changing
 * one does not change the other.
 */
const reported = (fields: Partial<ConstructorParameters<typeof ChargingReportedPrice>[0]> = {}) =>
  new ChargingReportedPrice({
    unit: PricingUnit.kwh,
    amountTenths: 350,
    level: null,
    observedAt: minutesBefore(180),
    ageDays: 0,
    stale: false,
    confirmations: 0,
    ...fields,
  });
/**
 * The figures agree with each other: 30 kWh at 35 cents is 1050 cents.
 */
const estimate = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 1050,
  method: ChargingCostMethod.perKwh,
  basis: ChargingCostBasis.reported,
  unit: PricingUnit.kwh,
  amountTenths: 350,
});

/**
 * The scripted service and the fixed position go into the store before rendering, so the first
 * render already sees them. The store and service are handed back for tests that answer calls or
 * read counters.
 */
async function showSheet(station: ChargingStation, language: 'en' | 'fr' = 'en') {
  const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
  const service = new ScriptedChargingService();
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
  renderWithApp(
    <>
      <ChargerPriceSheet station={station} />
      <SnackbarHost />
    </>,
    { store, language },
  );
  // Waits for the search centre to resolve, so that a confirmation pressed later can be checked
  // for the coordinates 45.5 and -73.6.
  await store.get(searchCenterProvider);
  await settleMicrotasksThenMacrotask();
  return { store, service };
}

/**
 * The matches come in tree order, so comparing this list checks the order of the blocks as well as
 * their presence. The pattern names the five blocks only and leaves out the stale chip and the two
 * buttons. It throws when no block is found.
 */
const blockIds = () =>
  screen
    .getAllByTestId(/^charging-price-(free|cost|published|reported|unknown)$/)
    .map((view) => view.props.testID);

describe('the blocks', () => {
  // Each row gives the charger's fields and the block ids expected from top to bottom. A free fee
  // gives the free block, while a paid fee alone is no known price and still ends in the unknown
  // block.
  it.each<[string, Partial<ChargingStationInit>, string[]]>([
    [
      'estimate, published, reported',
      {
        costEstimate: estimate,
        pricing: [new ChargingPriceItem(350, PricingUnit.kwh)],
        reportedPrice: reported(),
      },
      ['charging-price-cost', 'charging-price-published', 'charging-price-reported'],
    ],
    ['free by its fee', { fee: ChargingFee.free }, ['charging-price-free']],
    ['nothing known', { fee: ChargingFee.paid }, ['charging-price-unknown']],
    ['reported only', { reportedPrice: reported() }, ['charging-price-reported']],
  ])('%s', async (_name, fields, expected) => {
    await showSheet(charger(fields));
    expect(blockIds()).toEqual(expected);
  });

  // The source's wording starts with a small "à", which shows that accented letters are
  // upper-cased too. 60 * 24 * 3 is 4320 minutes, hence "il y a 3 jours".
  it('the published block: its source, the wording upper-cased, its age', async () => {
    await showSheet(
      charger({
        pricingText: 'à partir de 0,45 $/kWh selon la puissance',
        pricingSource: 'circuit_electrique',
        pricingUpdatedAt: minutesBefore(60 * 24 * 3),
      }),
      'fr',
    );
    // Searching within the block keeps the same words elsewhere in the section from satisfying the
    // test.
    const block = within(screen.getByTestId('charging-price-published'));
    expect(block.getByText('Tarif publié par Circuit électrique')).toBeTruthy();
    expect(block.getByText('À partir de 0,45 $/kWh selon la puissance')).toBeTruthy();
    expect(block.getByText('Mis à jour il y a 3 jours')).toBeTruthy();
  });

  // With no source the title names no publisher. 450 tenths of a cent reads as $0.45, and the
  // item's last argument, true, is what brings the "From" wording.
  it('the published block without a source', async () => {
    await showSheet(
      charger({ pricing: [new ChargingPriceItem(450, PricingUnit.kwh, null, true)] }),
    );
    const block = within(screen.getByTestId('charging-price-published'));
    expect(block.getByText('Published rate')).toBeTruthy();
    expect(block.getByText('From $0.45/kWh')).toBeTruthy();
  });

  // Zero has wording of its own, one is the singular and five stands for the plural, each in both
  // languages.
  it.each([
    [0, 'Not confirmed yet', 'Pas encore confirmé'],
    [1, 'Confirmed by 1 person', 'Confirmé par 1 personne'],
    [5, 'Confirmed by 5 people', 'Confirmé par 5 personnes'],
  ])('%i confirmations', (n, en, fr) => {
    expect(confirmationsText(englishTexts, n)).toBe(en);
    expect(confirmationsText(frenchTexts, n)).toBe(fr);
  });

  // The level is written before the price only when offersLevel2Too holds for the station, so this
  // charger is given the fast flag and port counts that lead to the "Fast:" prefix.
  it('the reported block: its line with the level where asked, its age and confirmations', async () => {
    await showSheet(
      charger({
        fast: true,
        ports: new ChargingPortCounts(3, null, 2, 1),
        reportedPrice: reported({ level: ChargingLevel.dcFast, confirmations: 1 }),
      }),
    );
    const block = within(screen.getByTestId('charging-price-reported'));
    expect(block.getByText('Fast: $0.35/kWh')).toBeTruthy();
    expect(block.getByText(`Reported 3 h ago${NB}· Confirmed by 1 person`)).toBeTruthy();
    expect(screen.queryByTestId('charging-price-stale')).toBeNull();
  });

  // Both stale and ageDays are set to describe one old price, but the section reads stale alone.
  // Staleness must not disable the confirm button, since a confirmation is still accepted from the
  // user.
  it('a stale reported price: muted, its chip and note; it can still be confirmed', async () => {
    await showSheet(charger({ reportedPrice: reported({ stale: true, ageDays: 120 }) }));
    expect(screen.getByTestId('charging-price-stale')).toBeTruthy();
    expect(screen.getByText('May be outdated')).toBeTruthy();
    expect(
      screen.getByText('Reported over 90 days ago: no longer used for the estimated cost.'),
    ).toBeTruthy();
    expect(screen.getByTestId('charging-price-confirm').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  // The paid line belongs to the same text as the note, after a line break, so one whole string is
  // matched. An unknown fee (null) leaves it out.
  it.each([
    [ChargingFee.paid, true],
    [null, false],
  ])('the unknown block with fee %p: the paid line %p', async (fee, paidLine) => {
    await showSheet(charger({ fee }));
    const note =
      "Nobody has reported this station's price yet. Know it? Report it." +
      (paidLine ? '\nPaid, according to the source (rates not published).' : '');
    expect(within(screen.getByTestId('charging-price-unknown')).getByText(note)).toBeTruthy();
  });

  // This charger has an estimate but no reported price, so there is nothing to confirm, while the
  // report button stays available.
  it('the estimate note only for a paid charger with an estimate; confirm only with a reported price', async () => {
    await showSheet(charger({ costEstimate: estimate }));
    expect(screen.getByText(/An estimate to compare stations/)).toBeTruthy();
    expect(screen.queryByTestId('charging-price-confirm')).toBeNull();
    expect(screen.getByTestId('charging-price-report')).toBeTruthy();
  });
});

describe('confirming', () => {
  // Two confirmations are the baseline that the answers below are compared with.
  const station = charger({ reportedPrice: reported({ confirmations: 2 }) });

  // An answer of 3 is above the 2 on screen and raises the device's own count to 1; an answer of 2
  // leaves it at 0. Both rows end with the same thanks and haptic.
  it.each([
    ['a counted confirmation raises the count', 3, 1],
    ['an uncounted one does not', 2, 0],
  ])('%s', async (_name, answered, raised) => {
    const { store, service } = await showSheet(station);
    fireEvent.press(screen.getByTestId('charging-price-confirm'));
    await settleMicrotasksThenMacrotask();
    // The scripted call stays pending until the test settles it, which leaves time to see the
    // button disabled.
    const call = service.priceCalls[0];
    // A confirmation carries no price of its own, hence the null report.
    expect(call).toMatchObject({ id: 7, report: null, lat: 45.5, lng: -73.6 });
    expect(screen.getByTestId('charging-price-confirm').props.accessibilityState.disabled).toBe(
      true,
    );
    // The resolved promise leads to state updates, so it is settled inside act and they are
    // applied before the checks.
    await act(async () => {
      call.resolve(charger({ reportedPrice: reported({ confirmations: answered }) }));
      await settleMicrotasksThenMacrotask();
    });
    expect(store.get(contributionCountsProvider).confirmations).toBe(raised);
    expect(screen.getByText('Thanks! Price confirmed.')).toBeTruthy();
    expect(haptics.mediumImpactHaptic).toHaveBeenCalled();
    expect(screen.getByTestId('charging-price-confirm').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  // A rejected call must still end in feedback: the failure haptic and a message chosen from the
  // error.
  it('a failure: heavy haptic and its message', async () => {
    const { service } = await showSheet(station);
    fireEvent.press(screen.getByTestId('charging-price-confirm'));
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.priceCalls[0].reject(new NoConnectionError());
      await settleMicrotasksThenMacrotask();
    });
    expect(haptics.heavyImpactHaptic).toHaveBeenCalled();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
  });

  // The first charger call is the screen's own load and has to be answered before the confirm
  // button exists. The refused confirmation then invalidates the charger, which makes the screen
  // ask for it again.
  it('"not_confirmable" reloads the charger on its page', async () => {
    const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
    const service = new ScriptedChargingService();
    store.set(chargingStationsApiProvider, service);
    store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
    renderWithApp(
      <>
        <ChargerDetailScreen params={{ chargerId: 7 }} />
        <SnackbarHost />
      </>,
      { store },
    );
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.chargerCalls[0].resolve(station);
      await settleMicrotasksThenMacrotask();
    });
    fireEvent.press(screen.getByTestId('charging-price-confirm'));
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      // The code sits in the error's field map under price, where isNotConfirmable finds it.
      service.priceCalls[0].reject(new ValidationError(null, { price: ['not_confirmable'] }));
      await settleMicrotasksThenMacrotask();
    });
    expect(
      screen.getByText(
        "No reported price to confirm: a rate published by the source can't be confirmed.",
      ),
    ).toBeTruthy();
    // One load and one reload. The second call is left unanswered, as only the request matters
    // here.
    expect(service.chargerCalls).toHaveLength(2);
  });

  // The new count of 3 must reach the screen from the confirmation's answer: the single charger
  // call shows that no reload took place.
  it('a success replaces the charger on its page', async () => {
    const store = storeWith(await openSeededPrefs(), CHECKIN_NOW);
    const service = new ScriptedChargingService();
    store.set(chargingStationsApiProvider, service);
    store.set(locationServiceProvider, new FixedPositionLocationService(45.5, -73.6));
    renderWithApp(<ChargerDetailScreen params={{ chargerId: 7 }} />, { store });
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.chargerCalls[0].resolve(station);
      await settleMicrotasksThenMacrotask();
    });
    fireEvent.press(screen.getByTestId('charging-price-confirm'));
    await settleMicrotasksThenMacrotask();
    await act(async () => {
      service.priceCalls[0].resolve(charger({ reportedPrice: reported({ confirmations: 3 }) }));
      await settleMicrotasksThenMacrotask();
    });
    expect(screen.getByText(`Reported 3 h ago${NB}· Confirmed by 3 people`)).toBeTruthy();
    expect(service.chargerCalls).toHaveLength(1);
  });
});
