/*
 * Runs deleteLoyaltyCard without rendering anything, against a store seeded with one card. The
 * question is a promise that the test settles itself, so the row can leave the page between asking
 * and answering. Results are read back from the card list, the snackbar queue and the row's busy
 * flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { LoyaltyCard, loyaltyCardsProvider } from '@/core/storage/savings_stores';
import {
  deleteLoyaltyCard,
  type LoyaltyCardRowRun,
  type LoyaltyCardRowState,
} from '@/features/settings/loyalty_cards_state';
import { deferred } from '@/test_utils/async/deferred';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  lightImpactHaptic: jest.fn(async () => undefined),
}));

const NOW = new Date('2026-03-04T14:00:00Z');
const kept = new LoyaltyCard('a', 'petro_points', null, '7069', NOW);

/** A row of card "a" whose question answers `answer` once the test releases it. */
async function rowRig() {
  const prefs = await openSeededPrefs({ loyalty_cards: JSON.stringify([kept.toJson()]) });
  const store = storeWith(prefs, NOW);
  store.set(snackbarHostCountProvider, 1);
  const answer = deferred<boolean | null>();
  const page = new PageCell<LoyaltyCardRowState>({ busy: false });
  const run: LoyaltyCardRowRun = {
    store,
    texts: englishTexts,
    card: kept,
    // The same promise is returned however often it is asked, so a test may resolve it before or
    // after starting the delete.
    confirm: () => answer.promise,
    page,
  };
  return {
    store,
    page,
    answer,
    run,
    ids: () => store.get(loyaltyCardsProvider).map((card) => card.id),
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}

describe('a card row delete', () => {
  // After the name, the columns give the answer, whether the row stays on the page, the ids left,
  // the messages queued and the final busy flag.
  it.each([
    ['Delete', true, true, [], ['Card deleted'], true],
    ['Cancel', false, true, ['a'], [], false],
    ['a dismissed dialog', null, true, ['a'], [], false],
    ['Delete once the row has gone', true, false, ['a'], [], false],
  ] as const)('%s', async (_, answer, stays, ids, messages, busy) => {
    const rig = await rowRig();
    const deleting = deleteLoyaltyCard(rig.run);
    // Leaving must come before the answer: mounted() is checked once the question resolves.
    if (!stays) rig.page.leave();
    rig.answer.resolve(answer);
    await deleting;
    expect(rig.ids()).toEqual(ids);
    expect(rig.messages()).toEqual(messages);
    expect(rig.page.get().busy).toBe(busy);
  });

  it('a removal the disk refuses still says the card is gone', async () => {
    const rig = await rowRig();
    // Set after rowRig has seeded storage, so the one refused write is left for the removal.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    rig.answer.resolve(true);
    await deleteLoyaltyCard(rig.run);
    expect(rig.ids()).toEqual([]);
    expect(rig.messages()).toEqual(['Card deleted']);
  });
});
