/*
 * Runs celebrateNewBadges on a seeded store and a bare PageCell, without rendering the page. The
 * cases compare what the page was given to show with what the store remembers as seen, because the
 * two have to move together. Each case builds its own rig, and the storage is emptied after each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PageCell } from '@/app/views/page_state';
import { BadgeId } from '@/core/enums/station_detail_community';
import {
  BadgeState,
  ContributionCounts,
  contributionCountsProvider,
  unlockedBadgesProvider,
} from '@/core/storage/activity_stores';
import { celebrateNewBadges, type BadgesState } from '@/features/community/badges_state';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  mediumImpactHaptic: jest.fn(async () => undefined),
}));

const NOW = new Date('2026-03-10T15:00:00Z');
const SEEN_AT = new Date('2026-03-04T12:00:00Z');

afterEach(() => AsyncStorage.clear());

/** Two reports made: the first report's badge is met; `seen` tells whether it was shown already. */
async function badgesRig(seen: boolean | null) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, NOW);
  await store.set(contributionCountsProvider, new ContributionCounts(2, 0, 0, 0));
  // With null there is no entry at all, so the run has to unlock the badge itself; false and true
  // start from an entry already unlocked, with that seen flag.
  const unlocked: [BadgeId, BadgeState][] =
    seen === null ? [] : [[BadgeId.firstReport, new BadgeState(SEEN_AT, seen)]];
  await store.set(unlockedBadgesProvider, new Map(unlocked));
  const page = new PageCell<BadgesState>({ fresh: [] });
  return { prefs, store, page, run: { store, page } };
}

const seenOf = (store: Awaited<ReturnType<typeof badgesRig>>['store']) =>
  store.get(unlockedBadgesProvider).get(BadgeId.firstReport)?.seen;

describe('the badges celebration', () => {
  it.each([
    ['a badge met now is unlocked, shown fresh and marked seen', null, [BadgeId.firstReport]],
    [
      'a badge unlocked quietly before is shown fresh and marked seen',
      false,
      [BadgeId.firstReport],
    ],
    ['a badge seen already is not shown again', true, []],
  ])('%s', async (_, seen, fresh) => {
    const rig = await badgesRig(seen);
    await celebrateNewBadges(rig.run);
    expect(rig.page.get().fresh).toEqual(fresh);
    expect(seenOf(rig.store)).toBe(true);
  });

  it('a page left while unlocking celebrates nothing and keeps the badge unseen', async () => {
    const rig = await badgesRig(null);
    // The held write keeps the run waiting in its unlock step, so leave() comes before the run's
    // mounted check. Released first, the run could go on and celebrate.
    const release = holdWrites(rig.prefs);
    const running = celebrateNewBadges(rig.run);
    rig.page.leave();
    release.resolve();
    await running;
    expect(rig.page.get().fresh).toEqual([]);
    // False and not undefined: the unlock itself was kept, so the next visit finds the badge among
    // the unseen ones.
    expect(seenOf(rig.store)).toBe(false);
  });

  it('a refused write shows nothing fresh', async () => {
    const rig = await badgesRig(null);
    jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    // celebrateNewBadges lets the error through; useBadges is the caller that drops it.
    await expect(celebrateNewBadges(rig.run)).rejects.toThrow('disk full');
    expect(rig.page.get().fresh).toEqual([]);
  });
});
