import { atom } from 'jotai';

import { contributionCountsProvider } from '@/core/storage/activity_stores';

/** One more price report by this device; settles when "badge_counters_v1" is written. */
export const incrementReportCount = atom(null, async (get, set): Promise<void> => {
  const counts = get(contributionCountsProvider);
  await set(contributionCountsProvider, counts.copyWith({ reports: counts.reports + 1 }));
});

/** One more price confirmation by this device; settles when it is written. */
export const incrementConfirmationCount = atom(null, async (get, set): Promise<void> => {
  const counts = get(contributionCountsProvider);
  await set(
    contributionCountsProvider,
    counts.copyWith({ confirmations: counts.confirmations + 1 }),
  );
});
