// The scan page's state and its runs: from photo to reading, and the station
// picked in the sheet. The page keeps only its layout.
import { atom, type createStore } from 'jotai';
import { useCallback, useState } from 'react';

import type { AppRouter } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import { usePageState, type PageState } from '@/app/views/page_state';
import { showBottomSheet, type SheetRequest } from '@/app/views/sheets/bottom_sheet';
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
import { userSettingsProvider } from '@/core/storage/user_settings';
import { receiptCandidatesSourceProvider } from '@/features/fuel_log/fuel_log_state';
import { parseReceipt } from '@/features/fuel_log/receipt/receipt_parser';
import { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
import {
  ReceiptScanResult,
  receiptScanRequestOf,
  type ReceiptScanRequest,
} from '@/features/fuel_log/receipt_scan';
import {
  photoFailedText,
  prefillOfReading,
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

/** What a scan needs of its page: whether it is still shown, and its changes, dropped once it has left. */
export type ReceiptScanPage = Pick<PageState<ScanState>, 'mounted' | 'change'>;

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

/** What the buttons that leave the scan work with: its request, its router and its page. */
export interface ReceiptScanRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly router: AppRouter;
  readonly request: ReceiptScanRequest;
  readonly page: PageState<ScanState>;
}

/**
 * "Use these values": the reading and station go back to the form that asked
 * for them, else a new fill-up opens with them in place of the scan.
 */
export function continueWithReading(run: ReceiptScanRun): void {
  const { store, texts, request, page } = run;
  const { reading, selected } = page.get();
  if (request.returnsResult) {
    page.close(new ReceiptScanResult(reading, selected));
    return;
  }
  run.router.replace(
    AppPaths.newFillUp,
    prefillOfReading(
      reading,
      request,
      selected,
      store.get(userSettingsProvider).defaultFuel,
      texts,
      store.get(clockProvider)(),
    ),
  );
}

/** "Enter it manually": back to the form that asked, with nothing; else an empty new fill-up. */
export function enterReceiptManually(run: ReceiptScanRun): void {
  if (run.request.returnsResult) run.page.close();
  else run.router.replace(AppPaths.newFillUp);
}

/** The scan page's state and runs, for one page. */
export function useReceiptScan(
  store: Store,
  texts: AppLocalizations,
  router: AppRouter,
  rawRequest: unknown,
) {
  const [request] = useState<ReceiptScanRequest>(() => receiptScanRequestOf(rawRequest));
  const [state, page] = usePageState<ScanState>(() => initialScanState);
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
  const run: ReceiptScanRun = { store, texts, router, request, page };
  return {
    request,
    state,
    scan,
    select,
    anotherStation,
    retake,
    continueWithValues: () => continueWithReading(run),
    enterManually: () => enterReceiptManually(run),
  };
}
