/*
 * Runs the free contest entry without a view, against a repository whose answers the test gives by
 * hand. Each case starts the run through entryRig, looks at the page while the request is open,
 * settles it, then awaits the run before reading the page and the messages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { PointsErrorCode } from '@/core/enums/station_detail_community';
import { NoConnectionError, PointsException } from '@/core/errors';
import { englishTexts } from '@/core/l10n/app_localizations';
import { pointsRepositoryProvider } from '@/core/services/service_state';
import { enterContestForFree, type ContestEntryState } from '@/features/community/contest_state';
import { NOW, ScriptedPointsRepository, statusOf } from '@/test_utils/community/points';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  lightImpactHaptic: jest.fn(async () => undefined),
}));

afterEach(() => AsyncStorage.clear());

async function entryRig() {
  const store = storeWith(await openSeededPrefs(), NOW);
  const repository = new ScriptedPointsRepository();
  store.set(pointsRepositoryProvider, repository);
  store.set(snackbarHostCountProvider, 1);
  const page = new PageCell<ContestEntryState>({ busy: false });
  // Started but not awaited: the run cannot finish until a test answers the request, and that
  // happens after this function has returned.
  const running = enterContestForFree({ store, texts: englishTexts, page });
  // The promise travels inside an object on purpose. Returned bare, it would be adopted by this
  // async function, and `await entryRig()` would wait for an answer nobody has given yet.
  return {
    page,
    running,
    repository,
    // A function and not a list, so the queue is read when the test asks, after the run has ended.
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}

describe('the free contest entry', () => {
  it.each([
    ['recorded', statusOf({ freeEntryUsed: true }), 'Entry without reporting recorded.'],
    [
      'refused: no contest',
      new PointsException(PointsErrorCode.contestInactive),
      'No contest is running.',
    ],
    ['failed', new NoConnectionError(), englishTexts.errorNoConnection],
  ])('%s: the button is held until the answer, which is told', async (_, outcome, message) => {
    const rig = await entryRig();
    // The page turns busy before the request is sent, so the button is already held here.
    expect(rig.page.get().busy).toBe(true);
    const call = rig.repository.entryCalls.at(-1)!;
    // One table covers both outcomes: an Error row rejects the open call, a status row resolves
    // it. The run itself must resolve either way, or the await below would throw.
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    await rig.running;
    expect(rig.page.get().busy).toBe(false);
    expect(rig.messages()).toEqual([message]);
  });

  it('a page gone before the answer is left alone, and the answer is still told', async () => {
    const rig = await entryRig();
    rig.page.leave();
    rig.repository.entryCalls.at(-1)!.resolve(statusOf({ freeEntryUsed: true }));
    await rig.running;
    // Still true because the release in the run's `finally` no longer reaches a page that has
    // left. The message goes through the store, so it does not depend on the page.
    expect(rig.page.get().busy).toBe(true);
    expect(rig.messages()).toEqual(['Entry without reporting recorded.']);
  });
});
