/*
 * Builds the CSV text from the stored log in the language of the given texts, turns it into bytes
 * and hands them to the share function held in the store. Building and sharing sit in one try, so
 * a failure in either leads to the same snackbar rather than a rejected promise, which lets a
 * button handler drop the result.
 */
import type { createStore } from 'jotai';

import { shareImageProvider } from '@/app/share/share_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { csvBytes } from '@/core/format/csv';
import { fuelLabel } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { fuelLogCsv, fuelLogCsvFileName, fuelLogCsvHeader } from '@/features/fuel_log/fuel_log_csv';

type Store = ReturnType<typeof createStore>;

/** Hands the whole log as a CSV file to the share sheet; a failure is said, the log is left alone. */
export async function exportFuelLogCsv(store: Store, texts: AppLocalizations): Promise<void> {
  try {
    const text = fuelLogCsv(
      store.get(fuelLogProvider),
      (fuel) => fuelLabel(texts, fuel),
      fuelLogCsvHeader(texts),
      pickText(texts, 'no', 'non'),
      pickText(texts, 'yes', 'oui'),
    );
    // Awaiting here keeps a rejected share inside the try; a bare return of the promise would
    // carry the rejection past the catch.
    await store.get(shareImageProvider)(csvBytes(text), fuelLogCsvFileName(texts), 'text/csv');
  } catch {
    showSnackbar(
      store,
      pickText(
        texts,
        "Couldn't open the export. Try again.",
        "L'export n'a pas pu s'ouvrir. Réessaie.",
      ),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
  }
}
