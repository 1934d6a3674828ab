// The recap's share: the format chosen and the busy mark, and the run that
// captures the picture and hands it to the share sheet.
import type { createStore } from 'jotai';
import type { ReactNode } from 'react';

import { captureWidgetPng } from '@/app/share/capture';
import { shareImageProvider } from '@/app/share/share_state';
import { usePageState, type PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { RecapShareFormat } from '@/core/enums/fuel_log_maintenance_settings';
import type { Recap } from '@/core/fuel_log/recap';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { recapSharePicture } from '@/features/fuel_log/recap_share';
import { recapShareFileName } from '@/features/fuel_log/recap_share_rules';

type Store = ReturnType<typeof createStore>;

export interface RecapShareState {
  readonly format: RecapShareFormat;
  readonly busy: boolean;
}

export const initialRecapShareState: RecapShareState = {
  format: RecapShareFormat.story,
  busy: false,
};

/** What a share works with: the page's state and the picture drawn for a recap and format. */
export interface RecapShareRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly page: PageState<RecapShareState>;
  readonly picture: (recap: Recap, format: RecapShareFormat) => ReactNode;
}

/** Captures the recap picture and hands it to the share sheet; a failure is said for 4 s. */
export async function shareRecapImage(run: RecapShareRun, recap: Recap): Promise<void> {
  const { store, texts, page } = run;
  const { busy, format } = page.get();
  if (busy) return;
  page.change({ busy: true });
  try {
    const bytes = await captureWidgetPng(store, run.picture(recap, format));
    if (bytes === null) throw new Error('The recap picture was not drawn');
    await store.get(shareImageProvider)(bytes, recapShareFileName(texts), 'image/png');
    void lightImpactHaptic();
  } catch {
    showSnackbar(
      store,
      pickText(
        texts,
        "Sharing couldn't open. Try again.",
        "Le partage n'a pas pu s'ouvrir. Réessaie.",
      ),
      { durationMs: SNACKBAR_DEFAULT_MS },
    );
  } finally {
    page.change({ busy: false });
  }
}

/** The recap page's share state and its run. */
export function useRecapShare(store: Store, texts: AppLocalizations) {
  const [state, page] = usePageState(() => initialRecapShareState);
  const run: RecapShareRun = {
    store,
    texts,
    page,
    picture: (recap, format) => recapSharePicture(texts, recap, format),
  };
  return {
    state,
    setFormat: (format: RecapShareFormat) => page.change({ format }),
    share: (recap: Recap) => void shareRecapImage(run, recap),
  };
}
