// The fill-up log as a CSV file: oldest first, "." and no grouping in both
// languages, so any spreadsheet reads the same numbers.

import type { Fuel } from '@/core/enums/shared';
import { fillUpCostCents, sortFillUpsOldestFirst } from '@/core/fuel_log/fuel_log_stats';
import {
  csvBigDecimal,
  csvDecimal,
  csvDocument,
  csvField,
  csvInteger,
  csvTextCell,
} from '@/core/format/csv';
import type { FillUp } from '@/core/records/fill_up';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

// Bound once: a module loader may read an import through a getter at each of
// the four calls a row makes.
const decimal = csvDecimal;

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/**
 * The total in cents, (price × ml + 5000) integer-divided by 10000. Doubles
 * hold it exactly while the product stays below 2^53; past that (a damaged
 * store) it is worked out on big integers.
 */
function costCell(fillUp: FillUp): string {
  const product = fillUp.priceTenths * fillUp.ml;
  if (Number.isSafeInteger(product + 5000)) return decimal(fillUpCostCents(fillUp), 2);
  return csvBigDecimal((BigInt(fillUp.priceTenths) * BigInt(fillUp.ml) + 5000n) / 10000n, 2);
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
      decimal(fillUp.priceTenths, 1) +
      ',' +
      decimal(fillUp.ml, 3) +
      ',' +
      costCell(fillUp) +
      ',' +
      (fillUp.odometerKm === null ? '' : csvInteger(fillUp.odometerKm)) +
      ',' +
      (fillUp.fullTank ? yes : no) +
      ',' +
      (fillUp.areaAverageTenths === null ? '' : decimal(fillUp.areaAverageTenths, 1)) +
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
