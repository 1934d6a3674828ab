// An alert card's runs: pause, resume and delete (with its Undo). The card
// is busy while one runs; its messages go to the app's message area, so they
// show even when the card has gone meanwhile. The card keeps its layout.
import type { createStore } from 'jotai';

import { usePageState, type PageState } from '@/app/views/page_state';
import { hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  heavyImpactHaptic,
  lightImpactHaptic,
  mediumImpactHaptic,
  selectionHaptic,
} from '@/core/platform/haptics';
import type { PriceAlert } from '@/core/records/price_alert';
import { alertErrorMessage } from '@/core/services/alerts_service';
import { priceAlertsNotifierOf } from '@/features/alerts/price_alerts_state';

type Store = ReturnType<typeof createStore>;

export interface AlertCardState {
  readonly busy: boolean;
}

/** What a run of a card works with: its alert, its place in the list, and its state. */
export interface AlertCardRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly alert: PriceAlert;
  readonly index: number;
  readonly page: PageState<AlertCardState>;
}

async function runCardAction(run: AlertCardRun, action: () => Promise<void>): Promise<void> {
  const { store, texts, page } = run;
  page.change({ busy: true });
  try {
    await action();
  } catch (error) {
    void heavyImpactHaptic();
    hideCurrentSnackbar(store);
    showSnackbar(store, alertErrorMessage(texts, error), { durationMs: 4000 });
  } finally {
    page.change({ busy: false });
  }
}

export function pauseAlert(run: AlertCardRun): Promise<void> {
  const { store, texts, alert } = run;
  return runCardAction(run, async () => {
    await priceAlertsNotifierOf(store).pause(alert);
    void lightImpactHaptic();
    hideCurrentSnackbar(store);
    showSnackbar(store, texts.alertPausedMessage, { durationMs: 4000 });
  });
}

export function resumeAlert(run: AlertCardRun): Promise<void> {
  const { store, texts, alert } = run;
  return runCardAction(run, async () => {
    await priceAlertsNotifierOf(store).resume(alert);
    void mediumImpactHaptic();
    hideCurrentSnackbar(store);
    showSnackbar(store, texts.alertResumedMessage, { durationMs: 4000 });
  });
}

/** Undo of a deletion: the alert back at `index`; the card is gone by then. */
export async function undoAlertDelete(
  store: Store,
  texts: AppLocalizations,
  deleted: PriceAlert,
  index: number,
): Promise<void> {
  try {
    await priceAlertsNotifierOf(store).restore(deleted, index);
    void selectionHaptic();
    showSnackbar(store, texts.alertRestoredMessage, { durationMs: 4000 });
  } catch (error) {
    showSnackbar(store, alertErrorMessage(texts, error), { durationMs: 4000 });
  }
}

/** Deletes at once; the bottom message offers Undo. */
export function deleteAlert(run: AlertCardRun): Promise<void> {
  const { store, texts, alert: deleted, index } = run;
  return runCardAction(run, async () => {
    await priceAlertsNotifierOf(store).delete(deleted.id);
    void lightImpactHaptic();
    hideCurrentSnackbar(store);
    showSnackbar(store, texts.alertDeletedMessage, {
      durationMs: 6000,
      action: {
        label: texts.alertUndo,
        testID: 'alert-undo',
        onPress: () => void undoAlertDelete(store, texts, deleted, index),
      },
    });
  });
}

/** A card's state and runs for the alert it shows now. */
export function useAlertCard(
  store: Store,
  texts: AppLocalizations,
  alert: PriceAlert,
  index: number,
) {
  const [state, page] = usePageState<AlertCardState>(() => ({ busy: false }));
  const run: AlertCardRun = { store, texts, alert, index, page };
  return {
    busy: state.busy,
    pause: () => void pauseAlert(run),
    resume: () => void resumeAlert(run),
    remove: () => void deleteAlert(run),
  };
}
