/*
 * Renders the notification settings screen on a store with seeded preferences, a fake permission
 * service and a faked device channel, then checks what is shown, what is stored and which fakes
 * were called. renderScreen puts the fakes into the store before the first render and hands them
 * back with the preferences and the router. The tests share the importances table with the channel
 * fake, so a test fills it before it renders. A press or switch change starts asynchronous work,
 * which an empty async act lets settle before the assertions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { SnackbarHost } from '@/app/views/snackbar';
import {
  NotificationPermissionStatus,
  PumoNotificationKind,
} from '@/core/enums/alerts_notifications';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { pushPermissionServiceProvider } from '@/core/notifications/notification_permission';
import { invokeChannel } from '@/core/platform/channels';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { registerTestNotificationTaskProvider } from '@/features/notifications/background_checks/sample_notification';
import { installNotificationPermissionPrompt } from '@/features/notifications/notification_permission_prompt';
import { NotificationSettingsScreen } from '@/features/notifications/notification_settings_screen';
import { renderWithApp } from '@/test_utils/views/render';

// Only invokeChannel is replaced and the rest of the module stays real, so the code built on it
// still runs and a test can check the raw channel name, method and arguments. Jest hoists this
// call above the imports, which is why the import above already yields the mock.
jest.mock('@/core/platform/channels', () => ({
  ...jest.requireActual('@/core/platform/channels'),
  invokeChannel: jest.fn(),
}));

const invoke = invokeChannel as jest.Mock;
/**
 * Channel importance by channel id, as the fake device reports it. The fake reads the variable at
 * call time, so the new object from beforeEach takes effect without installing anything again.
 */
let importances: Record<string, number> = {};

beforeEach(() => {
  importances = {};
  // mockReset drops the implementation as well as the recorded calls, so the implementation has to
  // be installed again right after it.
  invoke.mockReset();
  invoke.mockImplementation(
    async (_channel: string, method: string, args?: { channelId?: string }) => {
      // The ?? keeps an importance of 0, which || would turn into null; only a channel without an
      // entry answers null.
      if (method === 'channelImportance') return importances[args?.channelId ?? ''] ?? null;
      if (method === 'openNotificationSettings') return true;
      return null;
    },
  );
});

interface Setup {
  /**
   * Leaving this out means granted, while an explicit null means a status read that never
   * finishes, for the loading state of the card.
   */
  status?: NotificationPermissionStatus | null;
  allowAfterAsking?: boolean;
  prefs?: Record<string, string>;
  bools?: Record<string, boolean>;
  register?: (texts: AppLocalizations) => Promise<void>;
}

/**
 * Builds the whole scene in order: preferences, store, fakes, prompt, then the render. The screen
 * reads its atoms on the first render, so a fake set later would miss that read.
 */
async function renderScreen(setup: Setup = {}) {
  const prefs: PreferenceStore = await openSeededPrefs(setup.prefs);
  for (const [key, value] of Object.entries(setup.bools ?? {})) await prefs.setBool(key, value);
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  // The null test comes before the ?? because ?? treats null like undefined and would turn the
  // loading case into granted.
  const push = {
    readNotificationPermission: jest.fn(() =>
      setup.status === null
        ? new Promise<NotificationPermissionStatus>(() => undefined)
        : Promise.resolve(setup.status ?? NotificationPermissionStatus.granted),
    ),
    requestNotificationPermission: jest.fn(async () => setup.allowAfterAsking ?? true),
    openAppNotificationSettings: jest.fn(async () => true),
  };
  store.set(pushPermissionServiceProvider, push);
  const registered: string[] = [];
  // Stands in for the scheduler and keeps only the locale name of the texts, so a test sees both
  // that the registration ran and in which language.
  const record = async (texts: AppLocalizations) => void registered.push(texts.localeName);
  store.set(registerTestNotificationTaskProvider, { register: setup.register ?? record });
  installNotificationPermissionPrompt(store);
  // The two hosts are rendered beside the screen because the tests look for the snackbar and the
  // permission primer, which are not part of the screen's own tree.
  const view = renderWithApp(
    <>
      <NotificationSettingsScreen params={{}} />
      <SnackbarHost />
      <BottomSheetHost />
    </>,
    { store },
  );
  // Lets the promises of the first render settle, so the card shows the resolved status; with a
  // null status it stays in its loading look.
  await act(async () => undefined);
  return { ...view, prefs, push, registered };
}

const snackbar = () => screen.getByTestId('snackbar');

describe('the permission card', () => {
  // Unknown gives the same card as notDetermined, button included. The pending read shares the
  // title but has no button, which is the only thing that sets the last row apart.
  it.each([
    [NotificationPermissionStatus.granted, 'Notifications allowed', null],
    [NotificationPermissionStatus.denied, 'Notifications turned off', 'Open settings'],
    [NotificationPermissionStatus.notDetermined, 'Notifications not allowed yet', 'Allow'],
    [NotificationPermissionStatus.unknown, 'Notifications not allowed yet', 'Allow'],
    [null, 'Notifications not allowed yet', null],
  ])('%s: "%s" with button %j', async (status, title, button) => {
    await renderScreen({ status });
    const card = screen.getByTestId('notif-permission-card');
    expect(card).toHaveTextContent(new RegExp(title));
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    if (button === null) expect(screen.queryByTestId('notif-permission-action')).toBeNull();
    else expect(screen.getByTestId('notif-permission-action')).toHaveTextContent(button);
  });

  it('opens the system settings when turned off, and asks through the prompt when not allowed yet', async () => {
    const denied = await renderScreen({ status: NotificationPermissionStatus.denied });
    fireEvent.press(screen.getByTestId('notif-permission-action'));
    await act(async () => undefined);
    expect(denied.push.openAppNotificationSettings).toHaveBeenCalledTimes(1);
    // Takes the first screen down, and its AppState listener with it, before a second one is
    // rendered in the same test.
    denied.unmount();

    const asked = await renderScreen({ status: NotificationPermissionStatus.notDetermined });
    fireEvent.press(screen.getByTestId('notif-permission-action'));
    await act(async () => undefined);
    // The button leads to the primer sheet first; the permission request is expected once the
    // sheet's own allow button is pressed.
    expect(screen.getByTestId('notification-primer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-primer-allow'));
    await act(async () => undefined);
    expect(asked.push.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the kind switches', () => {
  // Rows 3 and 4 sit on both sides of the upper limit, and -1 lies below the lower one. The
  // favourite drop has importance 0, which is inside the range, so only its not being live keeps
  // the hint away.
  it.each([
    ['a live kind on at importance 3', PumoNotificationKind.priceAlert, 3, {}, true],
    ['importance 4', PumoNotificationKind.priceAlert, 4, {}, false],
    ['importance unknown', PumoNotificationKind.priceAlert, -1, {}, false],
    [
      'a live kind switched off',
      PumoNotificationKind.priceSurge,
      3,
      { notif_enabled_price_surge: false },
      false,
    ],
    ['favourite drops, not live', PumoNotificationKind.favoriteDrop, 0, {}, false],
  ])('silent hint for %s', async (_name, kind, importance, bools, shown) => {
    importances[kind.channelId] = importance;
    await renderScreen({ bools });
    expect(screen.queryByTestId(`notif-silent-${kind.code}`) !== null).toBe(shown);
  });

  it('opens the channel settings from the silent hint', async () => {
    // Importance 2 lies within 0 to 3 and the kind is on by default, so the hint is there to be
    // pressed.
    importances[PumoNotificationKind.priceAlert.channelId] = 2;
    await renderScreen();
    fireEvent.press(screen.getByTestId('notif-silent-price_alert'));
    expect(invoke).toHaveBeenCalledWith('ca.lumtrix.pumo/device', 'openNotificationSettings', {
      channelId: PumoNotificationKind.priceAlert.channelId,
    });
  });

  it('stores a kind switched off and asks nothing; on again, it asks', async () => {
    const { prefs, push } = await renderScreen({
      status: NotificationPermissionStatus.notDetermined,
    });
    // The screen has already read the permission for its card. Clearing the calls makes the check
    // below count only what the switch causes; unlike mockReset, mockClear keeps the
    // implementation.
    push.readNotificationPermission.mockClear();
    fireEvent(screen.getByTestId('notif-toggle-price_surge-switch'), 'valueChange', false);
    await act(async () => undefined);
    expect(prefs.getBool('notif_enabled_price_surge')).toBe(false);
    expect(push.readNotificationPermission).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notification-primer')).toBeNull();

    // The choice is stored as true while the primer is still open, so it does not wait for the
    // answer.
    fireEvent(screen.getByTestId('notif-toggle-price_surge-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(prefs.getBool('notif_enabled_price_surge')).toBe(true);
    expect(screen.getByTestId('notification-primer')).toBeTruthy();
  });

  // These two keys do not follow the notif_enabled_ pattern of the other kinds.
  it('stores the wake-screen and recap switches under their keys', async () => {
    const { prefs } = await renderScreen();
    fireEvent(screen.getByTestId('notif-wake-screen-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('notif-toggle-monthly_recap-switch'), 'valueChange', false);
    await act(async () => undefined);
    expect(prefs.getBool('notif_wake_screen')).toBe(false);
    expect(prefs.getBool('monthly_recap_reminder')).toBe(false);
  });

  // Nothing is written without a province, so the controlled switch falls back to its stored
  // value, off.
  it('sends winter tires without a province to the winter-tire page, the switch left off', async () => {
    const { router, prefs } = await renderScreen();
    fireEvent(screen.getByTestId('notif-toggle-winter_tires-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(router.calls).toEqual([{ op: 'push', path: '/maintenance/tires', extra: undefined }]);
    expect(screen.getByTestId('notif-toggle-winter_tires-switch').props.value).toBe(false);
    expect(prefs.getString('tire_reminders_v1')).toBeNull();
  });

  it('turns winter tires on where a province is set', async () => {
    const { router, prefs } = await renderScreen({
      prefs: { tire_reminders_v1: '{"enabled":false,"province":"QC","lead_days":14}' },
    });
    fireEvent(screen.getByTestId('notif-toggle-winter_tires-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(router.calls).toEqual([]);
    // Compares the parsed object, so key order does not matter; the province and the lead days
    // must survive the change of enabled.
    expect(JSON.parse(prefs.getString('tire_reminders_v1')!)).toEqual({
      enabled: true,
      province: 'QC',
      lead_days: 14,
    });
  });
});

describe('the test notification', () => {
  async function pressTest() {
    fireEvent.press(screen.getByTestId('notif-test'));
    await act(async () => undefined);
  }

  // With no stored value the wake-screen switch counts as on, so the empty case expects the longer
  // text about locking the phone.
  it.each([
    [{}, 'Lock your phone: the notification arrives in 10 seconds and turns on the screen.'],
    [{ notif_wake_screen: false }, 'The test notification arrives in 10 seconds.'],
  ])('allowed (%j): registered, then %s', async (bools, message) => {
    const { registered } = await renderScreen({ bools });
    await pressTest();
    expect(registered).toEqual(['en']);
    expect(snackbar()).toHaveTextContent(message);
  });

  // A denied permission ends the test at once: no primer, no request and no registration.
  it('with notifications turned off: "Allow notifications first." without a prompt', async () => {
    const { registered, push } = await renderScreen({
      status: NotificationPermissionStatus.denied,
    });
    await pressTest();
    expect(screen.queryByTestId('notification-primer')).toBeNull();
    expect(push.requestNotificationPermission).not.toHaveBeenCalled();
    expect(registered).toEqual([]);
    expect(snackbar()).toHaveTextContent('Allow notifications first.');
  });

  it('not allowed yet: the prompt, and "Not now" gives "Allow notifications first."', async () => {
    const { registered } = await renderScreen({
      status: NotificationPermissionStatus.notDetermined,
    });
    await pressTest();
    fireEvent.press(screen.getByTestId('notification-primer-later'));
    await act(async () => undefined);
    expect(registered).toEqual([]);
    expect(snackbar()).toHaveTextContent('Allow notifications first.');
  });

  // The button is disabled while a test is being sent, so a rejected registration must clear that
  // state or the user could not try again.
  it('a failed registration says so and gives the button back', async () => {
    await renderScreen({
      register: async () => {
        throw new Error('scheduler refused');
      },
    });
    await pressTest();
    expect(snackbar()).toHaveTextContent(
      "The test notification couldn't be sent. Try again later.",
    );
    await waitFor(() => expect(screen.getByTestId('notif-test')).toBeEnabled());
  });
});

describe('in French', () => {
  // Renders directly because renderScreen takes no language. The permission fake is left out too,
  // as the texts checked here do not depend on the status.
  it('titles the sections and the test', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
    renderWithApp(<NotificationSettingsScreen params={{}} />, { store, language: 'fr' });
    await act(async () => undefined);
    expect(screen.getByText('Alertes en direct')).toBeTruthy();
    expect(screen.getByText('Rappels')).toBeTruthy();
    expect(screen.getByText("M'envoyer une notification de test")).toBeTruthy();
  });
});
