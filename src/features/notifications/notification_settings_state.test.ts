/*
 * Runs the settings' switch and test-notification functions against a store over seeded
 * preferences, with the permission service, prompt, task registration, back end and router
 * replaced by test doubles. `settingsRig` builds a fresh set for each case, and the case then
 * looks at what the run left behind: stored values, prompts, queued messages and page state. Two
 * tables cover the ordinary outcomes, and the last group holds a run open while its page departs.
 * Seeding comes before the run, which reads the permission and the switches from the store as it
 * goes.
 */
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  NotificationPermissionStatus,
  PumoNotificationKind,
} from '@/core/enums/alerts_notifications';
import { englishTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { pushPermissionServiceProvider } from '@/core/notifications/notification_permission';
import { communityServiceProvider } from '@/core/services/service_state';
import { communityAlertsProvider } from '@/core/storage/switches';
import { registerTestNotificationTaskProvider } from '@/features/notifications/background_checks/sample_notification';
import { notificationPermissionPromptProvider } from '@/features/notifications/notification_permission_service';
import {
  changeKindSwitch,
  changeRecapReminder,
  changeWinterTires,
  initialNotificationSettingsState,
  sendTestNotification,
  type NotificationSettingsRun,
  type NotificationSettingsState,
} from '@/features/notifications/notification_settings_state';
import { deferred } from '@/test_utils/async/deferred';
import { ScriptedCommunity } from '@/test_utils/community/scripted_community';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

// babel-jest lifts this call above the imports, so the settings module already receives the mocked
// haptic. It returns a promise because the runs start it with `void` and go on without waiting.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
}));

/**
 * The settings page is on top of this stack, so going back leaves `['/', '/settings']`.
 */
const PATHS = ['/', '/settings', '/settings/notifications'];
/**
 * Switched off but with a province, so `changeWinterTires` gets past its null check and reaches
 * the save.
 */
const TIRES_IN_QC = '{"enabled":false,"province":"QC","lead_days":14}';

/**
 * An empty setup means a permission not determined yet, no seeded preferences and a registration
 * that succeeds.
 */
interface RigSetup {
  readonly status?: NotificationPermissionStatus;
  readonly prefs?: Record<string, string>;
  readonly bools?: Record<string, boolean>;
  /**
   * Takes the place of the recorder, so `registered` stays empty in a rig that sets this.
   */
  readonly register?: (texts: AppLocalizations) => Promise<void>;
}

/**
 * Writes the boolean switches before the store is built over the preferences, so the first read of
 * a provider already finds them.
 */
async function settingsRig(setup: RigSetup = {}) {
  const prefs = await openSeededPrefs(setup.prefs);
  for (const [key, value] of Object.entries(setup.bools ?? {})) await prefs.setBool(key, value);
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  store.set(snackbarHostCountProvider, 1);
  store.set(pushPermissionServiceProvider, {
    readNotificationPermission: async () =>
      setup.status ?? NotificationPermissionStatus.notDetermined,
    // Would grant if it were reached, so a refusal in the "Not now" case comes from the prompt's
    // false.
    requestNotificationPermission: async () => true,
    openAppNotificationSettings: async () => true,
  });
  // The app's question, answered "Not now": each call is one permission asked.
  const prompt = jest.fn(async () => false);
  store.set(notificationPermissionPromptProvider, { prompt });
  const registered: string[] = [];
  // `void` drops the length that `push` returns, so the callback fits `Promise<void>`. The locale
  // name shows both that a registration happened and which texts it was given.
  const register = setup.register ?? (async (texts) => void registered.push(texts.localeName));
  store.set(registerTestNotificationTaskProvider, { register });
  const community = new ScriptedCommunity();
  store.set(communityServiceProvider, community);
  const router = new StackRouter(PATHS);
  const page = pageOn<NotificationSettingsState>(router, initialNotificationSettingsState);
  const run: NotificationSettingsRun = { store, texts: englishTexts, router, page };
  // Reads the queue at the moment of the call, so a test has to call it after the run has ended.
  const messages = () => store.get(snackbarQueueProvider).map((message) => message.text);
  return { store, prefs, prompt, registered, community, router, page, run, messages };
}

type Rig = Awaited<ReturnType<typeof settingsRig>>;

describe('the switches', () => {
  // Each row holds a title, the setup, the run, a reader, the value it should give and the number
  // of prompts. No row sets a status, so the permission is undetermined and the count tells
  // whether the run went on to ask. The prompt answers "Not now", yet a switch turned on stays
  // true: storing comes first and a refusal does not undo it.
  it.each<[string, RigSetup, (rig: Rig) => Promise<void>, (rig: Rig) => unknown, unknown, number]>([
    [
      'a kind turned off is stored and asks nothing',
      {},
      (rig) => changeKindSwitch(rig.run, PumoNotificationKind.priceSurge, false),
      (rig) => rig.prefs.getBool('notif_enabled_price_surge'),
      false,
      0,
    ],
    [
      'a kind turned on is stored and asks the permission',
      { bools: { notif_enabled_price_surge: false } },
      (rig) => changeKindSwitch(rig.run, PumoNotificationKind.priceSurge, true),
      (rig) => rig.prefs.getBool('notif_enabled_price_surge'),
      true,
      1,
    ],
    [
      'community warnings turned off are stored and ask nothing',
      { bools: { community_alerts_enabled: true } },
      (rig) => changeKindSwitch(rig.run, PumoNotificationKind.community, false),
      (rig) => rig.prefs.getBool('community_alerts_enabled'),
      false,
      0,
    ],
    [
      'community warnings turned on are stored and ask nothing',
      {},
      (rig) => changeKindSwitch(rig.run, PumoNotificationKind.community, true),
      (rig) => rig.prefs.getBool('community_alerts_enabled'),
      true,
      0,
    ],
    [
      'the recap reminder turned on is stored and asks',
      { bools: { monthly_recap_reminder: false } },
      (rig) => changeRecapReminder(rig.run, true),
      (rig) => rig.prefs.getBool('monthly_recap_reminder'),
      true,
      1,
    ],
    [
      'the recap reminder turned off is stored and asks nothing',
      {},
      (rig) => changeRecapReminder(rig.run, false),
      (rig) => rig.prefs.getBool('monthly_recap_reminder'),
      false,
      0,
    ],
    [
      'winter tires turned on where a province is set are stored and ask',
      { prefs: { tire_reminders_v1: TIRES_IN_QC } },
      (rig) => changeWinterTires(rig.run, true),
      (rig) => JSON.parse(rig.prefs.getString('tire_reminders_v1')!).enabled,
      true,
      1,
    ],
    [
      'winter tires turned on without a province open the winter-tire page, stored nowhere',
      {},
      (rig) => changeWinterTires(rig.run, true),
      (rig) => [rig.prefs.getString('tire_reminders_v1'), rig.router.paths().at(-1)],
      [null, '/maintenance/tires'],
      0,
    ],
  ])('%s', async (_, setup, change, read, stored, asked) => {
    const rig = await settingsRig(setup);
    await change(rig);
    // `toEqual` rather than `toBe`, since the last row's reader returns a new array.
    expect(read(rig)).toEqual(stored);
    expect(rig.prompt).toHaveBeenCalledTimes(asked);
    // The switch runs speak up only when a change was not taken; a refused permission stays silent
    // here.
    expect(rig.messages()).toEqual([]);
  });

  it('community warnings the back end refuses are put back, said, and ask nothing', async () => {
    const rig = await settingsRig();
    // Rejects a single call, the one that turning the switch on makes.
    jest.spyOn(rig.community, 'putCommunityAlerts').mockRejectedValueOnce(new Error('offline'));
    await changeKindSwitch(rig.run, PumoNotificationKind.community, true);
    // The value in the store and the saved one are checked apart, because putting back only one
    // would let the switch change again at the next start.
    expect(rig.store.get(communityAlertsProvider)).toBe(false);
    expect(rig.prefs.getBool('community_alerts_enabled')).toBe(false);
    expect(rig.prompt).not.toHaveBeenCalled();
    expect(rig.messages()).toEqual([englishTexts.errorNoConnection]);
  });
});

describe('sendTestNotification', () => {
  // Being async, it rejects instead of throwing on the spot, which the awaited `register` turns
  // into the run's catch branch.
  const failing = async () => {
    throw new Error('scheduler refused');
  };

  // Each row holds a title, the setup, the locales registered and the message. The refused rows
  // expect an empty list because the run returns before it registers anything.
  it.each<[string, RigSetup, string[], string]>([
    [
      'allowed, with the screen woken',
      { status: NotificationPermissionStatus.granted },
      ['en'],
      'Lock your phone: the notification arrives in 10 seconds and turns on the screen.',
    ],
    [
      'allowed, the screen left asleep',
      { status: NotificationPermissionStatus.granted, bools: { notif_wake_screen: false } },
      ['en'],
      'The test notification arrives in 10 seconds.',
    ],
    [
      'turned off in the phone',
      { status: NotificationPermissionStatus.denied },
      [],
      'Allow notifications first.',
    ],
    ['not allowed yet, "Not now" answered', {}, [], 'Allow notifications first.'],
    [
      'a registration that fails',
      { status: NotificationPermissionStatus.granted, register: failing },
      [],
      "The test notification couldn't be sent. Try again later.",
    ],
  ])('%s', async (_, setup, registered, message) => {
    const rig = await settingsRig(setup);
    // Not awaited yet: the busy mark is set before the run's first await, so it can be seen on the
    // next line.
    const sending = sendTestNotification(rig.run);
    expect(rig.page.get().sending).toBe(true);
    await sending;
    expect(rig.registered).toEqual(registered);
    expect(rig.messages()).toEqual([message]);
    // The mark is cleared in a `finally`, so this holds for the early return and the failure as
    // well as for success.
    expect(rig.page.get().sending).toBe(false);
  });

  // Both runs say the same text. `say` hides the current message before it shows the next, so the
  // queue ends with one entry instead of two.
  it('a new message takes the place of the one shown', async () => {
    const rig = await settingsRig({ status: NotificationPermissionStatus.denied });
    await sendTestNotification(rig.run);
    await sendTestNotification(rig.run);
    expect(rig.messages()).toEqual(['Allow notifications first.']);
  });
});

// A run that ends after its page has gone touches no page; its message, the app's, still shows.
describe('a run outliving its page', () => {
  // `as const` keeps `flow` and `outcome` as literals, and each row runs once per departure, with
  // a new rig and a new promise each time.
  it.each([
    ['a test notification sent', 'test', 'resolve', 'The test notification arrives in 10 seconds.'],
    [
      'a test notification that fails',
      'test',
      'reject',
      "The test notification couldn't be sent. Try again later.",
    ],
    ['a refused community switch', 'community', 'reject', englishTexts.errorNoConnection],
  ] as const)('%s', async (_, flow, outcome, message) => {
    for (const departure of ['back', 'pushed over'] as const) {
      const release = deferred<void>();
      // Shared by the registration and the back-end call, so whichever flow runs stops here until
      // the test settles `release`; a rejection passes through to the run.
      const held = async () => {
        await release.promise;
      };
      // The permission is granted so the test flow reaches the held registration, and the wake
      // switch is off so the shorter message is the one expected.
      const rig = await settingsRig({
        status: NotificationPermissionStatus.granted,
        bools: { notif_wake_screen: false },
        register: held,
      });
      jest.spyOn(rig.community, 'putCommunityAlerts').mockImplementation(async () => {
        await held();
        return true;
      });
      const running =
        flow === 'test'
          ? sendTestNotification(rig.run)
          : changeKindSwitch(rig.run, PumoNotificationKind.community, true);
      // Taken while the run is held: in the test flow `sending` is already true in this state.
      const before = rig.page.get();
      rig.router.depart(departure, () => rig.page.leave());
      // Settled only after the departure, so everything the run does from here on happens without
      // its page in front.
      if (outcome === 'resolve') release.resolve();
      else release.reject(new Error('offline'));
      await running;
      expect(rig.router.paths()).toEqual(
        departure === 'back' ? PATHS.slice(0, -1) : [...PATHS, '/station/9'],
      );
      // A stray push would show in the paths checked above; this rules out the other router calls,
      // such as a run closing whatever page is now on top.
      expect(rig.router.calls.filter((call) => call.op !== 'push')).toEqual([]);
      expect(rig.messages()).toEqual([message]);
      // Identity, not equality: the closing `sending: false` must leave the state of a departed
      // page untouched. A page merely pushed over still exists, so its state may change.
      if (departure === 'back') expect(rig.page.get()).toBe(before);
    }
  });
});
