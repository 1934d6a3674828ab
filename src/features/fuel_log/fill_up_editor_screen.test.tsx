/*
 * Exercises the fill-up editor, and the button that leads to it, through the rendered screen. A
 * test seeds storage with detailRig, opens the form with openEditor, drives it with press and
 * type, then checks the fuel log, the stored preferences, the snackbar messages and the router's
 * calls. The clock stands at DETAIL_NOW, which is March 2, 2026, so "today" and "yesterday" are
 * measured from there. The date picker is a mock whose answer must be queued before the date field
 * is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenParams } from '@/app/router/route_table';
import { pickDate } from '@/app/views/forms/pick_date';
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { CalendarDate } from '@/core/calendar_date';
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { contributionCountsProvider } from '@/core/storage/activity_stores';
import { FillUp, fuelLogProvider, fillUpToJson } from '@/core/storage/fuel_log_stores';
import { stringifyJson } from '@/core/json';
import {
  DETAIL_NOW,
  PoppingRouter,
  crowdStation,
  detailRig,
  priceOf,
  receiptPrefill,
  type DetailRig,
} from '@/test_utils/station_detail/detail_rig';
import { FillUpPrefill } from '@/features/fuel_log/fill_up_rules';
import { FillUpEditorScreen } from '@/features/fuel_log/fill_up_editor_screen';
import { ReceiptReading, ReceiptScanResult } from '@/features/fuel_log/index';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists these mocks above the imports, so the screen picks up the stubs when it loads. They
// return promises, so code that awaits a haptic works as usual.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));
// Without a queued answer the mock returns undefined. Each mockResolvedValueOnce serves a single
// press of the date field.
jest.mock('@/app/views/forms/pick_date', () => ({ pickDate: jest.fn() }));

/** A router that pops, and answers a pushed scan with what the test gives. */
class FormRouter extends PoppingRouter {
  /**
   * Set this before pressing the scan entry. Left undefined, the push resolves with no result.
   */
  scanResult: unknown = undefined;
  override push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    // The parent's push runs for its side effects alone; its promise is dropped and the test's own
    // result is the answer.
    void super.push(path, extra);
    return Promise.resolve(this.scanResult as T | undefined);
  }
}

/**
 * Date counts months from 0, so 2 is March: this is March 1, 2026 at noon local time, the moment
 * expected when yesterday is picked.
 */
const yesterdayNoon = new Date(2026, 2, 1, 12, 0, 0);
/**
 * Amounts are whole numbers in small units: 1789 tenths of a cent is 178.9 ¢/L and 41250 ml is
 * 41.25 L. Premium fuel and a tank that was not filled differ from what a new form starts with, so
 * the editing test would notice a form that ignored the entry.
 */
const logged = new FillUp(
  'f-1',
  new Date('2026-02-20T17:00:00Z'),
  Fuel.premium,
  1789,
  41250,
  42,
  'Shell Parc',
  'QC',
  84250,
  false,
  1750,
);

async function openEditor(
  rig: DetailRig,
  params: ScreenParams<'FillUpEditorScreen'>,
  language: 'en' | 'fr' = 'en',
) {
  const router = new FormRouter();
  const view = renderWithApp(<FillUpEditorScreen params={params} />, {
    store: rig.store,
    language,
    router,
  });
  // An empty async act lets effects and promises started by the first render settle before the
  // test looks at the screen.
  await act(async () => undefined);
  return { ...view, router };
}

/**
 * Saving and deleting write to storage asynchronously. Awaiting act lets that work and the
 * resulting renders finish, so assertions can follow directly.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Replaces the whole text of the field instead of adding to it; an empty string clears it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reads the node's children directly, so the total must be rendered as one string. Splitting the
 * amount and the currency sign into separate children would break the comparison.
 */
const totalText = () => screen.getByTestId('fuel-log-total-value').props.children as string;
describe('FillUpEditorScreen', () => {
  it('an unknown edit id opens an empty "New fill-up" with the vehicle fuel and tank', async () => {
    // The log holds an entry, but under another id. This shows that the form does not fall back to
    // some stored entry when the id is unknown.
    const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
    await openEditor(rig, { fillUpId: 'nope' });
    expect(screen.getByText('New fill-up')).toBeTruthy();
    expect(screen.queryByTestId('fuel-log-delete')).toBeNull();
    expect(screen.getByTestId('receipt-scan-entry')).toBeTruthy();
    expect(screen.getByTestId('fuel-log-litres').props.value).toBe('50');
    expect(screen.getByTestId('fuel-log-price').props.value).toBe('');
    expect(screen.getByText('Monday, March 2, 2026')).toBeTruthy();
  });

  it('editing fills every field from the entry', async () => {
    const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
    await openEditor(rig, { fillUpId: 'f-1' }, 'fr');
    expect(screen.getByText('Modifier le plein')).toBeTruthy();
    // The stored 1789 tenths appear with a decimal comma because the form is opened in French; the
    // litres below follow the same rule.
    expect(screen.getByTestId('fuel-log-price').props.value).toBe('178,9');
    expect(screen.getByTestId('fuel-log-litres').props.value).toBe('41,25');
    expect(screen.getByTestId('fuel-log-odometer').props.value).toBe('84250');
    expect(screen.getByTestId('fuel-log-full-tank').props.value).toBe(false);
    expect(screen.getByText('Shell Parc · Québec')).toBeTruthy();
    expect(screen.queryByTestId('receipt-scan-entry')).toBeNull();
  });

  // The first row is 159.9 × 45.5 = 7275.45 cents, shown as $72.75. Litres with four decimals,
  // 45.5555, do not make whole millilitres and give a dash, as does unreadable text. The last row
  // totals 20 cents although 20 ¢/L is under the minimum for saving, so the running total does not
  // apply the save limits.
  it.each([
    ['en', '159.9', '45.5', '$72.75'],
    ['fr', '159,9', '45,5', '72,75\u00A0$'],
    ['en', '159.9', '45.5555', '—'],
    ['en', 'abc', '45', '—'],
    ['en', '20', '1', '$0.20'],
  ] as const)(
    'in %s, %s ¢/L × %s L totals %s, before any check',
    async (language, price, litres, total) => {
      const rig = await detailRig();
      await openEditor(rig, { prefill: null }, language);
      type('fuel-log-price', price);
      type('fuel-log-litres', litres);
      expect(totalText()).toBe(total);
    },
  );

  // Fields and messages run in the order price, litres, odometer, and null means no error. The
  // values sit just outside the limits: 0.4 and 501 litres against 0.5 to 500, 2000001 km against
  // 2000000, 79.9 and 350.1 ¢/L against 80.0 to 350.0. An empty odometer is accepted, while an
  // empty price is not.
  it.each([
    [
      'en',
      ['', '0,4', '2000001'],
      [
        'Enter a price.',
        'Enter between 0.5 and 500 litres.',
        'Enter the mileage shown on your dashboard.',
      ],
    ],
    [
      'fr',
      ['', '0,4', '2000001'],
      [
        'Entre un prix.',
        'Entre un nombre de litres entre 0,5 et 500.',
        'Entre le kilométrage affiché au tableau de bord.',
      ],
    ],
    [
      'en',
      ['1.2.3', '501', ''],
      ['Unreadable price. Example: 179.9', 'Enter between 0.5 and 500 litres.', null],
    ],
    ['fr', ['1.2.3', '40', ''], ['Prix illisible. Exemple : 179,9', null, null]],
    [
      'en',
      ['79,9', '40', ''],
      ['The price must be at least 79.9¢/L.'.replace('79.9', '80.0'), null, null],
    ],
    ['fr', ['350,1', '40', ''], ["Le prix doit être d'au plus 350,0\u00A0¢/L.", null, null]],
  ] as const)(
    'in %s, fields %j show %j and nothing is saved',
    async (language, fields, messages) => {
      const rig = await detailRig();
      await openEditor(rig, { prefill: null }, language);
      type('fuel-log-price', fields[0]);
      type('fuel-log-litres', fields[1]);
      type('fuel-log-odometer', fields[2]);
      await press('fuel-log-save');
      const shown = ['price', 'litres', 'odometer'].map((name) => {
        // queryByTestId returns null for a missing node where getByTestId would throw, so a field
        // without an error can be compared as null.
        const node = screen.queryByTestId(`fuel-log-${name}-error`);
        return node === null ? null : (node.props.children as string);
      });
      expect(shown).toEqual(messages);
      // Checks both the list in memory and the stored text, since a rejected form must touch
      // neither.
      expect(rig.store.get(fuelLogProvider)).toEqual([]);
      expect(rig.prefs.getString('fuel_log_v1')).toBeNull();
    },
  );

  it('saves a new fill-up with the odometer at its limit, says so and closes', async () => {
    const rig = await detailRig();
    const { router } = await openEditor(rig, { prefill: null });
    // Decimal commas are typed into the English form on purpose: "159,9" is still read as 1599
    // tenths and "45,5" as 45500 ml. The station name further down carries spaces that must be
    // trimmed.
    type('fuel-log-price', '159,9');
    type('fuel-log-litres', '45,5');
    type('fuel-log-odometer', '2000000');
    type('fuel-log-station', '  Costco Laval ');
    await press('fuel-log-save');
    const [saved] = rig.store.get(fuelLogProvider);
    // A typed station name is only a label, so stationId stays null, and with no prefill there is
    // no area average to keep.
    expect(saved).toMatchObject({
      fuel: Fuel.regular,
      priceTenths: 1599,
      ml: 45500,
      odometerKm: 2000000,
      stationLabel: 'Costco Laval',
      stationId: null,
      fullTank: true,
      areaAverageTenths: null,
    });
    expect(saved.filledAt).toEqual(DETAIL_NOW);
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(rig.messages()).toEqual(['Fill-up added to your log']);
    expect(router.calls.at(-1)).toEqual({ op: 'close', page: 'page', result: undefined });
  });

  it('a failed write keeps the form open with its message; the retry stores one entry', async () => {
    const rig = await detailRig();
    const { router } = await openEditor(rig, { prefill: null }, 'fr');
    type('fuel-log-price', '162,9');
    // Only the next write is rejected. After that the spy calls the real method, so the second
    // press of save goes through.
    const write = jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await press('fuel-log-save');
    expect(screen.getByTestId('fuel-log-write-error')).toBeTruthy();
    expect(
      screen.getByText("Impossible d'écrire dans ton carnet sur ce téléphone. Réessaie."),
    ).toBeTruthy();
    expect(router.calls).toEqual([]);
    expect(rig.messages()).toEqual([]);

    await press('fuel-log-save');
    write.mockRestore();
    const log = rig.store.get(fuelLogProvider);
    // One entry in memory and one on disk: the failed attempt must not have left a copy that the
    // retry then doubles.
    expect(log).toHaveLength(1);
    expect(JSON.parse(rig.prefs.getString('fuel_log_v1')!)).toHaveLength(1);
    expect(rig.messages()).toEqual(['Plein noté dans ton carnet']);
  });

  it('a fill-up older than the 1,000 kept says it was not added', async () => {
    // Entries run back one hour at a time from February 1, 2026 UTC, so the oldest of the 1,000
    // falls in late December 2025. The day picked below, January 5, 2020, is older than all of
    // them and finds no room.
    const full = Array.from({ length: 1000 }, (_, i) =>
      fillUpToJson(
        new FillUp(
          `e${i}`,
          new Date(Date.UTC(2026, 1, 1) - i * 3600_000),
          Fuel.regular,
          1599,
          40000,
        ),
      ),
    );
    const rig = await detailRig({ fuel_log_v1: stringifyJson(full) });
    (pickDate as jest.Mock).mockResolvedValueOnce(new Date(2020, 0, 5));
    await openEditor(rig, { prefill: null }, 'fr');
    type('fuel-log-price', '162,9');
    await press('fuel-log-date');
    await press('fuel-log-save');
    expect(rig.messages()).toEqual([
      "Ce plein est plus ancien que les 1\u202F000 gardés dans ton carnet : il n'a pas été ajouté.",
    ]);
    expect(rig.store.get(fuelLogProvider)).toHaveLength(1000);
  });

  it('a picked day other than today is stored at 12:00 local; today keeps the time', async () => {
    const rig = await detailRig();
    const picker = pickDate as jest.Mock;
    picker.mockResolvedValueOnce(new Date(2026, 2, 1));
    const first = await openEditor(rig, { prefill: null });
    await press('fuel-log-date');
    // The first argument is skipped. The others are the earliest day allowed, the day selected at
    // opening and the latest day, which is now, so a future day cannot be chosen.
    const [, start, initial, last] = picker.mock.calls.at(-1);
    expect(start).toEqual(new Date(2016, 0, 1));
    expect([initial, last]).toEqual([DETAIL_NOW, DETAIL_NOW]);
    expect(screen.getByText('Sunday, March 1, 2026')).toBeTruthy();
    // Picking today again after yesterday must bring back the current time, not leave the entry at
    // noon.
    picker.mockResolvedValueOnce(new Date(2026, 2, 2));
    await press('fuel-log-date');
    type('fuel-log-price', '162,9');
    await press('fuel-log-save');
    expect(rig.store.get(fuelLogProvider)[0].filledAt).toEqual(DETAIL_NOW);

    // The first form is removed so that the test ids match one screen. The store lives on, so the
    // log ends with two entries, which is why the last check looks for a matching date anywhere in
    // the list.
    first.unmount();
    picker.mockResolvedValueOnce(new Date(2026, 2, 1));
    await openEditor(rig, { prefill: null });
    await press('fuel-log-date');
    type('fuel-log-price', '162,9');
    await press('fuel-log-save');
    expect(rig.store.get(fuelLogProvider).map((f) => f.filledAt)).toContainEqual(yesterdayNoon);
  });

  // Each row changes the receipt prefill in one respect, so a failing row points to the condition
  // at fault. The two price rows pin the upper limit as inclusive: 3500 tenths, or 350.0 ¢/L,
  // still offers sharing and 3501 does not.
  it.each([
    ['a receipt of today at a crowd station', {} as Record<string, unknown>, true],
    ['no receipt', { fromReceipt: false }, false],
    [
      'a regie_qc station',
      { station: crowdStation(42, [], { dataSource: StationDataSource.regieQc }) },
      false,
    ],
    ['yesterday', { filledAt: yesterdayNoon }, false],
    ['3501 tenths', { priceTenths: 3501 }, false],
    ['3500 tenths', { priceTenths: 3500 }, true],
    ['no station', { station: null, stationId: null }, false],
  ])('the share switch with %s: %s', async (_label, fields, shown) => {
    const rig = await detailRig();
    await openEditor(rig, { prefill: receiptPrefill(fields) });
    expect(screen.queryByTestId('receipt-share') !== null).toBe(shown);
    // The banner depends on the receipt alone, so it stays even in rows where sharing is not
    // offered. An empty override leaves the field undefined, which counts as a receipt here.
    expect(screen.queryByTestId('receipt-form-banner') !== null).toBe(
      fields['fromReceipt'] !== false,
    );
  });

  it('the switch follows the price and date; sharing reports the price and counts it', async () => {
    const rig = await detailRig();
    rig.backend.reportPrice = async () => crowdStation(42);
    const picker = pickDate as jest.Mock;
    await openEditor(rig, { prefill: receiptPrefill() });
    fireEvent(screen.getByTestId('receipt-share'), 'valueChange', true);
    expect(
      screen.getByText('162.9¢/L (Regular) at Shell, anonymously. Helps others pay less.'),
    ).toBeTruthy();
    // 351 ¢/L is 3510 tenths, above the 3500 limit, so the switch goes away; 164.9 brings it back
    // until the date moves to yesterday.
    type('fuel-log-price', '351');
    expect(screen.queryByTestId('receipt-share')).toBeNull();
    type('fuel-log-price', '164,9');
    picker.mockResolvedValueOnce(new Date(2026, 2, 1));
    await press('fuel-log-date');
    expect(screen.queryByTestId('receipt-share')).toBeNull();
    picker.mockResolvedValueOnce(new Date(2026, 2, 2));
    await press('fuel-log-date');
    // The switch was turned on before it was hidden twice, and it returns still on: hiding it does
    // not reset the choice.
    expect(screen.getByTestId('receipt-share').props.value).toBe(true);

    await press('fuel-log-save');
    // The price sent is the edited 164.9 ¢/L, as 1649 tenths, and not the 162.9 the receipt came
    // with.
    expect(rig.backend.reports).toEqual([[42, Fuel.regular, 1649]]);
    expect(rig.store.get(contributionCountsProvider).reports).toBe(1);
    expect(rig.messages()).toEqual(['Fill-up saved and price shared. Thanks!']);
    expect(rig.store.get(fuelLogProvider)[0]).toMatchObject({ stationId: 42, priceTenths: 1649 });
  });

  it('a failed share keeps the fill-up and says why', async () => {
    const rig = await detailRig();
    rig.backend.reportPrice = () => Promise.reject(new NoConnectionError());
    await openEditor(rig, { prefill: receiptPrefill() }, 'fr');
    fireEvent(screen.getByTestId('receipt-share'), 'valueChange', true);
    await press('fuel-log-save');
    expect(rig.store.get(fuelLogProvider)).toHaveLength(1);
    // The dot at the end of the pattern demands some text after the colon, so a reason must be
    // given without its wording being fixed here.
    expect(rig.messages()[0]).toMatch(/^Plein noté, mais le prix n'a pas été partagé : ./);
    expect(rig.store.get(contributionCountsProvider).reports).toBe(0);
  });

  it('the local average is kept only for the prefill fuel on the same day', async () => {
    const rig = await detailRig();
    const prefill = new FillUpPrefill({
      fuel: Fuel.regular,
      stationId: 42,
      stationLabel: 'Shell',
      areaAverageTenths: 1650,
      priceTenths: 1629,
      station: crowdStation(42),
      fromReceipt: false,
    });
    const first = await openEditor(rig, { prefill });
    // Going to diesel and back to the prefill's fuel must not lose the average of 1650, so the
    // form cannot simply drop it on the first change of fuel.
    await press('fuel-log-fuel-diesel');
    await press('fuel-log-fuel-regular');
    await press('fuel-log-save');
    expect(rig.store.get(fuelLogProvider)[0]).toMatchObject({
      areaAverageTenths: 1650,
      stationId: 42,
      stationLabel: 'Shell',
      ml: 50000,
    });
    first.unmount();
    // The same prefill is saved as diesel this time. The average was for regular, so it must be
    // stored as null. The first entry is still in the log, hence the search by fuel.
    await openEditor(rig, { prefill });
    await press('fuel-log-fuel-diesel');
    await press('fuel-log-save');
    const diesel = rig.store.get(fuelLogProvider).find((f) => f.fuel === Fuel.diesel);
    expect(diesel?.areaAverageTenths).toBeNull();
  });

  it('deleting shows Undo, which restores the same id and values', async () => {
    const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
    const { router } = await openEditor(rig, { fillUpId: 'f-1' });
    await press('fuel-log-delete');
    expect(rig.store.get(fuelLogProvider)).toEqual([]);
    expect(router.calls.at(-1)?.op).toBe('close');
    // Takes the queued message itself and not just its text, because the test needs its duration
    // and must call the Undo action by hand.
    const [message] = rig.store.get(snackbarQueueProvider);
    expect(message.text).toBe('Fill-up deleted');
    expect(message.durationMs).toBe(4000);
    expect(message.action?.label).toBe('Undo');
    await act(async () => message.action!.onPress());
    // toStrictEqual compares the class as well as the values, so a plain object with the same
    // fields would not pass for a FillUp.
    expect(rig.store.get(fuelLogProvider)).toStrictEqual([logged]);
  });

  it.each([
    ['en', "Couldn't write to your log on this phone. Try again."],
    ['fr', "Impossible d'écrire dans ton carnet sur ce téléphone. Réessaie."],
  ] as const)(
    '(%s) an Undo the disk refuses says so, and the entry stays in the list',
    async (language, failed) => {
      const rig = await detailRig({ fuel_log_v1: stringifyJson([fillUpToJson(logged)]) });
      await openEditor(rig, { fillUpId: 'f-1' }, language);
      await press('fuel-log-delete');
      const [message] = rig.store.get(snackbarQueueProvider);

      // The spy is set after the delete, so the deletion reaches the disk and the refused write is
      // the one made by Undo.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await act(async () => message.action!.onPress());

      expect(rig.store.get(fuelLogProvider)).toStrictEqual([logged]);
      expect(rig.messages().at(-1)).toBe(failed);
      // The store adds the "pumo." prefix and encodes the value as JSON once more, so an empty
      // list reads as a quoted "[]". The disk still holds the state after the delete, while the
      // list in memory has the entry back.
      expect(await AsyncStorage.getItem('pumo.fuel_log_v1')).toBe('"[]"');
    },
  );

  it('a scan in the form fills it from the reading and fixes the chosen station', async () => {
    const rig = await detailRig();
    const { router } = await openEditor(rig, { prefill: null });
    // The answer must be in place before the press, since push reads it at the moment it is
    // called. CalendarDate counts months from 1, so 3 is March here, unlike in Date.
    router.scanResult = new ReceiptScanResult(
      new ReceiptReading({
        ml: 40123,
        priceTenths: 1689,
        fuel: Fuel.diesel,
        date: new CalendarDate(2026, 3, 1),
      }),
      crowdStation(9, [[Fuel.diesel, priceOf(1689, PriceSource.crowd)]]),
    );
    await press('receipt-scan-entry');
    expect(screen.getByTestId('receipt-form-banner')).toBeTruthy();
    // 40123 ml is shown with all three decimals, so saving the form unchanged would not round the
    // scanned volume.
    expect(screen.getByTestId('fuel-log-litres').props.value).toBe('40.123');
    expect(screen.getByText('Shell · Quebec')).toBeTruthy();
    expect(screen.getByText('Sunday, March 1, 2026')).toBeTruthy();
    // Dated yesterday: no share offered.
    expect(screen.queryByTestId('receipt-share')).toBeNull();
    await press('fuel-log-save');
    // The scan gives a day without a time, so the entry is stored at noon local time, just like a
    // day chosen in the picker.
    expect(rig.store.get(fuelLogProvider)[0]).toMatchObject({
      stationId: 9,
      fuel: Fuel.diesel,
      filledAt: yesterdayNoon,
      priceTenths: 1689,
    });
  });
});

describe('FilledUpHereButton', () => {
  it('opens the new fill-up with the station, its posted price and the list average', async () => {
    const { FilledUpHereButton } = await import('@/features/fuel_log/filled_up_here_button');
    const rig = await detailRig();
    // The regular price is marked stale and is still carried into the form. Diesel has a price of
    // its own, so picking the wrong fuel would show up as 1799.
    const station = crowdStation(42, [
      [Fuel.regular, priceOf(1629, PriceSource.crowd, { stale: true })],
      [Fuel.diesel, priceOf(1799, PriceSource.crowd, { estimate: true })],
    ]);
    const router = new FormRouter();
    renderWithApp(<FilledUpHereButton station={station} fuel={Fuel.regular} />, {
      store: rig.store,
      router,
      language: 'fr',
    });
    expect(screen.getByText("J'ai fait le plein ici")).toBeTruthy();
    await press('fill-up-here');
    const regular = router.calls[0];
    expect(regular.path).toBe('/fuel-log/new');
    // Volume and date are passed as null, which leaves them for the form to fill with its own
    // defaults.
    expect(regular.extra).toMatchObject({
      fuel: Fuel.regular,
      stationId: 42,
      stationLabel: 'Shell',
      province: 'QC',
      priceTenths: 1629,
      areaAverageTenths: null,
      station,
      fromReceipt: false,
      ml: null,
      filledAt: null,
    });
  });
});
