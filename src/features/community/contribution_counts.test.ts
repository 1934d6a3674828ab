import { storedJson, openSeededPrefs, storeWith } from '@/core/storage/store_test_support';
import { incrementConfirmationCount, incrementReportCount } from '@/features/community';

it('each contribution adds one to its own count in "badge_counters_v1"', async () => {
  const prefs = await openSeededPrefs({
    badge_counters_v1: '{"reports":2,"confirmations":5,"community_reports":1,"community_votes":0}',
  });
  const store = storeWith(prefs, new Date('2026-03-02T15:00:00Z'));
  await store.set(incrementReportCount);
  await store.set(incrementConfirmationCount);
  await store.set(incrementConfirmationCount);
  expect(await storedJson('badge_counters_v1')).toMatchObject({
    reports: 3,
    confirmations: 7,
    community_reports: 1,
  });
});
