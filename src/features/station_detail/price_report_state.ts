// The report form's state and its runs: the send, the spoken price, the price
// read from a receipt, and the edits of the field. The page keeps its layout.
import type { createStore } from 'jotai';
import { useEffect, useRef } from 'react';

import type { AppRouter } from '@/app/router/app_router_types';
import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import type { Fuel, PriceInputError } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { formatPriceTenths } from '@/core/format/formatters';
import { parsePriceTenths, validatePriceText } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic, mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { clockProvider } from '@/core/storage/providers';
import { incrementReportCount } from '@/features/community';
import { isSameLocalDay, openReceiptScan } from '@/features/fuel_log';
import {
  acceptedPriceInput,
  knownPrice,
  steppedPriceTenths,
} from '@/features/station_detail/price_report_rules';
import { invalidateAfterContribution } from '@/features/station_detail/station_detail_state';
import type { VoicePriceSheetLauncher } from '@/features/station_detail/voice_price_request';

type Store = ReturnType<typeof createStore>;

export interface PriceReportState {
  readonly text: string;
  /** A selection the form sets (all after a refill, the end after a fill); none once the driver moves it. */
  readonly selection: { readonly start: number; readonly end: number } | null;
  readonly selectedFuel: Fuel;
  readonly inputError: PriceInputError | null;
  readonly serverMessage: string | null;
  readonly attempted: boolean;
  readonly sending: boolean;
  readonly fromVoice: boolean;
  readonly fromReceipt: boolean;
}

function selectAll(text: string) {
  return { start: 0, end: text.length };
}

function cursorAtEnd(text: string) {
  return { start: text.length, end: text.length };
}

function refilledText(station: Station, fuel: Fuel, language: string): string {
  const known = knownPrice(station, fuel);
  return known === null ? '' : formatPriceTenths(known.priceTenths, language);
}

/** The form as it opens: the fuel's known price, all selected. */
export function initialPriceReportState(
  station: Station,
  fuel: Fuel,
  language: string,
): PriceReportState {
  const first = refilledText(station, fuel, language);
  return {
    text: first,
    selection: selectAll(first),
    selectedFuel: fuel,
    inputError: null,
    serverMessage: null,
    attempted: false,
    sending: false,
    fromVoice: false,
    fromReceipt: false,
  };
}

/** A change made by the driver: the server's message goes, the input is judged again. */
function edited(
  state: PriceReportState,
  changes: Partial<PriceReportState>,
): Partial<PriceReportState> {
  const next = { ...state, ...changes };
  return { ...changes, serverMessage: null, inputError: validatePriceText(next.text) };
}

/** What a run of the form works with: the station as shown last, and the page. */
export interface PriceReportRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly router: AppRouter;
  readonly openVoiceSheet: VoicePriceSheetLauncher;
  readonly station: () => Station;
  readonly page: PageState<PriceReportState>;
}

function edit(run: PriceReportRun, changes: Partial<PriceReportState>): void {
  run.page.change(edited(run.page.get(), changes));
}

/** Sends the typed price, counts it and leaves; a failure stays on the form with its words. */
export async function submitPriceReport(run: PriceReportRun): Promise<void> {
  const { store, texts, page } = run;
  const shown = page.get();
  if (shown.sending) return;
  const error = validatePriceText(shown.text);
  page.change({ attempted: true, serverMessage: null, inputError: error });
  if (error !== null) return;
  const priceTenths = parsePriceTenths(shown.text) ?? 0;
  const reported = run.station();
  page.change({ sending: true });
  try {
    await store.get(apiServiceProvider).reportPrice(reported.id, shown.selectedFuel, priceTenths);
    invalidateAfterContribution(store, reported.id);
    await store.set(incrementReportCount);
    void mediumImpactHaptic();
    showSnackbar(
      store,
      pickText(texts, 'Thanks! Your price helps everyone.', 'Merci ! Ton prix aide tout le monde.'),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
    // Closes this page only: one closed meanwhile, or pushed over, stays as the driver left it.
    page.close();
  } catch (failure) {
    void heavyImpactHaptic();
    page.change({ serverMessage: appErrorMessage(texts, failure) });
  } finally {
    page.change({ sending: false });
  }
}

/** "Say the price": the voice sheet fills the field, and sends it when asked to. */
export async function sayReportPrice(run: PriceReportRun): Promise<void> {
  const { store, texts, language, page } = run;
  void selectionHaptic();
  const result = await run.openVoiceSheet({
    store,
    texts,
    fuel: page.get().selectedFuel,
    referenceTenths: (other) => knownPrice(run.station(), other)?.priceTenths ?? null,
  });
  if (result === null || !page.mounted()) return;
  const filled = formatPriceTenths(result.priceTenths, language);
  edit(run, {
    selectedFuel: result.fuel,
    text: filled,
    selection: cursorAtEnd(filled),
    fromVoice: true,
    fromReceipt: false,
  });
  if (result.sendNow) await submitPriceReport(run);
}

/** The price of a receipt of today fills the field; any other receipt is refused with its words. */
export async function scanReceiptPrice(run: PriceReportRun): Promise<void> {
  const { store, texts, language, page } = run;
  const result = await openReceiptScan(run.router, page.get().selectedFuel, run.station());
  if (result === null || !page.mounted()) return;
  const reading = result.reading;
  if (reading.priceTenths === null) {
    showSnackbar(
      store,
      pickText(texts, 'No readable price on this receipt.', 'Aucun prix lisible sur ce reçu.'),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
    return;
  }
  if (reading.date !== null && !isSameLocalDay(reading.date, store.get(clockProvider)())) {
    showSnackbar(
      store,
      pickText(
        texts,
        "This receipt isn't from today: it can't be used to report the current price.",
        "Ce reçu n'est pas d'aujourd'hui : il ne peut pas servir à signaler le prix actuel.",
      ),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
    return;
  }
  void selectionHaptic();
  const filled = formatPriceTenths(reading.priceTenths, language);
  edit(run, {
    selectedFuel: reading.fuel ?? page.get().selectedFuel,
    text: filled,
    selection: cursorAtEnd(filled),
    fromReceipt: true,
    fromVoice: false,
  });
}

/** The form's state and runs for one page; opened for voice, the sheet comes after the first frame. */
export function usePriceReport(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  readonly router: AppRouter;
  readonly openVoiceSheet: VoicePriceSheetLauncher;
  readonly station: Station;
  readonly fuel: Fuel;
  readonly voice: boolean;
}) {
  const { store, texts, language, router, openVoiceSheet, station, fuel, voice } = options;
  const [state, page] = usePageState(() => initialPriceReportState(station, fuel, language));
  // The station as shown last, for the steps that run after an await.
  const stationRef = useRef(station);
  useEffect(() => {
    stationRef.current = station;
  }, [station]);
  const run: PriceReportRun = {
    store,
    texts,
    language,
    router,
    openVoiceSheet,
    station: () => stationRef.current,
    page,
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  // Opened for voice entry: the sheet comes right after the first frame, once.
  const voiceOpened = useRef(false);
  useEffect(() => {
    if (!voice || voiceOpened.current) return;
    voiceOpened.current = true;
    const frame = requestAnimationFrame(() => {
      if (page.mounted()) void sayReportPrice(runRef.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [voice, page]);

  return {
    state,
    submit: () => void submitPriceReport(run),
    sayPrice: () => void sayReportPrice(run),
    scanReceipt: () => void scanReceiptPrice(run),
    chooseFuel: (chosen: Fuel) => {
      void selectionHaptic();
      const refilled = refilledText(station, chosen, language);
      edit(run, { selectedFuel: chosen, text: refilled, selection: selectAll(refilled) });
    },
    step: (delta: 1 | -1) => {
      void selectionHaptic();
      const previous = page.get();
      const known = knownPrice(station, previous.selectedFuel)?.priceTenths ?? null;
      const next = formatPriceTenths(steppedPriceTenths(previous.text, known, delta), language);
      edit(run, { text: next, selection: cursorAtEnd(next) });
    },
    type: (typed: string) => {
      const accepted = acceptedPriceInput(typed);
      if (accepted !== null) edit(run, { text: accepted });
    },
    /** The driver moved the selection: the form stops setting it. */
    selectionMoved: () => {
      if (page.get().selection !== null) page.change({ selection: null });
    },
  };
}
