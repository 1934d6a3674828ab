// The scan page's state and its runs: from photo to reading, and the station
// picked in the sheet. The page keeps only its layout.
import { atom, type createStore } from 'jotai';
import { useCallback, useMemo, useReducer, useState } from 'react';

import { showBottomSheet, type SheetRequest } from '@/app/views/sheets/bottom_sheet';
import { useMountedRef } from '@/app/views/mounted';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import {
  ReceiptScanPhase,
  type ReceiptImageSource,
} from '@/core/enums/fuel_log_maintenance_settings';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { searchCenterNow } from '@/core/location/location_state';
import { mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { receiptOcrProvider, receiptPhotoPickerProvider } from '@/core/services/receipt_state';
import { clockProvider } from '@/core/storage/providers';
import { receiptCandidatesSourceProvider } from '@/features/fuel_log/fuel_log_state';
import { parseReceipt } from '@/features/fuel_log/receipt/receipt_parser';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import { receiptScanRequestOf, type ReceiptScanRequest } from '@/features/fuel_log/receipt_scan';
import {
  photoFailedText,
  preselectReceiptStation,
  readingFailedText,
  readsAnAmount,
} from '@/features/fuel_log/receipt_scan_rules';

type Store = ReturnType<typeof createStore>;

// The centre as it stands, read once when a reading comes back.
const searchCenterNowProvider = atom((get) => searchCenterNow(get));

export interface ScanState {
  readonly phase: ReceiptScanPhase;
  readonly reading: ReceiptReading;
  readonly candidates: readonly Station[];
  readonly selected: Station | null;
  readonly preselectedId: number | null;
}

export const initialScanState: ScanState = {
  phase: ReceiptScanPhase.intro,
  reading: ReceiptReading.empty,
  candidates: [],
  selected: null,
  preselectedId: null,
};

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
  page.change({ phase: ReceiptScanPhase.reading });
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
    page.change({ phase: ReceiptScanPhase.nothing, reading });
    return;
  }
  const loaded = store.get(store.get(receiptCandidatesSourceProvider));
  const center = store.get(searchCenterNowProvider);
  page.change({
    phase: ReceiptScanPhase.result,
    reading,
    ...preselectReceiptStation(reading, request, loaded, center),
  });
}

/** "Another station": the sheet of every candidate; the one tapped becomes the choice. */
export async function chooseAnotherStation(
  store: Store,
  sheet: SheetRequest<Station>,
  page: ReceiptScanPage,
): Promise<void> {
  void selectionHaptic();
  const chosen = await showBottomSheet<Station>(store, sheet);
  if (chosen !== null && page.mounted()) page.change({ selected: chosen });
}

function scanReducer(state: ScanState, changes: Partial<ScanState>): ScanState {
  return { ...state, ...changes };
}

/** The scan page's state and runs, for one page. */
export function useReceiptScan(store: Store, texts: AppLocalizations, rawRequest: unknown) {
  const [request] = useState<ReceiptScanRequest>(() => receiptScanRequestOf(rawRequest));
  const [state, dispatch] = useReducer(scanReducer, initialScanState);
  const mounted = useMountedRef();
  const page = useMemo<ReceiptScanPage>(
    () => ({
      mounted: () => mounted.current,
      change: (changes) => {
        if (mounted.current) dispatch(changes);
      },
    }),
    [mounted],
  );
  const scan = useCallback(
    (source: ReceiptImageSource) => void scanReceipt(store, texts, request, source, page),
    [store, texts, request, page],
  );
  const select = useCallback(
    (station: Station | null) => {
      void selectionHaptic();
      page.change({ selected: station });
    },
    [page],
  );
  const anotherStation = useCallback(
    (sheet: SheetRequest<Station>) => void chooseAnotherStation(store, sheet, page),
    [store, page],
  );
  const retake = useCallback(() => page.change({ phase: ReceiptScanPhase.intro }), [page]);
  return { request, state, scan, select, anotherStation, retake };
}
