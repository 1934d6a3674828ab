/*
 * Runs the whole deletion request against seeded preferences, with the mail opener, the
 * notification service and both dialogs replaced by stubs. Each case builds its own rig, runs the
 * request, then compares the dialogs asked, the messages queued and what the preferences still
 * hold. The last two cases make AsyncStorage itself fail, to show that an incomplete erase is
 * reported and does not reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { requestDataDeletion, type DeletionDialogs } from '@/features/settings/data_deletion_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * The id seeded before each run; finding another one afterwards shows that the erase made a new
 * id.
 */
const OLD_ID = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';

/** A request whose dialogs answer as the case says, recording which were asked. */
async function deletionRig(mailOpens: boolean, fallback: boolean, confirm: boolean) {
  const prefs = await openSeededPrefs({ device_id: OLD_ID, favorites: '[4]' });
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  store.set(snackbarHostCountProvider, 1);
  store.set(externalLinkOpenerProvider, async () => mailOpens);
  // The erase calls only resyncBackgroundChecks; the other methods complete the service's shape.
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => undefined,
    readNotificationsEnabled: async () => true,
    ensurePermission: async () => true,
    ensureBackgroundChecks: async () => undefined,
    resyncBackgroundChecks: async () => undefined,
  });
  const asked: string[] = [];
  const page = new PageCell<object>({});
  const dialogs: DeletionDialogs = {
    mailFallback: async () => {
      asked.push('fallback');
      return fallback;
    },
    confirmErase: async () => {
      asked.push('confirm');
      return confirm;
    },
  };
  const run = () =>
    requestDataDeletion({
      store,
      texts: englishTexts,
      page,
      address: 'privacy@example.com',
      dialogs,
    });
  // Messages are compared by test id, so their wording can change without breaking the cases.
  const messages = () => store.get(snackbarQueueProvider).map((m) => m.testID);
  return { prefs, asked, run, messages, hide: page.leave };
}

describe('requestDataDeletion', () => {
  // The columns after the name are mailOpens, fallback, confirm, the dialogs asked and the
  // messages. Some answers are never read: fallback when the mail opened, and confirm once the
  // fallback was cancelled.
  it.each([
    ['the mail opened, erase confirmed', true, false, true, ['confirm'], ['privacy-erased']],
    [
      'no mail, the fallback continued, erase confirmed',
      false,
      true,
      true,
      ['fallback', 'confirm'],
      ['privacy-erased'],
    ],
    ['no mail, the fallback cancelled', false, false, true, ['fallback'], []],
    ['the erase cancelled', true, false, false, ['confirm'], []],
  ])('%s', async (_, mailOpens, fallback, confirm, asked, messages) => {
    const rig = await deletionRig(mailOpens, fallback, confirm);
    await rig.run();
    expect(rig.asked).toEqual(asked);
    expect(rig.messages()).toEqual(messages);
    // In this table a message appears only after a completed erase, so an empty list also means
    // that the favourites and the old id must still be there.
    const erased = messages.length > 0;
    expect(rig.prefs.getString('favorites') === null).toBe(erased);
    expect(rig.prefs.getString('device_id') !== OLD_ID).toBe(erased);
  });

  it('a page gone when the mail answers asks and erases nothing', async () => {
    const rig = await deletionRig(true, false, true);
    // The page leaves before the run, so the first mounted check, right after the mail opener
    // answers, ends the request.
    rig.hide();
    await rig.run();
    expect(rig.asked).toEqual([]);
    expect(rig.prefs.getString('favorites')).toBe('[4]');
  });

  it('a removal the disk refuses is said instead of the erase', async () => {
    const rig = await deletionRig(true, false, true);
    const removal = jest.spyOn(AsyncStorage, 'removeItem');
    // Removes through multiRemove, because calling removeItem here would enter the mock again.
    const passOn = (key: string) => AsyncStorage.multiRemove([key]);
    removal.mockImplementation(async (key: string) => {
      // On disk the key carries the pumo. prefix, while the preference store is asked for plain
      // favorites.
      if (key === 'pumo.favorites') throw new Error('disk');
      await passOn(key);
    });
    try {
      await rig.run();
    } finally {
      // Later removals must still reach the storage, so the mock is left passing them on.
      removal.mockImplementation(passOn);
    }
    expect(rig.messages()).toEqual(['privacy-erase-failed']);
  });

  it('a disk that cannot be listed still erases what memory holds, and says it is incomplete', async () => {
    const rig = await deletionRig(true, false, true);
    // Rejects once only, which makes the reload in clearLocalPreferences fail and leaves the keys
    // in memory to be removed.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('no listing'));
    await expect(rig.run()).resolves.toBeUndefined();
    expect(rig.messages()).toEqual(['privacy-erase-failed']);
    expect(rig.prefs.getString('favorites')).toBeNull();
    expect(rig.prefs.getString('device_id')).not.toBe(OLD_ID);
  });
});
