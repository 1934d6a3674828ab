// The maintenance history as a CSV file.

import type { createStore } from 'jotai';

import { shareImageProvider } from '@/app/share/share_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { formatCalendarDate } from '@/core/calendar_date';
import { csvBytes, csvDecimal, csvDocument, csvInteger, csvTextCell } from '@/core/format/csv';
import { maintenanceLabel } from '@/core/format/maintenance_labels';
import { type AppLocalizations, isFrenchTexts, pickText } from '@/core/l10n/app_localizations';
import { type MaintenanceRecord, maintenanceProvider } from '@/core/storage/maintenance_stores';

type Store = ReturnType<typeof createStore>;

/** The file's text: the header, then one line per record in the order given. */
export function maintenanceCsv(
  records: readonly MaintenanceRecord[],
  header: readonly string[],
  labelOf: (record: MaintenanceRecord) => string,
): string {
  // The cells must stay in the order of the header. A null odometer or cost gives an empty cell,
  // while a real 0 is written as a number, "0" or "0.00". Cents are scaled by two decimals, so
  // 12000 becomes 120.00. Labels and notes can hold free text, so both pass through the text cell
  // helper.
  return csvDocument([
    header,
    ...records.map((record) => [
      formatCalendarDate(record.date),
      csvTextCell(labelOf(record)),
      record.km === null ? '' : csvInteger(record.km),
      record.costCents === null ? '' : csvDecimal(record.costCents, 2),
      csvTextCell(record.notes ?? ''),
    ]),
  ]);
}

/**
 * Five names, one per cell that each record line writes; a new column needs a change in both
 * languages and in the row.
 */
const HEADER_EN = ['Date', 'Maintenance', 'Odometer (km)', 'Cost ($)', 'Notes'];
const HEADER_FR = ['Date', 'Entretien', 'Odomètre (km)', 'Coût ($)', 'Notes'];

/** Hands the history to the share sheet (a download on the web); a failure says so. */
export async function exportMaintenanceCsv(store: Store, texts: AppLocalizations): Promise<void> {
  // Reading, building and sharing all sit inside the try, so a failure in any of them ends in the
  // same message and the caller's promise still resolves.
  try {
    const records = store.get(maintenanceProvider).records;
    const french = isFrenchTexts(texts);
    const text = maintenanceCsv(records, french ? HEADER_FR : HEADER_EN, (record) =>
      maintenanceLabel(texts, record.kind, record.label),
    );
    // The await matters: without it a rejected share would escape the catch below.
    await store.get(shareImageProvider)(
      csvBytes(text),
      french ? 'pumo-entretien.csv' : 'pumo-maintenance.csv',
      'text/csv',
    );
  } catch {
    showSnackbar(
      store,
      pickText(
        texts,
        "The export couldn't open. Try again.",
        "L'export n'a pas pu s'ouvrir. Réessaie.",
      ),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
  }
}
