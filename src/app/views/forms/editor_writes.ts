import type { createStore } from 'jotai';

import type { PageState } from '@/app/views/page_state';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';

type Store = ReturnType<typeof createStore>;

/** What an editor page holds at least: its form and whether a write runs. */
export interface EditorPageState<F> {
  readonly form: F;
  readonly busy: boolean;
}

/**
 * One write of an editor, one at a time: a failed write leaves the page open
 * for another try (the store already holds the change in memory). False when
 * a write is under way or this one failed.
 */
export async function writeFromEditor(
  page: PageState<{ readonly busy: boolean }>,
  change: () => Promise<void>,
): Promise<boolean> {
  if (page.get().busy) return false;
  page.change({ busy: true });
  try {
    await change();
    return true;
  } catch {
    page.change({ busy: false });
    return false;
  }
}

/** Says what was done and closes the editor's own page; the message is the app's, so it stays. */
export function closeEditor(store: Store, page: PageState<object>, message: string): void {
  showSnackbar(store, message, { durationMs: SNACKBAR_DEFAULT_MS });
  page.close();
}

/** Changes the shown form; dropped once the page has left. */
export function changeEditorForm<F>(page: PageState<EditorPageState<F>>, step: (form: F) => F) {
  if (!page.mounted()) return;
  page.change({ form: step(page.get().form) });
}
