// The fill-up log as a CSV file: oldest first, "." and no grouping in both
// languages, so any spreadsheet reads the same numbers.

import type { Fuel } from '@/core/enums/shared';
import { fillUpCostCents, sortFillUpsOldestFirst } from '@/core/fuel_log/fuel_log_stats';
import { csvDocument, csvField, csvTextCell } from '@/core/format/csv';
import type { FillUp } from '@/core/records/fill_up';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

const UNITS = [1, 10, 100, 1000];
const ZEROS = ['', '0', '00', '000'];

/** An integer count of 10^-digits units as a decimal: (1799, 1) → "179.9", (8137, 2) → "81.37". */
export function csvDecimal(value: number, digits: 1 | 2 | 3): string {
  const magnitude = value < 0 ? -value : value;
  const unit = UNITS[digits];
  const whole = Math.trunc(magnitude / unit);
  const rest = String(magnitude - whole * unit);
  const text = whole + '.' + ZEROS[digits - rest.length] + rest;
  return value < 0 ? '-' + text : text;
}

/** The local day as year-MM-dd. */
export function csvLocalDate(time: Date): string {
  // One conversion to local time instead of three.
  const local = new Date(time.getTime() - time.getTimezoneOffset() * 60_000);
  return (
    local.getUTCFullYear() + '-' + pad2(local.getUTCMonth() + 1) + '-' + pad2(local.getUTCDate())
  );
}

export function fuelLogCsv(
  fillUps: readonly FillUp[],
  fuelLabel: (fuel: Fuel) => string,
  header: readonly string[],
  noText: string,
  yesText: string,
): string {
  // Text cells go through the field rule; numbers and dates never need quotes.
  const yes = csvField(yesText);
  const no = csvField(noText);
  const labels = new Map<Fuel, string>();
  let text = csvDocument([header]);
  for (const fillUp of sortFillUpsOldestFirst(fillUps)) {
    let label = labels.get(fillUp.fuel);
    if (label === undefined) {
      label = csvField(fuelLabel(fillUp.fuel));
      labels.set(fillUp.fuel, label);
    }
    text +=
      csvLocalDate(fillUp.filledAt) +
      ',' +
      csvField(csvTextCell(fillUp.stationLabel ?? '')) +
      ',' +
      csvField(csvTextCell(fillUp.province ?? '')) +
      ',' +
      label +
      ',' +
      csvDecimal(fillUp.priceTenths, 1) +
      ',' +
      csvDecimal(fillUp.ml, 3) +
      ',' +
      csvDecimal(fillUpCostCents(fillUp), 2) +
      ',' +
      (fillUp.odometerKm === null ? '' : String(fillUp.odometerKm)) +
      ',' +
      (fillUp.fullTank ? yes : no) +
      ',' +
      (fillUp.areaAverageTenths === null ? '' : csvDecimal(fillUp.areaAverageTenths, 1)) +
      '\r\n';
  }
  return text;
}

export function fuelLogCsvHeader(texts: AppLocalizations): string[] {
  return pickText(
    texts,
    [
      'Date',
      'Station',
      'Province',
      'Fuel',
      'Price (¢/L)',
      'Litres',
      'Total ($)',
      'Odometer (km)',
      'Full tank',
      'Local average (¢/L)',
    ],
    [
      'Date',
      'Station',
      'Province',
      'Carburant',
      'Prix (¢/L)',
      'Litres',
      'Total ($)',
      'Odomètre (km)',
      'Plein complet',
      'Moyenne du coin (¢/L)',
    ],
  );
}

export function fuelLogCsvFileName(texts: AppLocalizations): string {
  return pickText(texts, 'pumo-fill-up-log.csv', 'pumo-carnet-de-pleins.csv');
}
