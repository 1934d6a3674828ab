/*
 * Runs the add-card form's save and programme choice without rendering a view. A rig joins a
 * seeded store, a stack router and a page state into the run object that both functions take, and
 * the tests then read the snackbar queue, the stored cards, the page state and the router's calls.
 * Several tests start a run, act while it is pending and only then await it, so the order of those
 * lines is the case being tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { loyaltyCardsProvider } from '@/core/storage/savings_stores';
import {
  chooseLoyaltyProgram,
  initialAddLoyaltyCardState,
  saveLoyaltyCard,
  type AddLoyaltyCardRun,
  type AddLoyaltyCardState,
} from '@/features/settings/add_loyalty_card_state';
import { deferred } from '@/test_utils/async/deferred';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Must equal the English text in saveLoyaltyCard's failure branch, since the rig runs with the
 * English texts.
 */
const FAILED = "Couldn't save the card. Try again.";

/** The add page over the card list, with a number typed for Petro-Points. */
async function addRig(pick: (current: string | null) => Promise<string | null> = async () => null) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2026-03-04T14:00:00Z'));
  // No view is mounted here to register a snackbar host, so the count is set by hand.
  store.set(snackbarHostCountProvider, 1);
  const router = new StackRouter(['/', '/loyalty-cards', '/loyalty-cards/add']);
  const page = pageOn<AddLoyaltyCardState>(router, {
    ...initialAddLoyaltyCardState('petro_points'),
    cardNumber: ' 7069 ',
  });
  const run: AddLoyaltyCardRun = {
    store,
    texts: englishTexts,
    cardId: 'card-1',
    // Drops the store and the texts, so a test's picker deals only with the current id.
    pickProgram: (_store, _texts, current) => pick(current),
    page,
  };
  // Functions rather than values, so each call reads the store as it stands after the run.
  const messages = () => store.get(snackbarQueueProvider).map((message) => message.text);
  const numbers = () => store.get(loyaltyCardsProvider).map((card) => card.cardNumber);
  return { store, router, page, run, messages, numbers };
}

describe('the add-card runs', () => {
  it('a save stores the trimmed number, says so and closes its page', async () => {
    const rig = await addRig();
    await saveLoyaltyCard(rig.run);
    expect(rig.numbers()).toEqual(['7069']);
    expect(rig.messages()).toEqual(['Card saved']);
    expect(rig.router.paths()).toEqual(['/', '/loyalty-cards']);
  });

  it.each([
    ['shown', true, [FAILED], false],
    ['gone meanwhile', false, [], true],
  ] as const)(
    'a refused write with its page %s keeps the page',
    async (_, stays, messages, saving) => {
      const rig = await addRig();
      // Rejects one write only.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
      const saved = saveLoyaltyCard(rig.run);
      // The save has already run up to its pending write, so the page leaves in the middle of it.
      if (!stays) rig.page.leave();
      await saved;
      expect(rig.messages()).toEqual(messages);
      // With the page gone the catch block returns before it resets the flag, hence true in the
      // second row.
      expect(rig.page.get().saving).toBe(saving);
      expect(rig.router.calls).toEqual([]);
    },
  );

  it('a Save tapped while one runs stores the card once', async () => {
    const rig = await addRig();
    const first = saveLoyaltyCard(rig.run);
    // The flag is set before the first await, which is what makes the second call return early.
    expect(rig.page.get().saving).toBe(true);
    await saveLoyaltyCard(rig.run);
    await first;
    expect(rig.numbers()).toEqual(['7069']);
    expect(rig.router.calls).toHaveLength(1);
  });

  it.each([
    ['a listed programme', 'esso_extra', true, 'esso_extra'],
    ['"Other"', '', true, null],
    ['nothing (dismissed)', null, true, 'petro_points'],
    ['a programme picked after the page left', 'esso_extra', false, 'petro_points'],
  ] as const)('the programme sheet answering %s', async (_, answer, stays, programId) => {
    // Holds the sheet open until the test resolves it, leaving time for the page to leave first.
    const picked = deferred<string | null>();
    const rig = await addRig(() => picked.promise);
    const choosing = chooseLoyaltyProgram(rig.run);
    if (!stays) rig.page.leave();
    picked.resolve(answer);
    await choosing;
    expect(rig.page.get().programId).toBe(programId);
  });
});
