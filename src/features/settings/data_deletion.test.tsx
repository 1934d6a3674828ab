/*
 * Exercises erasing a person's data from the device, from the deletion e-mail to the snackbar that
 * reports the result. The first groups call the state functions directly on a seeded preference
 * store. The later ones render the privacy screen or the fallback dialog and press through it by
 * test id. Seeds go into device storage first, then a store is built on those preferences with a
 * fixed clock, then doubles replace the link opener, the permission service or the preference
 * sender. Many erase tests reopen the preferences at the end, so that what reached storage is
 * checked apart from what the live instance holds in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { textsForLanguage } from '@/app/texts_context';
import { AppDialogHost } from '@/app/views/sheets/app_dialog';
import { SnackbarHost } from '@/app/views/snackbar';
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { ensureDeviceId } from '@/core/device/device_id';
import { Fuel } from '@/core/enums/shared';
import { invokeChannel } from '@/core/platform/channels';
import { copyTextToClipboard } from '@/core/platform/clipboard';
import { stringifyJson } from '@/core/json';
import { FillUp, fillUpToJson, fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { WinterTireSettings, winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { settleInAct } from '@/test_utils/async/settle';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  favoriteDropServerPushProvider,
  notificationPermissionServiceProvider,
  sendDevicePreferencesProvider,
  type SendDevicePreferences,
} from '@/features/notifications';
import {
  FAVORITE_DROP_OFF_TIMEOUT_MS,
  buildDeletionMailto,
  clearLocalPreferences,
  confirmEraseParagraphs,
  deletionEmail,
  disableFavoriteDropSync,
  eraseNoticeOf,
} from '@/features/settings/data_deletion_state';
import { showMailFallbackDialog } from '@/features/settings/data_deletion';
import { PrivacyScreen } from '@/features/settings/privacy_block';
import { renderWithApp } from '@/test_utils/views/render';

// Jest hoists these mock calls above the imports, so the modules under test receive the doubles
// too. The copy answers true, which lets the tests reach the snackbar that confirms it.
jest.mock('@/core/platform/clipboard', () => ({
  copyTextToClipboard: jest.fn(async () => true),
}));
// Only invokeChannel is replaced; the module's other exports stay real. The tests read its call
// list to see whether the geofencing channel was asked for anything.
jest.mock('@/core/platform/channels', () => ({
  ...jest.requireActual('@/core/platform/channels'),
  invokeChannel: jest.fn(async () => null),
}));

type Store = ReturnType<typeof createStore>;

const OLD_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ADDRESS = 'aide@pumo.example';
/**
 * The third group must begin with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * so a random-looking string of the right length is not enough to pass as a new id.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The clock given to each store built here, so no result depends on the day the tests run.
 */
const now = new Date('2026-06-01T12:00:00Z');
const en = textsForLanguage('en');
const fr = textsForLanguage('fr');

// The two doubles live as long as the module, so their calls would add up from test to test and
// break checks such as "not called". mockClear drops the calls but keeps the implementations, so
// both go on resolving.
beforeEach(() => {
  jest.mocked(invokeChannel).mockClear();
  jest.mocked(copyTextToClipboard).mockClear();
});

describe('the deletion e-mail', () => {
  // The links are written out in full rather than built with an encoder, so a change in escaping
  // shows up. A line break must become %0A and an accented letter its UTF-8 bytes, while the
  // apostrophe in "d'appareil" stays as it is.
  it.each([
    [
      'English',
      en,
      `mailto:${ADDRESS}?subject=Delete%20my%20Pumo%20data&body=Hello%2C%0A%0APlease%20delete%20all%20data%20associated%20with%20my%20Pumo%20device%20ID%3A%20${OLD_ID}%0A%0AThank%20you!`,
    ],
    [
      'French',
      fr,
      `mailto:${ADDRESS}?subject=Suppression%20de%20mes%20donn%C3%A9es%20Pumo&body=Bonjour%2C%0A%0AMerci%20de%20supprimer%20toutes%20les%20donn%C3%A9es%20associ%C3%A9es%20%C3%A0%20mon%20identifiant%20d'appareil%20Pumo%20%3A%20${OLD_ID}%0A%0AMerci%20!`,
    ],
  ])('is encoded exactly in %s', (_name, texts, expected) => {
    const email = deletionEmail(texts, OLD_ID);
    expect(buildDeletionMailto(email.body, email.subject, ADDRESS)).toBe(expected);
  });

  it("keeps only letters, digits and - _ . ! ~ * ' ( ) as they are", () => {
    // The body is the first argument and the subject the second, although the subject comes first
    // in the link. Here é becomes %C3%A9, and the characters that would end or split a query (& =
    // ? + # / %) are all escaped.
    expect(buildDeletionMailto("a-_.!~*'()z", 'é &=?+#/%', ADDRESS)).toBe(
      `mailto:${ADDRESS}?subject=%C3%A9%20%26%3D%3F%2B%23%2F%25&body=a-_.!~*'()z`,
    );
  });
});

describe('clearLocalPreferences', () => {
  it('keeps the language and the owner switch, removes the rest and its backups, and makes a new id', async () => {
    const prefs = await openSeededPrefs({
      language: 'fr',
      device_id: OLD_ID,
      fuel_log_v1: '[]',
      fuel_log_v1_unreadable: '{',
      nav_app: 'waze',
    });
    // The boolean and the list go through their typed setters, so the erase meets values of three
    // kinds and must keep or drop them by key.
    await prefs.setBool('ads_disabled_by_owner', true);
    await prefs.setStringList('favorite_station_ids', ['1', '2']);

    const { deviceId: id } = await clearLocalPreferences(prefs);
    await prefs.flush();

    expect(id).toMatch(UUID_V4);
    expect(id).not.toBe(OLD_ID);
    // A second instance reads the device storage afresh. Checking the first one would only prove
    // that its memory was emptied.
    const reopened = await PreferenceStore.open();
    // The list is compared whole, so any key left behind fails the test, a set-aside copy such as
    // fuel_log_v1_unreadable included. Sorting makes the storage order irrelevant.
    expect(reopened.getKeys().sort()).toEqual(['ads_disabled_by_owner', 'device_id', 'language']);
    expect(reopened.getString('device_id')).toBe(id);
    expect(reopened.getString('language')).toBe('fr');
    expect(reopened.getBool('ads_disabled_by_owner')).toBe(true);
  });

  it('removes an unreadable id kept aside with the rest', async () => {
    await AsyncStorage.clear();
    // Written straight to the device storage, hence the "pumo." prefix that preference keys go
    // without. The language is a JSON string with its quotes; garbage without quotes does not
    // parse, which is what makes the id unreadable.
    await AsyncStorage.multiSet([
      ['pumo.device_id', 'garbage'],
      ['pumo.language', '"en"'],
    ]);
    const prefs = await PreferenceStore.open();
    // This call leads to the device_id_unreadable copy. The next check confirms that the copy
    // exists before the erase, since otherwise its absence afterwards would prove nothing.
    ensureDeviceId(prefs);
    expect(prefs.getString('device_id_unreadable')).toBe('garbage');

    const { deviceId: id } = await clearLocalPreferences(prefs);
    await prefs.flush();
    const reopened = await PreferenceStore.open();
    expect(reopened.getKeys().sort()).toEqual(['device_id', 'language']);
    expect(reopened.getString('device_id')).toBe(id);
  });

  // Copies are named by a suffix: none for the first, then _2, _3 and so on. Each row holds at
  // least two, so an erase that removed only the plain name would fail.
  it.each([
    [
      'a list',
      { fuel_log_v1_unreadable: '{', fuel_log_v1_unreadable_2: '[', fuel_log_v1_unreadable_3: 'x' },
    ],
    ['the device id', { device_id_unreadable: 'old id', device_id_unreadable_2: 'older id' }],
  ])('removes every numbered copy of %s kept aside', async (_case, copies) => {
    const prefs = await openSeededPrefs({ language: 'en', device_id: OLD_ID, ...copies });
    const { complete } = await clearLocalPreferences(prefs);
    await prefs.flush();
    expect(complete).toBe(true);
    expect((await PreferenceStore.open()).getKeys().sort()).toEqual(['device_id', 'language']);
  });

  it('goes on past a removal the disk refuses', async () => {
    const prefs = await openSeededPrefs({ a: '1', b: '2', language: 'en' });
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    // Only the first removal is refused; later ones reach the storage again. An erase that stopped
    // at the first rejection would leave other keys in place.
    remove.mockRejectedValueOnce(new Error('disk'));
    try {
      await clearLocalPreferences(prefs);
    } finally {
      // Restored even when the erase throws, so that the spy does not leak into the tests that
      // follow.
      remove.mockRestore();
    }
    // Read from the live instance, so this shows that both a and b left its memory despite the
    // refusal. What stays on the disk in that case is covered by the screen tests on refused
    // removals.
    expect(prefs.getKeys().sort()).toEqual(['device_id', 'language']);
  });
});

describe('disableFavoriteDropSync', () => {
  // Builds a store whose sync record, server-push switch and sender are all under the test's
  // control. A null record leaves the key unset, which stands for a device that has never sent its
  // preferences.
  async function rig(record: string | null, serverPush = true) {
    const prefs = await openSeededPrefs({ device_id: OLD_ID });
    if (record !== null) await prefs.setString('favorite_drops_sync_v1', record);
    const store = storeWith(prefs, now);
    store.set(favoriteDropServerPushProvider, serverPush);
    const sent: unknown[] = [];
    let answer: SendDevicePreferences = async (body) => {
      sent.push(body);
    };
    // The wrapper looks up answer at each call, so answerWith can swap the behaviour after the
    // store is built. A swapped-in sender no longer records into sent.
    store.set(sendDevicePreferencesProvider, (body) => answer(body));
    return { store, sent, answerWith: (send: SendDevicePreferences) => (answer = send) };
  }

  // The record is the device id, a vertical bar, then the JSON body last sent. The rows below
  // damage one part of it at a time.
  const on = `${OLD_ID}|{"favorite_drop_alerts":true,"favorite_station_ids":[4],"favorite_fuel":"regular"}`;

  // Each row removes one condition for sending. Putting 1 before the record changes the id in
  // front of the bar, "tru" cuts the JSON short, and [true] parses but is an array, so a
  // successful parse alone must not count as a valid record.
  it.each([
    ['the build does not sync favourite drops', on, false],
    ['nothing was ever sent', null, true],
    ['the record is of another device id', `1${on}`, true],
    ['the back end was told they were off', `${OLD_ID}|{"favorite_drop_alerts":false}`, true],
    ['the record does not decode', `${OLD_ID}|{"favorite_drop_alerts":tru`, true],
    ['the record is no object', `${OLD_ID}|[true]`, true],
  ])('sends nothing when %s', async (_case, record, serverPush) => {
    const { store, sent } = await rig(record, serverPush);
    expect(await disableFavoriteDropSync(store)).toBe(false);
    expect(sent).toEqual([]);
  });

  it('switches them off when the back end was told they were on', async () => {
    const { store, sent } = await rig(on);
    expect(await disableFavoriteDropSync(store)).toBe(true);
    // Only the switch is sent, without the station ids or the fuel that the stored record also
    // holds.
    expect(sent).toEqual([{ favorite_drop_alerts: false }]);
  });

  it('answers false when the send fails', async () => {
    const { store, answerWith } = await rig(on);
    answerWith(() => Promise.reject(new Error('offline')));
    // A rejected send must come back as false and not as a rejection, so the caller needs no catch
    // of its own.
    expect(await disableFavoriteDropSync(store)).toBe(false);
  });

  it('gives up after 5 s without an answer', async () => {
    jest.useFakeTimers();
    try {
      const { store, answerWith } = await rig(on);
      // This promise never settles, so the timeout is the only thing that can end the call.
      answerWith(() => new Promise<void>(() => undefined));
      let answer: boolean | null = null;
      // Not awaited: the promise settles only once the fake clock moves, and that happens below,
      // so awaiting it here would hang the test.
      void disableFavoriteDropSync(store).then((value) => (answer = value));
      // Stops one millisecond short to show that the call is still waiting; the next single
      // millisecond brings the answer. The async form also runs promise callbacks, without which
      // the assignment in then would not have happened yet.
      await jest.advanceTimersByTimeAsync(FAVORITE_DROP_OFF_TIMEOUT_MS - 1);
      expect(answer).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the confirmation paragraphs', () => {
  // Refers to noNotice, which is declared on the next line. That works because the function is
  // first called inside a test, after both constants are set.
  const first = (texts: typeof en) => confirmEraseParagraphs(texts, noNotice, ADDRESS)[0];
  const noNotice = { hasFillUps: false, hasMaintenance: false };

  // The count is one general paragraph plus one for each flag that is true, so both flags give 1 +
  // 1 + 1 = 3.
  it.each([
    ['nothing logged', noNotice, 1],
    ['fill-ups', { hasFillUps: true, hasMaintenance: false }, 2],
    ['maintenance only', { hasFillUps: false, hasMaintenance: true }, 2],
    ['both', { hasFillUps: true, hasMaintenance: true }, 3],
  ])('with %s', (_case, notice, count) => {
    const paragraphs = confirmEraseParagraphs(en, notice, ADDRESS);
    expect(paragraphs).toHaveLength(count);
    expect(paragraphs.some((text) => text.startsWith('Your fill-up log'))).toBe(notice.hasFillUps);
    expect(paragraphs.some((text) => text.startsWith('Your maintenance'))).toBe(
      notice.hasMaintenance,
    );
  });

  it('spells out the three paragraphs in both languages', () => {
    expect(first(en)).toBe(
      `Your favourites and preferences will be erased and a new anonymous ID will be created. Your language is kept. If the email didn't open, write to us at ${ADDRESS}.`,
    );
    expect(first(fr)).toBe(
      `Tes favoris et tes préférences seront effacés et un nouvel identifiant anonyme sera créé. La langue est conservée. Si le courriel ne s'est pas ouvert, écris-nous à ${ADDRESS}.`,
    );
    // No address is passed here. slice(1) drops the general paragraph, the one that mentions where
    // to write, so the comparison covers just the two optional ones.
    expect(confirmEraseParagraphs(fr, { hasFillUps: true, hasMaintenance: true }).slice(1)).toEqual(
      [
        'Ton carnet de pleins, ton véhicule et tes badges seront aussi effacés. Exporte ton carnet en CSV avant si tu veux le garder.',
        "Tes rappels d'entretien et de pneus et ton historique d'entretien seront aussi effacés.",
      ],
    );
  });

  it('counts winter-tire reminders that are on as maintenance data', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // The untouched store is checked first, so the change seen below can come only from switching
    // the reminders on.
    expect(eraseNoticeOf(store)).toEqual(noNotice);
    await store.set(
      winterTireSettingsProvider,
      WinterTireSettings.initial.copyWith({ enabled: true }),
    );
    expect(eraseNoticeOf(store)).toEqual({ hasFillUps: false, hasMaintenance: true });
  });
});

/**
 * What a screen test gets back: opened lists each link handed to the opener, in order, and resyncs
 * counts the requests to sync the background checks.
 */
interface Rig {
  store: Store;
  prefs: PreferenceStore;
  opened: string[];
  resyncs: jest.Mock;
  unmount: () => void;
}

/**
 * Three fill-ups on 1, 2 and 3 May 2026 (months count from 0, so 4 is May), in the JSON form the
 * log is stored in. Being a readable log, it is not set aside as a damaged one would be.
 */
const threeFillUps = stringifyJson(
  ['a', 'b', 'c'].map((id, day) =>
    fillUpToJson(new FillUp(id, new Date(2026, 4, day + 1), Fuel.regular, 1599, 40000)),
  ),
);

/**
 * Seeds the preferences, swaps the outside services for doubles, then renders. The doubles must be
 * in the store before the first press, since the delete button goes to the link opener. By default
 * the mail opens and the language is English.
 */
async function renderPrivacy(
  options: {
    language?: 'en' | 'fr';
    mailOpens?: boolean | 'throws';
    stored?: Record<string, string>;
  } = {},
): Promise<Rig> {
  const { language = 'en', mailOpens = true, stored = {} } = options;
  const prefs = await openSeededPrefs({ language, device_id: OLD_ID, ...stored });
  // Set for each rendered screen, which is why ads_disabled_by_owner appears in the list of keys
  // expected to survive an erase.
  await prefs.setBool('ads_disabled_by_owner', true);
  const store = storeWith(prefs, now);
  const opened: string[] = [];
  // The link is recorded before the outcome is decided, so opened also holds links whose opening
  // failed or threw.
  store.set(externalLinkOpenerProvider, async (link) => {
    opened.push(link);
    if (mailOpens === 'throws') throw new Error('no handler');
    return mailOpens;
  });
  const resyncs = jest.fn(async () => undefined);
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => undefined,
    readNotificationsEnabled: async () => true,
    ensurePermission: async () => true,
    ensureBackgroundChecks: async () => undefined,
    resyncBackgroundChecks: resyncs,
  });
  // The dialog and snackbar hosts are rendered beside the screen because the confirmation and the
  // result messages appear through them and not inside the screen itself.
  const view = renderWithApp(
    <>
      <PrivacyScreen />
      <AppDialogHost />
      <SnackbarHost />
    </>,
    { store, language },
  );
  // An empty async act lets promises already under way finish and their state updates render
  // before the test looks at the screen.
  await act(async () => undefined);
  return { store, prefs, opened, resyncs, unmount: view.unmount };
}

/**
 * Presses, then lets resolved promises and their renders through. An erase takes longer than that,
 * so tests that confirm one also call settleInAct.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

describe('PrivacyScreen', () => {
  it('shows the device id and copies it', async () => {
    await renderPrivacy();
    expect(screen.getByTestId('privacy-device-id')).toHaveTextContent(OLD_ID);
    expect(screen.getByTestId('privacy-receipt-note')).toBeTruthy();
    expect(screen.getByTestId('privacy-voice-note')).toBeTruthy();
    await press('privacy-copy');
    expect(copyTextToClipboard).toHaveBeenCalledWith(OLD_ID);
    expect(screen.getByTestId('privacy-copied')).toHaveTextContent('ID copied');
  });

  it('speaks French', async () => {
    await renderPrivacy({ language: 'fr' });
    expect(screen.getByText('Confidentialité')).toBeTruthy();
    expect(screen.getByText("Identifiant anonyme de l'appareil")).toBeTruthy();
    expect(screen.getByText('Supprimer mes données')).toBeTruthy();
    expect(
      screen.getByText(
        'Ouvre un courriel de demande de suppression, puis efface les données de cet appareil.',
      ),
    ).toBeTruthy();
  });

  it('erases all but the language and the owner switch after the confirmation, and shows the new id', async () => {
    const { prefs, opened, resyncs } = await renderPrivacy({
      stored: { nav_app: 'waze', fuel_log_v1_unreadable: '{', notif_shown_v1: '[]' },
    });
    await press('privacy-delete');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^mailto:.*\?subject=Delete%20my%20Pumo%20data&body=Hello%2C/);
    // The mail opened, so the flow goes straight to the confirmation. The fallback dialog belongs
    // to the path where opening fails.
    expect(screen.queryByTestId('privacy-mail-failed')).toBeNull();
    expect(screen.getByTestId('privacy-confirm')).toBeTruthy();

    await press('privacy-confirm-erase');
    await settleInAct();

    expect(prefs.getKeys().sort()).toEqual(['ads_disabled_by_owner', 'device_id', 'language']);
    const newId = prefs.getString('device_id');
    expect(newId).toMatch(UUID_V4);
    expect(newId).not.toBe(OLD_ID);
    expect(screen.getByTestId('privacy-device-id')).toHaveTextContent(newId!);
    expect(screen.getByTestId('privacy-erased')).toHaveTextContent(
      "This device's data has been erased.",
    );
    expect(resyncs).toHaveBeenCalledTimes(1);
    // These preferences have no geofence_alert_enabled, so the erase has nothing to switch off on
    // the native side.
    expect(invokeChannel).not.toHaveBeenCalled();
  });

  // One row refuses the log itself and the other a numbered set-aside copy, so a leftover of
  // either kind must turn the result into a failure message.
  it.each([
    [
      'en',
      'fuel_log_v1',
      threeFillUps,
      "Couldn't erase all of this device's data. Try again.",
      "This device's data has been erased.",
    ],
    [
      'fr',
      'fuel_log_v1_unreadable_2',
      '{',
      "Impossible d'effacer toutes les données de cet appareil. Réessaie.",
      'Les données de cet appareil ont été effacées.',
    ],
  ] as const)(
    '(%s) a removal of %s that the disk refuses is said, and a second erase removes it',
    async (language, refusedKey, text, failed, erased) => {
      const { prefs } = await renderPrivacy({ language, stored: { [refusedKey]: text } });
      // The device storage's removal is a mock itself: refuse one key, pass the others on.
      const removal = jest.spyOn(AsyncStorage, 'removeItem');
      // Passes on through multiRemove, because calling removeItem here would enter the spy again
      // and recurse without end.
      const passOn = (key: string) => AsyncStorage.multiRemove([key]);
      removal.mockImplementation(async (key: string) => {
        if (key === `pumo.${refusedKey}`) throw new Error('disk');
        await passOn(key);
      });
      try {
        await press('privacy-delete');
        await press('privacy-confirm-erase');
        await settleInAct();
      } finally {
        // Ends the refusal but keeps removals working, which the second erase below depends on.
        removal.mockImplementation(passOn);
      }
      expect(screen.getByTestId('privacy-erase-failed')).toHaveTextContent(failed);
      expect(screen.queryByTestId('privacy-erased')).toBeNull();
      // The refused text is still on the disk, unchanged, so the failure message tells the truth
      // and there is something left for a second try.
      expect((await PreferenceStore.open()).getString(refusedKey)).toBe(text);

      await press('privacy-delete');
      await press('privacy-confirm-erase');
      await settleInAct();
      await prefs.flush();
      expect(screen.getByTestId('privacy-erased')).toHaveTextContent(erased);
      expect((await PreferenceStore.open()).getKeys().sort()).toEqual([
        'ads_disabled_by_owner',
        'device_id',
        'language',
      ]);
    },
  );

  it.each([
    ['en', "Couldn't erase all of this device's data. Try again."],
    ['fr', "Impossible d'effacer toutes les données de cet appareil. Réessaie."],
  ] as const)(
    '(%s) an erase that cannot list the disk removes the keys held in memory and says it is incomplete',
    async (language, failed) => {
      const { store, prefs, resyncs } = await renderPrivacy({
        language,
        stored: { nav_app: 'waze', fuel_log_v1: threeFillUps },
      });
      // The device storage refuses the listing the erase starts with.
      jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('no listing'));
      await press('privacy-delete');
      await press('privacy-confirm-erase');
      await settleInAct();
      await prefs.flush();
      expect(screen.queryByTestId('privacy-confirm')).toBeNull();
      expect(screen.getByTestId('privacy-erase-failed')).toHaveTextContent(failed);
      expect(screen.queryByTestId('privacy-erased')).toBeNull();
      // The last message queued must be the failure one, so no success message may be waiting
      // behind it.
      expect(store.get(snackbarQueueProvider).at(-1)?.testID).toBe('privacy-erase-failed');
      expect(resyncs).toHaveBeenCalledTimes(1);
      // Even an incomplete erase replaces the device id, and the background checks are still
      // synced once.
      expect(prefs.getString('device_id')).not.toBe(OLD_ID);
      expect((await PreferenceStore.open()).getKeys().sort()).toEqual([
        'ads_disabled_by_owner',
        'device_id',
        'language',
      ]);
    },
  );

  // Each row gives the buttons pressed after Delete, in order. With a mail that does not open, the
  // confirmation is reached only through Continue, so the third row backs out one step later than
  // the second.
  it.each([
    ['after the mail opened', true, ['privacy-confirm-cancel']],
    ['in the fallback dialog', false, ['privacy-mail-cancel']],
    ['after the fallback dialog', false, ['privacy-mail-continue', 'privacy-confirm-cancel']],
  ])('erases nothing on a cancel %s', async (_case, mailOpens, presses) => {
    const { prefs } = await renderPrivacy({ mailOpens, stored: { nav_app: 'waze' } });
    await press('privacy-delete');
    for (const testID of presses) await press(testID);
    await settleInAct();
    expect(prefs.getString('nav_app')).toBe('waze');
    expect(prefs.getString('device_id')).toBe(OLD_ID);
    expect(screen.queryByTestId('privacy-confirm')).toBeNull();
    expect(screen.queryByTestId('privacy-erased')).toBeNull();
  });

  // An opener that answers false and one that throws must lead to the same dialog. It shows the
  // old id, which the person can still copy before the erase replaces it.
  it.each([
    ['answers false', false],
    ['fails', 'throws' as const],
  ])(
    'offers the fallback when the mail application %s, and Continue leads to the erase',
    async (_case, mailOpens) => {
      const { prefs } = await renderPrivacy({ mailOpens });
      await press('privacy-delete');
      const dialog = screen.getByTestId('privacy-mail-failed');
      expect(within(dialog).getByTestId('privacy-mail-device-id')).toHaveTextContent(OLD_ID);
      await press('privacy-mail-continue');
      await press('privacy-confirm-erase');
      await settleInAct();
      expect(prefs.getString('device_id')).not.toBe(OLD_ID);
    },
  );

  it('stops before anything is erased when the page goes while the mail opens', async () => {
    const { store, prefs, unmount } = await renderPrivacy();
    let release: (opened: boolean) => void = () => undefined;
    // Replaces the opener set by renderPrivacy with one that stays pending, and keeps its resolve
    // function so the test decides when the mail has opened.
    store.set(
      externalLinkOpenerProvider,
      () => new Promise<boolean>((resolve) => (release = resolve)),
    );
    await press('privacy-delete');
    unmount();
    // The opener answers true only after the page is gone. Without a check for that, the flow
    // would carry on for a screen that no longer exists; the unchanged id shows that it stopped.
    await act(async () => release(true));
    await settleInAct();
    expect(prefs.getString('device_id')).toBe(OLD_ID);
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])(
    'with the passive location alert %s, asks the geofencing channel to disable %d time(s)',
    async (_case, enabled, calls) => {
      const { prefs } = await renderPrivacy();
      await prefs.setBool('geofence_alert_enabled', enabled);
      await press('privacy-delete');
      await press('privacy-confirm-erase');
      await settleInAct();
      // Comparing the whole call list checks the number of calls and both arguments together:
      // length 1 gives one geofencing disable call, length 0 an empty list.
      expect(jest.mocked(invokeChannel).mock.calls).toEqual(
        Array.from({ length: calls }, () => ['ca.lumtrix.pumo/geofencing', 'disable']),
      );
    },
  );

  it('erases even when the background-check sync fails', async () => {
    const { prefs, resyncs } = await renderPrivacy();
    // The sync is a side task here: its failure must neither undo the erase nor change the success
    // message.
    resyncs.mockRejectedValueOnce(new Error('no scheduler'));
    await press('privacy-delete');
    await press('privacy-confirm-erase');
    await settleInAct();
    expect(prefs.getString('device_id')).not.toBe(OLD_ID);
    expect(screen.getByTestId('privacy-erased')).toBeTruthy();
  });

  it('names the fill-up log and maintenance in the confirmation when they hold data', async () => {
    const { store } = await renderPrivacy({ language: 'fr' });
    // The log is filled after rendering, so the confirmation has to read it when Delete is
    // pressed. With a log and no maintenance data, paragraph 1 is about the log and there is no
    // paragraph 2.
    await act(() =>
      store.set(fuelLogProvider, [new FillUp('f-1', now, Fuel.regular, 1599, 40000)]),
    );
    await press('privacy-delete');
    expect(screen.getByTestId('privacy-confirm-paragraph-1')).toHaveTextContent(
      /^Ton carnet de pleins/,
    );
    expect(screen.queryByTestId('privacy-confirm-paragraph-2')).toBeNull();
  });
});

/**
 * Opens the dialog without the privacy screen, which allows an address to be passed in directly.
 * The promise is not awaited, since it settles only when a button is pressed.
 */
async function openFallback(address: string, language: 'en' | 'fr' = 'en') {
  const prefs = await openSeededPrefs({ language, device_id: OLD_ID });
  const store = storeWith(prefs, now);
  renderWithApp(
    <>
      <AppDialogHost />
      <SnackbarHost />
    </>,
    { store, language },
  );
  let answer: boolean | null = null;
  const texts = language === 'fr' ? fr : en;
  await act(async () => {
    void showMailFallbackDialog(store, texts, OLD_ID, address).then((value) => (answer = value));
  });
  // A function and not the value: the variable is assigned later, so returning it now would hand
  // back null for good.
  return { answer: () => answer };
}

describe('the fallback dialog', () => {
  it('says where to write, copies the address, the subject and the body a blank line apart, and stays open', async () => {
    const { answer } = await openFallback(ADDRESS);
    const dialog = screen.getByTestId('privacy-mail-failed');
    expect(within(dialog).getByText("The email didn't open")).toBeTruthy();
    expect(
      within(dialog).getByText(
        `No email app could be opened. To have your data deleted from our servers too, write to ${ADDRESS} and include the ID below. Copy it before erasing: it will be replaced with a new one.`,
      ),
    ).toBeTruthy();
    expect(within(dialog).getByTestId('privacy-mail-address')).toHaveTextContent(ADDRESS);

    await press('privacy-mail-copy');
    await settleInAct();
    const email = deletionEmail(en, OLD_ID);
    expect(copyTextToClipboard).toHaveBeenCalledWith(
      `${ADDRESS}\n\n${email.subject}\n\n${email.body}`,
    );
    expect(screen.getByTestId('privacy-mail-failed')).toBeTruthy();
    // Shown on the page below the dialog.
    expect(
      screen.getByTestId('privacy-mail-copied', { includeHiddenElements: true }),
    ).toHaveTextContent('Address and ID copied');
    // Copying leaves the promise pending, so a person can copy first and then choose. Continue
    // settles it with true.
    expect(answer()).toBeNull();

    await press('privacy-mail-continue');
    expect(answer()).toBe(true);
  });

  it('speaks French', async () => {
    await openFallback(ADDRESS, 'fr');
    expect(screen.getByText("Le courriel ne s'est pas ouvert")).toBeTruthy();
    expect(
      screen.getByText(
        `Aucune app de courriel n'a pu s'ouvrir. Pour que tes données soient aussi supprimées de nos serveurs, écris à ${ADDRESS} en indiquant l'identifiant ci-dessous. Copie-le avant d'effacer : il sera remplacé par un nouveau.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText("Copier l'adresse et l'identifiant")).toBeTruthy();
    expect(screen.getByText('Continuer')).toBeTruthy();
  });
});

// The screen is rendered here without any address being supplied, so the texts must name the about
// page and contain no @ sign at all.
describe('without a support mailbox', () => {
  it.each([
    ['en', 'About page', 'ID copied'],
    ['fr', 'page À propos', 'Identifiant copié'],
  ] as const)('both dialogs point to the about page (%s)', async (language, about, copied) => {
    await renderPrivacy({ language, mailOpens: false });
    await press('privacy-delete');
    const fallback = screen.getByTestId('privacy-mail-failed');
    expect(within(fallback).getByText(new RegExp(about))).toBeTruthy();
    expect(within(fallback).queryByText(/@/)).toBeNull();
    expect(within(fallback).queryByTestId('privacy-mail-address')).toBeNull();
    await press('privacy-mail-copy');
    await settleInAct();
    const email = deletionEmail(language === 'fr' ? fr : en, OLD_ID);
    // With no address the copied text starts at the subject, without an empty first line, and the
    // message speaks of the ID alone.
    expect(copyTextToClipboard).toHaveBeenCalledWith(`${email.subject}\n\n${email.body}`);
    expect(
      screen.getByTestId('privacy-mail-copied', { includeHiddenElements: true }),
    ).toHaveTextContent(copied);

    // Continue leads to the confirmation, whose general paragraph must make the same switch from
    // an address to the about page.
    await press('privacy-mail-continue');
    const confirmation = screen.getByTestId('privacy-confirm-paragraph-0');
    expect(confirmation).toHaveTextContent(new RegExp(about));
    expect(confirmation).not.toHaveTextContent(/@/);
  });
});
