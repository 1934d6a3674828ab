// The fill-up log as a CSV file: oldest first, "." and no grouping in both
// languages, so any spreadsheet reads the same numbers.

import type { Fuel } from '@/core/enums';
import { fillUpCostCents, sortFillUpsOldestFirst } from '@/core/fuel_log/fuel_log_stats';
import { csvDocument, csvTextCell } from '@/core/format/csv';
import type { FillUp } from '@/core/records/fill_up';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** An integer count of 10^-digits units as a decimal: (1799, 1) → "179.9", (8137, 2) → "81.37". */
export function csvDecimal(value: number, digits: number): string {
  const unit = 10 ** digits;
  const magnitude = Math.abs(value);
  const text = `${Math.trunc(magnitude / unit)}.${pad(magnitude % unit, digits)}`;
  return value < 0 ? `-${text}` : text;
}

/** The local day as year-MM-dd. */
export function csvLocalDate(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

export function fuelLogCsv(
  fillUps: readonly FillUp[],
  fuelLabel: (fuel: Fuel) => string,
  header: readonly string[],
  noText: string,
  yesText: string,
): string {
  const rows: string[][] = [[...header]];
  for (const fillUp of sortFillUpsOldestFirst(fillUps)) {
    rows.push([
      csvLocalDate(fillUp.filledAt),
      csvTextCell(fillUp.stationLabel ?? ''),
      csvTextCell(fillUp.province ?? ''),
      fuelLabel(fillUp.fuel),
      csvDecimal(fillUp.priceTenths, 1),
      csvDecimal(fillUp.ml, 3),
      csvDecimal(fillUpCostCents(fillUp), 2),
      fillUp.odometerKm === null ? '' : String(fillUp.odometerKm),
      fillUp.fullTank ? yesText : noText,
      fillUp.areaAverageTenths === null ? '' : csvDecimal(fillUp.areaAverageTenths, 1),
    ]);
  }
  return csvDocument(rows);
}
