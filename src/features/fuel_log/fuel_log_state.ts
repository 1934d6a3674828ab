// The fuel log's state apart from its stored entries: the stations a receipt
// reading is offered, the scan's run from photo to reading, and the price a
// saved fill-up shares.
import { atom, type Atom, type createStore } from 'jotai';

import type { ReceiptImageSource } from '@/core/enums/fuel_log_maintenance_settings';
import type { Fuel } from '@/core/enums/shared';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { searchCenterNow } from '@/core/location/location_state';
import { mediumImpactHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { receiptOcrProvider, receiptPhotoPickerProvider } from '@/core/services/receipt_state';
import { apiServiceProvider } from '@/core/services/service_state';
import { clockProvider } from '@/core/storage/providers';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { incrementReportCount } from '@/features/community';
import { parseReceipt } from '@/features/fuel_log/receipt/receipt_parser';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import type { ReceiptScanRequest } from '@/features/fuel_log/receipt_scan';
import {
  photoFailedText,
  preselectReceiptStation,
  readingFailedText,
  readsAnAmount,
  type ScanState,
} from '@/features/fuel_log/receipt_scan_rules';
import {
  StationListNotifier,
  refreshStationById,
  stationListPageProvider,
} from '@/features/stations';

type Store = ReturnType<typeof createStore>;

/** The stations a reading is offered: the home list's loaded page (a test gives its own). */
export const receiptCandidatesSourceProvider = atom<Atom<readonly Station[] | null>>(
  atom((get) => get(stationListPageProvider)?.stations ?? null),
);

// The centre as it stands, read once when a reading comes back.
const searchCenterNowProvider = atom((get) => searchCenterNow(get));

/** How a scan reaches its page: the page's state changes while it is still shown. */
export interface ReceiptScanPage {
  readonly mounted: () => boolean;
  readonly change: (changes: Partial<ScanState>) => void;
}

/**
 * One scan: the photo from the camera or the gallery, its reading on the
 * phone (the photo deleted after), then the result or "nothing read".
 */
export async function scanReceipt(
  store: Store,
  texts: AppLocalizations,
  request: ReceiptScanRequest,
  source: ReceiptImageSource,
  page: ReceiptScanPage,
): Promise<void> {
  const picker = store.get(receiptPhotoPickerProvider);
  let path: string | null;
  try {
    path = await picker.pickReceiptPhoto(source);
  } catch (error) {
    if (!page.mounted()) return;
    showSnackbar(store, photoFailedText(texts, error, source), { durationMs: SNACKBAR_DEFAULT_MS });
    return;
  }
  if (path === null || !page.mounted()) return;
  page.change({ phase: 'reading' });
  let reading = ReceiptReading.empty;
  try {
    const lines = await store.get(receiptOcrProvider).recognizeReceipt(path);
    reading = parseReceipt(lines, store.get(clockProvider)());
  } catch {
    reading = ReceiptReading.empty;
    if (page.mounted()) {
      showSnackbar(store, readingFailedText(texts), { durationMs: SNACKBAR_DEFAULT_MS });
    }
  } finally {
    await picker.deleteReceiptPhoto(path);
  }
  if (!page.mounted()) return;
  void mediumImpactHaptic();
  if (!readsAnAmount(reading)) {
    page.change({ phase: 'nothing', reading });
    return;
  }
  const loaded = store.get(store.get(receiptCandidatesSourceProvider));
  const center = store.get(searchCenterNowProvider);
  page.change({
    phase: 'result',
    reading,
    ...preselectReceiptStation(reading, request, loaded, center),
  });
}

/** Sends a fill-up's price as a crowd report, then counts it. */
export async function shareFillUpPrice(
  store: Store,
  fuel: Fuel,
  priceTenths: number,
  station: Station,
): Promise<void> {
  await store.get(apiServiceProvider).reportPrice(station.id, fuel, priceTenths);
  store.set(refreshStationById, station.id);
  store.set(StationListNotifier.invalidate);
  await store.set(incrementReportCount);
}
