/*
 * Checks the heat map switch against a store built on seeded preferences. A toggle shows in the
 * atom straight away and reaches storage once its promise settles, which freshly opened
 * preferences confirm.
 */
import { PreferenceStore } from '@/core/storage/preference_store';
import { heatmapEnabledProvider } from '@/core/storage/switches';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { toggleHeatmapProvider } from '@/features/stations/heat_map/heat_map_switch';

describe('toggleHeatmapProvider', () => {
  it('flips the switch at once and stores it under "heatmap_enabled"', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, new Date('2024-05-01T12:00:00Z'));
    expect(store.get(heatmapEnabledProvider)).toBe(false);

    // Not awaited yet, so the next check sees the atom while the write may still be pending.
    const written = store.set(toggleHeatmapProvider);
    expect(store.get(heatmapEnabledProvider)).toBe(true);
    await written;
    expect((await PreferenceStore.open()).getBool('heatmap_enabled')).toBe(true);

    await store.set(toggleHeatmapProvider);
    expect(store.get(heatmapEnabledProvider)).toBe(false);
    expect((await PreferenceStore.open()).getBool('heatmap_enabled')).toBe(false);
  });
});
