// Test support: waits on the app's bottom messages rather than on time.
import type { createStore } from 'jotai';

import { snackbarQueueProvider } from '@/app/views/snackbar_state';

/** Settles once the bottom message `text` is queued. */
export function messageShown(store: ReturnType<typeof createStore>, text: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = store.sub(snackbarQueueProvider, () => {
      if (!store.get(snackbarQueueProvider).some((message) => message.text === text)) return;
      stop();
      resolve();
    });
  });
}
