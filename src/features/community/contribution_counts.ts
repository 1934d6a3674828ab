import { atom } from 'jotai';

import { ContributionCounts, contributionCountsProvider } from '@/core/storage/activity_stores';

/** Sets the counts first, then writes "badge_counters_v1"; settles once written. */
export const saveContributionCounts = atom(null, (_get, set, counts: ContributionCounts) =>
  set(contributionCountsProvider, counts),
);

type Count = 'reports' | 'confirmations' | 'communityReports' | 'communityVotes';

// Each rise reads the state at the call, so rises made in a row build on each other.
function incrementOf(count: Count) {
  return atom(null, (get, set): Promise<void> => {
    const counts = get(contributionCountsProvider);
    return set(saveContributionCounts, counts.copyWith({ [count]: counts[count] + 1 }));
  });
}

/** One more price report by this device; settles when "badge_counters_v1" is written. */
export const incrementReportCount = incrementOf('reports');
/** One more price confirmation by this device. */
export const incrementConfirmationCount = incrementOf('confirmations');
/** One more community report (price drops excepted) by this device. */
export const incrementCommunityReportCount = incrementOf('communityReports');
/** One more community report merged or "Still there?" answer counted. */
export const incrementCommunityVoteCount = incrementOf('communityVotes');
