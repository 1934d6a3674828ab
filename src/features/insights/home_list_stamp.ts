import { atom } from 'jotai';

import { stationListProvider } from '@/features/stations';

export const LIST_LOADING = 'loading';
export const LIST_FAILED = 'failed';

/**
 * The generated_at of the home list's answer. A reload keeps the last stamp,
 * so only a new answer recomputes what follows the list (forecast, waves).
 */
export const homeListStamp = atom((get): number | string => {
  const state = get(stationListProvider);
  if (state.kind === 'error') return LIST_FAILED;
  const shown = state.kind === 'data' ? state : state.previous;
  if (shown === undefined) return LIST_LOADING;
  return shown.value?.meta.generatedAt.getTime() ?? 'none';
});

/** What an async atom waits on while the list has no answer yet. */
export const never = new Promise<never>(() => undefined);
