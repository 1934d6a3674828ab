// The visit history's run: the erase, asked first. The page keeps its layout
// and the words of the question.
import type { createStore } from 'jotai';

import { showAppDialog, type DialogRequest } from '@/app/views/sheets/app_dialog';
import { SNACKBAR_DEFAULT_MS, hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { VisitHistoryNotifier } from '@/features/station_detail/trip_return';

type Store = ReturnType<typeof createStore>;

/** Asks with `question` first; a cancel or a dismiss keeps every visit. */
export async function clearVisitHistory(
  store: Store,
  texts: AppLocalizations,
  question: DialogRequest<boolean>,
): Promise<void> {
  const erase = await showAppDialog<boolean>(store, question);
  if (erase !== true) return;
  await store.set(VisitHistoryNotifier.clear);
  hideCurrentSnackbar(store);
  showSnackbar(store, pickText(texts, 'History cleared.', 'Historique effacé.'), {
    durationMs: SNACKBAR_DEFAULT_MS,
  });
}
