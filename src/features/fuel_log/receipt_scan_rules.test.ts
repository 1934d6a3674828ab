/*
 * Checks the scan's rules as plain functions, with no screen rendered. The tables feed readings,
 * requests, loaded stations and a search centre to the rules, then compare the order of
 * candidates, the preselection, the rows shown and the prefill of a new fill-up. The shared
 * fixtures at the top keep each row down to what differs. The last group checks the drag
 * arithmetic of the bottom sheet, with the same height fractions as the scan's station sheet.
 */
import { draggedSheetHeight, dragClosesSheet } from '@/app/views/sheets/bottom_sheet';
import { CalendarDate } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { fuelBrandById } from '@/core/format/fuel_brands';
import { englishTexts } from '@/core/l10n/app_localizations';
import { SearchCenter } from '@/core/location/location_service';
import { crowdStation } from '@/test_utils/station_detail/detail_rig';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import { ReceiptScanRequest } from '@/features/fuel_log/receipt_scan';
import {
  preselectReceiptStation,
  prefillOfReading,
  readsAnAmount,
  shownCandidates,
} from '@/features/fuel_log/receipt_scan_rules';

/**
 * A null place means the centre is the driver's own position, which preselection requires. The
 * next centre carries an empty object as its place, since the rule only compares the place with
 * null.
 */
const here = new SearchCenter(45.5, -73.6, null);
const chosenPlace = new SearchCenter(45.5, -73.6, {} as never);
const open = new ReceiptScanRequest(null, null, false);
/**
 * The brand doubles as the name, so a title built from either reads the same.
 */
const at = (id: number, brand: string, km: number | null) =>
  crowdStation(id, [], { brand, name: brand, distanceKm: km });
const shell = fuelBrandById('shell');
const reading = (brand: typeof shell) => new ReceiptReading({ ml: 40000, brand });

describe('preselectReceiptStation', () => {
  it.each([
    [
      'the nearest at 0.2 km of the brand',
      reading(shell),
      [at(1, 'Esso', 1), at(2, 'Shell', 0.2), at(3, 'Shell', 3)],
      here,
      [2, 3, 1],
      2,
    ],
    [
      'the nearest at 0.4 km',
      reading(shell),
      [at(2, 'Shell', 0.4), at(1, 'Esso', 1)],
      here,
      [2, 1],
      null,
    ],
    [
      'a chosen place, even at 0.1 km',
      reading(shell),
      [at(2, 'Shell', 0.1)],
      chosenPlace,
      [2],
      null,
    ],
    ['no centre', reading(shell), [at(2, 'Shell', 0.1)], null, [2], null],
    [
      'Shell read, Esso at 0.1 and Shell at 2 km',
      reading(shell),
      [at(1, 'Esso', 0.1), at(2, 'Shell', 2)],
      here,
      [2, 1],
      null,
    ],
    [
      'no brand read: the nearest at 0.3 km',
      reading(null),
      [at(1, 'Esso', 0.3), at(2, 'Shell', 2)],
      here,
      [1, 2],
      1,
    ],
    [
      'an unknown distance counts as 999 km',
      reading(null),
      [at(1, 'Esso', null), at(2, 'Ultramar', 5)],
      here,
      [2, 1],
      null,
    ],
    ['no page loaded', reading(null), null, here, [], null],
  ])('%s', (_label, read, loaded, center, order, preselected) => {
    // The request has no station, so the ranking runs: brand matches first, then distance. In the
    // first row the Shells at 0.2 and 3 km come before the Esso at 1 km, giving 2, 3, 1.
    const choice = preselectReceiptStation(read, open, loaded, center);
    expect(choice.candidates.map((s) => s.id)).toEqual(order);
    expect(choice.preselectedId).toBe(preselected);
    expect(choice.selected?.id ?? null).toBe(preselected);
  });

  it('a request with a station selects it and offers no choice', () => {
    const station = at(9, 'Shell', 5);
    const choice = preselectReceiptStation(
      reading(shell),
      new ReceiptScanRequest(station, Fuel.diesel, true),
      [at(1, 'Shell', 0.1)],
      here,
    );
    // The request's station wins although a nearer Shell at 0.1 km is loaded, and preselectedId
    // stays null because nothing was guessed from the position.
    expect(choice).toEqual({ candidates: [], selected: station, preselectedId: null });
  });
});

describe('shownCandidates', () => {
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => at(id, 'Esso', id));
  it.each([
    ['none selected', null, [1, 2, 3, 4]],
    ['the second', seven[1], [1, 2, 3, 4]],
    ['the sixth: shown first', seven[5], [6, 1, 2, 3, 4]],
  ])('seven candidates, %s', (_label, selected, ids) => {
    // The sixth lies outside the first four, so it is put in front of them and five rows result;
    // the second is already among them and nothing moves.
    expect(shownCandidates(seven, selected).map((s) => s.id)).toEqual(ids);
  });
});

describe('readsAnAmount', () => {
  it.each([
    [
      new ReceiptReading({ date: new CalendarDate(2026, 3, 1), brand: shell, fuel: Fuel.regular }),
      false,
    ],
    [new ReceiptReading({ totalCents: 5000 }), true],
    [new ReceiptReading({ priceTenths: 1599 }), true],
    [ReceiptReading.empty, false],
  ])('%s: %s', (read, expected) => {
    expect(readsAnAmount(read)).toBe(expected);
  });
});

describe('prefillOfReading', () => {
  // Date counts months from 0 and CalendarDate from 1, so this is March 2, the same day as
  // CalendarDate(2026, 3, 2).
  const now = new Date(2026, 2, 2, 10, 15);
  it.each([
    ['yesterday', new CalendarDate(2026, 3, 1), new Date(2026, 2, 1, 12, 0)],
    ['today', new CalendarDate(2026, 3, 2), now],
    ['undated', null, now],
  ])('a receipt dated %s is filled at %s', (_label, date, filledAt) => {
    const prefill = prefillOfReading(
      new ReceiptReading({ ml: 40000, date }),
      open,
      null,
      Fuel.premium,
      englishTexts,
      now,
    );
    // An earlier day has no known hour and gets noon; today's receipt and an undated one keep the
    // current time.
    expect(prefill.filledAt).toEqual(filledAt);
  });

  it('takes the fuel read, else the request, else the default; the station label or brand', () => {
    const read = new ReceiptReading({ priceTenths: 1599, brand: shell });
    const station = at(4, 'Esso', 1);
    expect(
      prefillOfReading(read, open, null, Fuel.premium, englishTexts, new Date()),
    ).toMatchObject({
      fuel: Fuel.premium,
      stationLabel: 'Shell',
      stationId: null,
      priceTenths: 1599,
      ml: null,
      fromReceipt: true,
    });
    // The reading has no fuel, so the request's diesel comes before the default premium.
    const asked = new ReceiptScanRequest(null, Fuel.diesel, false);
    expect(
      prefillOfReading(read, asked, station, Fuel.premium, englishTexts, new Date()),
    ).toMatchObject({
      fuel: Fuel.diesel,
      stationLabel: 'Esso',
      stationId: 4,
      province: 'QC',
      station,
    });
  });
});

describe('the station sheet height', () => {
  const screen = 1000;
  const heights = { min: 0.25, initial: 0.7, max: 0.95 };
  it.each([
    [700, -100, 800],
    [700, -400, 950],
    [700, 300, 400],
    [700, 600, 250],
  ])('from %s dragged by %s is %s', (start, dy, height) => {
    // Dragging down is positive and shrinks the sheet: 700 + 400 = 1100 is held at 950 (0.95 of
    // 1000), and 700 - 600 = 100 is held at 250.
    expect(draggedSheetHeight(start, dy, screen, heights)).toBe(height);
  });

  it('closes only when dragged well below 25 %', () => {
    // The unclamped height decides: 700 - 500 = 200 stays open although below the minimum of 250,
    // while 700 - 540 = 160 closes.
    expect(dragClosesSheet(700, 500, screen, heights)).toBe(false);
    expect(dragClosesSheet(700, 540, screen, heights)).toBe(true);
  });
});
