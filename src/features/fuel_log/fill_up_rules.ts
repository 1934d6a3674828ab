// The fill-up form's rules, free of views: what it starts with, what it
// accepts, what it stores and when it offers to share the price.
import { type CalendarDate, localDateOf } from '@/core/calendar_date';
import { Fuel, PriceInputError, StationDataSource } from '@/core/enums/shared';
import { formatDecimal, formatPriceTenths, stationTitle } from '@/core/format/formatters';
import { priceInputMessage } from '@/core/format/price_input';
import {
  MAX_PRICE_TENTHS,
  MIN_PRICE_TENTHS,
  parsePriceTenths,
  parseScaledDecimal,
  validatePriceText,
} from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import type { FillUpPrefill } from '@/core/records/fill_up_prefill';
import { FillUp, type VehicleProfile } from '@/core/storage/fuel_log_stores';
import type { ReceiptScanResult } from '@/features/fuel_log/receipt_scan';

// The prefill lives with the records: the station page and the insights build it too.
export { FillUpPrefill, fillUpPrefillOf } from '@/core/records/fill_up_prefill';

/** Whether two times (or a day and a time) fall on the same local calendar day. */
export function isSameLocalDay(a: Date | CalendarDate, b: Date): boolean {
  const day = a instanceof Date ? localDateOf(a) : a;
  return day.equals(localDateOf(b));
}

/** Local noon of a day. */
function noonOf(day: CalendarDate): Date {
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(day.year, day.month - 1, day.day);
  return noon;
}

/** A receipt's time: now when undated or of today, else 12:00 local on its day. */
export function fillUpTimeFromReceipt(date: CalendarDate | null, now: Date): Date {
  return date === null || isSameLocalDay(date, now) ? now : noonOf(date);
}

/** A day picked for a fill-up: today keeps the current time, any other day is 12:00 local. */
export function pickedFillUpTime(picked: Date, now: Date): Date {
  return isSameLocalDay(picked, now) ? now : noonOf(localDateOf(picked));
}

/** Whether a fill-up's price may be shared as a report of that station's price now. */
export function canSharePrice(
  date: Date,
  now: Date,
  priceTenths: number | null,
  station: Station | null,
): station is Station {
  return (
    station !== null &&
    station.dataSource !== StationDataSource.regieQc &&
    isSameLocalDay(date, now) &&
    priceTenths !== null &&
    priceTenths >= MIN_PRICE_TENTHS &&
    priceTenths <= MAX_PRICE_TENTHS
  );
}

/** (price × ml + 5000) integer-divided by 10000, in cents; none when either text does not parse. */
export function fillUpTotalCents(priceText: string, litresText: string): number | null {
  const price = parsePriceTenths(priceText);
  const ml = parseScaledDecimal(litresText, 1000);
  if (price === null || ml === null) return null;
  return Math.floor((price * ml + 5000) / 10000);
}

/** Millilitres as the litres field's text, at most 3 decimals. */
export function litresText(ml: number, language: string): string {
  return formatDecimal(language, ml / 1000, 3);
}

export const STATION_NAME_MAX_LENGTH = 60;
export const LITRES_MAX_LENGTH = 7;
export const ODOMETER_MAX_LENGTH = 7;
const MAX_ODOMETER_KM = 2_000_000;

/** The form's values as the driver left them. */
export interface FillUpFormState {
  readonly fuel: Fuel;
  readonly date: Date;
  readonly stationName: string;
  readonly priceText: string;
  readonly litresText: string;
  readonly odometerText: string;
  readonly province: string | null;
  readonly fullTank: boolean;
  readonly fromReceipt: boolean;
  readonly sharePrice: boolean;
  readonly edited: FillUp | null;
  readonly scannedStation: Station | null;
}

/** The form's first values: the edited entry's, else the prefill's, else the vehicle's. */
export function initialFillUpForm(options: {
  edited: FillUp | null;
  prefill: FillUpPrefill | null;
  vehicle: VehicleProfile;
  now: Date;
  language: string;
}): FillUpFormState {
  const { edited, vehicle, now, language } = options;
  const base = {
    odometerText: '',
    fromReceipt: false,
    sharePrice: false,
    scannedStation: null,
  };
  if (edited !== null) {
    return {
      ...base,
      fuel: edited.fuel,
      date: edited.filledAt,
      stationName: edited.stationLabel ?? '',
      priceText: formatPriceTenths(edited.priceTenths, language),
      litresText: litresText(edited.ml, language),
      odometerText: edited.odometerKm === null ? '' : String(edited.odometerKm),
      province: edited.province,
      fullTank: edited.fullTank,
      edited,
    };
  }
  const prefill = options.prefill;
  return {
    ...base,
    fuel: prefill?.fuel ?? vehicle.fuel,
    date: prefill?.filledAt ?? now,
    stationName: prefill?.stationLabel ?? '',
    priceText: prefill?.priceTenths != null ? formatPriceTenths(prefill.priceTenths, language) : '',
    litresText: prefill?.ml != null ? litresText(prefill.ml, language) : String(vehicle.tankL),
    province: prefill?.province ?? null,
    fullTank: true,
    fromReceipt: prefill?.fromReceipt ?? false,
    edited: null,
  };
}

/** The station a shared price would be reported for, when sharing is offered. */
export function shareStationOf(
  form: FillUpFormState,
  prefill: FillUpPrefill | null,
  now: Date,
): Station | null {
  if (!form.fromReceipt || form.edited !== null) return null;
  const station = prefill?.station ?? form.scannedStation;
  return canSharePrice(form.date, now, parsePriceTenths(form.priceText), station) ? station : null;
}

/** Whether the station is fixed (no name or province to type). */
export function stationFixed(form: FillUpFormState, prefill: FillUpPrefill | null): boolean {
  return (
    form.edited?.stationId != null || prefill?.stationId != null || form.scannedStation !== null
  );
}

export interface FillUpFieldErrors {
  readonly price: string | null;
  readonly litres: string | null;
  readonly odometer: string | null;
}

/** The message of each field that fails its check; all null when the form may be saved. */
export function fillUpFieldErrors(
  form: FillUpFormState,
  texts: AppLocalizations,
  language: string,
): FillUpFieldErrors {
  const priceError: PriceInputError | null = validatePriceText(form.priceText);
  const ml = parseScaledDecimal(form.litresText, 1000);
  const odometer = form.odometerText.trim();
  return {
    price: priceError === null ? null : priceInputMessage(texts, priceError, language),
    litres:
      ml !== null && ml >= 500 && ml <= 500_000
        ? null
        : pickText(
            texts,
            'Enter between 0.5 and 500 litres.',
            'Entre un nombre de litres entre 0,5 et 500.',
          ),
    odometer:
      odometer === '' || (/^\d+$/.test(odometer) && Number(odometer) <= MAX_ODOMETER_KM)
        ? null
        : pickText(
            texts,
            'Enter the mileage shown on your dashboard.',
            'Entre le kilométrage affiché au tableau de bord.',
          ),
  };
}

export function hasFieldErrors(errors: FillUpFieldErrors): boolean {
  return errors.price !== null || errors.litres !== null || errors.odometer !== null;
}

/** The fill-up a valid form stores under `id`. */
export function fillUpOfForm(
  form: FillUpFormState,
  prefill: FillUpPrefill | null,
  id: string,
  now: Date,
): FillUp {
  const edited = form.edited;
  const label = form.stationName.trim();
  const odometer = form.odometerText.trim();
  let areaAverage: number | null;
  if (edited !== null) {
    areaAverage = edited.fuel === form.fuel ? edited.areaAverageTenths : null;
  } else {
    areaAverage =
      prefill !== null && prefill.fuel === form.fuel && isSameLocalDay(form.date, now)
        ? prefill.areaAverageTenths
        : null;
  }
  return new FillUp(
    id,
    form.date,
    form.fuel,
    parsePriceTenths(form.priceText) ?? 0,
    parseScaledDecimal(form.litresText, 1000) ?? 0,
    edited?.stationId ?? prefill?.stationId ?? form.scannedStation?.id ?? null,
    label === '' ? null : label,
    form.province,
    odometer === '' ? null : Number(odometer),
    form.fullTank,
    areaAverage,
  );
}

/** The form after a receipt scan made inside it. */
export function formWithReceipt(
  form: FillUpFormState,
  prefill: FillUpPrefill | null,
  result: ReceiptScanResult,
  texts: AppLocalizations,
  now: Date,
  language: string,
): FillUpFormState {
  const { reading, station } = result;
  let next: FillUpFormState = {
    ...form,
    fromReceipt: true,
    fuel: reading.fuel ?? form.fuel,
    priceText:
      reading.priceTenths !== null
        ? formatPriceTenths(reading.priceTenths, language)
        : form.priceText,
    litresText: reading.ml !== null ? litresText(reading.ml, language) : form.litresText,
    date: reading.date !== null ? fillUpTimeFromReceipt(reading.date, now) : form.date,
  };
  if (prefill?.stationId != null) return next;
  if (station !== null) {
    next = {
      ...next,
      scannedStation: station,
      stationName: stationTitle(texts, station),
      province: station.province,
    };
  } else if (next.stationName.trim() === '' && reading.brand !== null) {
    next = { ...next, stationName: reading.brand.displayName };
  }
  return next;
}
