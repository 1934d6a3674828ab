import { atom } from 'jotai';

import { preferencesOf } from '@/core/storage/providers';
import { HEATMAP_ENABLED_KEY, heatmapEnabledProvider } from '@/core/storage/switches';

/**
 * `HeatmapEnabledNotifier.toggle`: flips the switch at once, then stores the
 * new value; the promise settles when the write is on disk.
 */
export const toggleHeatmapProvider = atom(null, (get, set): Promise<void> => {
  const enabled = !get(heatmapEnabledProvider);
  set(heatmapEnabledProvider, enabled);
  return preferencesOf(get).setBool(HEATMAP_ENABLED_KEY, enabled);
});
