/*
 * Checks that the write atoms raise and save the four contribution counts, both in the state atom
 * and in the text stored under "badge_counters_v1". Each test opens its own preferences, builds a
 * store on them and awaits the writes before it reads the stored text back. The state is read
 * without waiting, since it changes before the write settles.
 */
import { storedJson, openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { ContributionCounts, contributionCountsProvider } from '@/core/storage/activity_stores';
import {
  incrementCommunityReportCount,
  incrementCommunityVoteCount,
  incrementConfirmationCount,
  incrementReportCount,
  saveContributionCounts,
} from '@/features/community/contribution_counts';

const now = new Date('2026-03-02T15:00:00Z');

it('each contribution adds one to its own count in "badge_counters_v1"', async () => {
  const prefs = await openSeededPrefs({
    badge_counters_v1: '{"reports":2,"confirmations":5,"community_reports":1,"community_votes":0}',
  });
  const store = storeWith(prefs, now);
  await store.set(incrementReportCount);
  await store.set(incrementConfirmationCount);
  // Confirmations rise twice, 5 to 6 to 7, and the others once, so an atom tied to the wrong count
  // would show in the totals.
  await store.set(incrementConfirmationCount);
  await store.set(incrementCommunityReportCount);
  await store.set(incrementCommunityVoteCount);
  expect(await storedJson('badge_counters_v1')).toEqual({
    reports: 3,
    confirmations: 7,
    community_reports: 2,
    community_votes: 1,
  });
});

it('two increments started in a row both count, and the text keeps the key order', async () => {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, now);
  const first = store.set(incrementReportCount);
  // Started without awaiting the first. It reads the state the first has already set to 1 and so
  // makes 2; a rise that waited for the stored text could lose one.
  const second = store.set(incrementReportCount);
  expect(store.get(contributionCountsProvider).reports).toBe(2);
  await Promise.all([first, second]);
  // Compares the raw text, because toEqual on parsed objects would accept any key order.
  expect(prefs.getString('badge_counters_v1')).toBe(
    '{"reports":2,"confirmations":0,"community_reports":0,"community_votes":0}',
  );
});

it('saving sets the state before the write settles', async () => {
  // A count stored as a string is not taken as 4: the counts read as empty.
  const prefs = await openSeededPrefs({ badge_counters_v1: '{"reports":"4"}' });
  const store = storeWith(prefs, now);
  expect(store.get(contributionCountsProvider)).toEqual(ContributionCounts.empty);
  const saving = store.set(saveContributionCounts, new ContributionCounts(1, 2, 3, 4));
  expect(store.get(contributionCountsProvider).communityVotes).toBe(4);
  await saving;
  expect(await storedJson('badge_counters_v1')).toEqual({
    reports: 1,
    confirmations: 2,
    community_reports: 3,
    community_votes: 4,
  });
});
