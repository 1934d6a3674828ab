import { useStore } from 'jotai';
import { useState } from 'react';

import { useAppRouter } from '@/app/router/app_router_state';
import { useMountedRef } from '@/app/views/mounted';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';

/**
 * An editor's writes, one at a time: a failed write leaves the page open
 * for another try (the store already holds the change in memory).
 */
export function useEditorWrites() {
  const store = useStore();
  const router = useAppRouter();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  return {
    busy,
    mounted,
    /** False when a write is under way or this one failed. */
    async write(change: () => Promise<void>): Promise<boolean> {
      if (busy) return false;
      setBusy(true);
      try {
        await change();
        return true;
      } catch {
        if (mounted.current) setBusy(false);
        return false;
      }
    },
    close(message: string) {
      showSnackbar(store, message, { durationMs: SNACKBAR_DEFAULT_MS });
      router.pop();
    },
  };
}
