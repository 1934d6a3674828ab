/*
 * Draws the notification settings page: the permission card, a switch for each kind of
 * notification, the wake-screen switch, a test button and a link to the battery page. Values come
 * from jotai atoms, and most controls report back through one settings object that the screen
 * creates and passes down. The permission status picks the look of the card, and the importance of
 * a kind's channel decides whether a hint appears under its switch. Both can change outside the
 * app, so the screen refreshes them whenever the app becomes active again.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { NavigationRow, SettingsSectionTitle, SwitchRow } from '@/app/views/setting_rows';
import { SettingsPage } from '@/app/views/settings_page';
import { asyncValueOf, type AsyncValue } from '@/core/async_value';
import { openNotificationSettings } from '@/core/device/device_channel';
import {
  NotificationPermissionStatus,
  PumoNotificationKind,
} from '@/core/enums/alerts_notifications';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import {
  monthlyRecapReminderProvider,
  notificationKindSwitchProvider,
  setWakeScreen,
  wakeScreenProvider,
  communityAlertsProvider,
} from '@/core/storage/switches';
import {
  notificationChannelDescription,
  notificationChannelName,
} from '@/features/notifications/notification_kinds';
import {
  channelImportanceProvider,
  notificationPermissionStatusProvider,
  refreshChannelImportances,
  refreshNotificationPermissionStatus,
} from '@/features/notifications/notification_status';
import {
  useNotificationSettings,
  type NotificationSettingsActions,
  type PermissionCardAction,
} from '@/features/notifications/notification_settings_state';

/**
 * The order here is the order on screen. The list is kept by hand and is separate from the kind's
 * live flag, which showsSilentHint tests: a new live kind needs an entry here to get a row, and
 * the flag to get the hint.
 */
const LIVE_KINDS = [
  PumoNotificationKind.priceAlert,
  PumoNotificationKind.community,
  PumoNotificationKind.priceSurge,
  PumoNotificationKind.nearbyCheaper,
  PumoNotificationKind.chargerOutage,
];

/**
 * Made once for the module because jotai tells atoms apart by reference; an atom created during a
 * render would be a different one on the next render.
 */
const permissionStatusValue = asyncValueOf(notificationPermissionStatusProvider);

/**
 * One derived atom for each channel id, kept for the life of the module. Kinds that share a
 * channel share the atom and so show the same importance.
 */
const importanceValues = new Map<string, ReturnType<typeof asyncValueOf<number>>>();
/**
 * Safe to call during a render: the first call for a channel creates and stores the atom, and
 * later calls return that same object, which keeps the subscription in useAtomValue stable.
 */
function importanceValueOf(channelId: string) {
  let value = importanceValues.get(channelId);
  if (value === undefined) {
    value = asyncValueOf(channelImportanceProvider(channelId));
    importanceValues.set(channelId, value);
  }
  return value;
}

/** Whether a kind's channel is set below alerting (0–3); unknown (-1) or loading says nothing. */
export function showsSilentHint(
  kind: PumoNotificationKind,
  on: boolean,
  importance: AsyncValue<number>,
): boolean {
  // A kind that is not live, or is switched off, gets no hint whatever its importance. A read that
  // failed is treated like one still loading, since only the data state carries a value.
  if (!kind.live || !on || importance.kind !== 'data') return false;
  // A live kind that is on gives true at 3, false at 4 and false at -1. The lower bound is what
  // keeps the unknown value from passing as a very low importance.
  return importance.value >= 0 && importance.value <= 3;
}

/**
 * What the card shows for one status; a null action means no button.
 */
interface CardLook {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
  readonly action: PermissionCardAction | null;
}

/**
 * Kept free of hooks, so the choice depends on the arguments alone. A null status stands for a
 * read that is loading or has failed.
 */
export function permissionCardLook(
  texts: AppLocalizations,
  status: NotificationPermissionStatus | null,
): CardLook {
  if (status === NotificationPermissionStatus.granted) {
    return {
      icon: 'notifications-active',
      title: pickText(texts, 'Notifications allowed', 'Notifications autorisées'),
      text: pickText(
        texts,
        'Pumo can let you know. Choose below what you want to receive.',
        'Pumo peut te prévenir. Choisis ci-dessous ce que tu veux recevoir.',
      ),
      action: null,
    };
  }
  // Here the button opens the phone's settings instead of asking, as the text says that is where
  // notifications were turned off.
  if (status === NotificationPermissionStatus.denied) {
    return {
      icon: 'notifications-off',
      title: pickText(texts, 'Notifications turned off', 'Notifications désactivées'),
      text: pickText(
        texts,
        "You won't get any alerts while they're turned off in your phone's settings.",
        "Tu ne recevras aucune alerte tant qu'elles sont coupées dans les réglages du téléphone.",
      ),
      action: 'open',
    };
  }
  // Covers notDetermined, unknown and null. The first two offer the button; null gets the same
  // words without it, so the user cannot start a request before the status is known, and the
  // button appears once the read completes.
  return {
    icon: 'notifications-none',
    title: pickText(texts, 'Notifications not allowed yet', 'Notifications pas encore autorisées'),
    text: pickText(
      texts,
      'Allow them to get your alerts and reminders.',
      'Autorise-les pour recevoir tes alertes et tes rappels.',
    ),
    action: status === null ? null : 'allow',
  };
}

function NotificationPermissionCard({ settings }: { settings: NotificationSettingsActions }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const value = useAtomValue(permissionStatusValue);
  // Folds loading and failure into null, the value permissionCardLook takes for a status that is
  // not known.
  const status = value.kind === 'data' ? value.value : null;
  const look = permissionCardLook(texts, status);
  const action = look.action;
  // Only a granted permission gets the primary colours. The accent colours serve every other
  // state, including loading, so a granted card changes colour when its status arrives.
  const granted = status === NotificationPermissionStatus.granted;
  const background = granted ? colors.primaryContainer : colors.accentContainer;
  const foreground = granted ? colors.onPrimaryContainer : colors.onAccentContainer;
  return (
    <View
      testID="notif-permission-card"
      style={[styles.permissionCard, { backgroundColor: background }]}
    >
      <View style={styles.permissionRow}>
        <AppIcon name={look.icon} size={28} color={foreground} />
        <View style={styles.permissionTexts}>
          <Text style={textStyle(weighted(theme.text.titleMedium, 800), foreground)}>
            {look.title}
          </Text>
          <Text style={textStyle(theme.text.bodyMedium, foreground)}>{look.text}</Text>
        </View>
      </View>
      {action === null ? null : (
        <View style={styles.permissionAction}>
          <ActionButton
            kind="filled"
            testID="notif-permission-action"
            label={
              action === 'open'
                ? pickText(texts, 'Open settings', 'Ouvrir les réglages')
                : pickText(texts, 'Allow', 'Autoriser')
            }
            onPress={() => settings.pressPermissionAction(action)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Shown under the switch of a silenced live kind. A tap opens the system settings of that kind's
 * channel; on return the screen reads the importances again, and the hint goes away if the channel
 * now alerts.
 */
function SilentChannelHint({ kind }: { kind: PumoNotificationKind }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const text = pickText(
    texts,
    'This type is set to silent in Android. Tap to make it alert again.',
    'Ce type est réglé en silencieux dans Android. Touche pour le remettre en alerte.',
  );
  return (
    <Pressable
      testID={`notif-silent-${kind.code}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void openNotificationSettings(kind.channelId)}
      style={[styles.hint, { backgroundColor: theme.scheme.surfaceContainerHigh }]}
    >
      <AppIcon name="volume-off" size={20} color={theme.scheme.onSurfaceVariant} />
      <Text style={[textStyle(theme.text.bodySmall, theme.scheme.onSurface), styles.hintText]}>
        {text}
      </Text>
      <AppIcon name="chevron-right" size={20} color={theme.scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The row for kinds whose switch is a plain on or off. Changes go through settings.changeKind,
 * which also handles the permission prompt when a kind is turned on, so the row never writes the
 * value itself.
 */
function NotificationKindToggle({
  kind,
  settings,
}: {
  kind: PumoNotificationKind;
  settings: NotificationSettingsActions;
}) {
  const texts = useTexts();
  // Community alerts keep their switch in an atom of their own. The condition picks the atom, not
  // whether the hook runs, so the order of hooks stays the same for every kind.
  const community = kind === PumoNotificationKind.community;
  const on = useAtomValue(
    community ? communityAlertsProvider : notificationKindSwitchProvider(kind),
  );
  // Read for kinds that are not live as well, because a hook cannot be skipped; showsSilentHint
  // ignores the value for those.
  const importance = useAtomValue(importanceValueOf(kind.channelId));
  return (
    <SwitchRow
      testID={`notif-toggle-${kind.code}`}
      title={notificationChannelName(kind, texts)}
      text={notificationChannelDescription(kind, texts)}
      value={on}
      onChange={(value) => settings.changeKind(kind, value)}
      below={showsSilentHint(kind, on, importance) ? <SilentChannelHint kind={kind} /> : null}
    />
  );
}

/**
 * Unlike the other switches, this one writes its atom directly instead of going through the
 * settings object. It concerns how live alerts arrive and belongs to no single kind, so there is
 * no permission step here.
 */
function WakeScreenToggle() {
  const texts = useTexts();
  const on = useAtomValue(wakeScreenProvider);
  const setOn = useSetAtom(setWakeScreen);
  return (
    <SwitchRow
      testID="notif-wake-screen"
      icon="wb-sunny"
      title={pickText(texts, 'Turn on the screen', "Allumer l'écran")}
      text={pickText(
        texts,
        'The screen lights up for a few seconds when a live alert arrives, so you can see it without touching your phone.',
        "L'écran s'allume quelques secondes quand une alerte en direct arrive, pour la voir sans toucher au téléphone.",
      )}
      value={on}
      onChange={(value) => {
        // The haptic comes from here because no settings action is involved. Neither promise is
        // awaited, so the write starts without waiting for the vibration to finish.
        void selectionHaptic();
        void setOn(value);
      }}
    />
  );
}

/**
 * The recap has its own stored switch and its own action, so it cannot use NotificationKindToggle;
 * the name and description still come from its kind.
 */
function RecapNotificationToggle({ settings }: { settings: NotificationSettingsActions }) {
  const texts = useTexts();
  const on = useAtomValue(monthlyRecapReminderProvider);
  const kind = PumoNotificationKind.monthlyRecap;
  return (
    <SwitchRow
      testID="notif-toggle-monthly_recap"
      title={notificationChannelName(kind, texts)}
      text={notificationChannelDescription(kind, texts)}
      value={on}
      onChange={settings.changeRecap}
    />
  );
}

/**
 * The switch shows the enabled field of the winter-tire settings, which also hold a province.
 * Turning it on without a province opens the winter-tire page instead of saving, and since the
 * value comes from the store, the switch then stays off.
 */
function WinterTiresNotificationToggle({ settings }: { settings: NotificationSettingsActions }) {
  const texts = useTexts();
  const tires = useAtomValue(winterTireSettingsProvider);
  const kind = PumoNotificationKind.winterTires;
  return (
    <SwitchRow
      testID="notif-toggle-winter_tires"
      title={notificationChannelName(kind, texts)}
      text={notificationChannelDescription(kind, texts)}
      value={tires.enabled}
      onChange={settings.changeWinterTires}
    />
  );
}

function TestButton({ settings }: { settings: NotificationSettingsActions }) {
  const texts = useTexts();
  const theme = useAppTheme();
  // While a test is being registered the button is disabled and shows a spinner, so a second press
  // cannot start another one. The flag lives in the shared settings state, and the button is
  // usable again when it clears.
  const sending = settings.state.sending;
  return (
    <ActionButton
      kind="tonal"
      fullWidth
      minHeight={48}
      testID="notif-test"
      disabled={sending}
      icon={sending ? (color) => <ActivityIndicator size="small" color={color} /> : 'send'}
      label={pickText(texts, 'Send me a test notification', "M'envoyer une notification de test")}
      onPress={settings.sendTest}
      labelStyle={textStyle(theme.text.labelLarge, theme.scheme.onSecondaryContainer)}
    />
  );
}

/**
 * The 15 minutes are written into both texts and not read from any schedule, so a change of the
 * background interval has to be made here in both languages.
 */
function BackgroundCheckNote() {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.note}>
      <AppIcon name="schedule" size={20} color={theme.scheme.onSurfaceVariant} />
      <Text
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.noteText]}
      >
        {pickText(
          texts,
          'On Android, Pumo checks your alerts about every 15 minutes, and each time you open the app: an alert can arrive up to 15 minutes after the event, sometimes later when your phone is saving battery.',
          "Sur Android, Pumo vérifie tes alertes environ toutes les 15 minutes, et à chaque ouverture de l'app : une alerte peut arriver jusqu'à 15 minutes après l'événement, parfois plus quand le téléphone économise la batterie.",
        )}
      </Text>
    </View>
  );
}

/**
 * Owns the one settings object for the page. The rows receive it as a prop instead of calling the
 * hook themselves, so they all act on the same state, including the sending flag of the test
 * button.
 */
export function NotificationSettingsScreen(_props: ScreenProps) {
  const texts = useTexts();
  const store = useStore();
  const router = useAppRouter();
  const settings = useNotificationSettings(store, texts, router);
  const refreshStatus = useSetAtom(refreshNotificationPermissionStatus);
  const refreshImportances = useSetAtom(refreshChannelImportances);

  // Back from the phone's settings: the permission and the channels may have changed.
  useEffect(() => {
    // The listener hears only changes, so nothing is refreshed on mount; the first values come
    // from the atoms' own reads. Leaving the app also fires a change, which the test for active
    // filters out.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      // Without these two calls the card would keep saying that notifications are turned off after
      // the user allowed them in the phone's settings, and a silent hint would outlive the setting
      // it reports.
      refreshStatus();
      refreshImportances();
    });
    // Removes the listener on unmount; otherwise each visit to the page would leave one more
    // behind, refreshing for a screen that is gone.
    return () => subscription.remove();
  }, [refreshStatus, refreshImportances]);

  // The rows are laid out by hand, except the live alerts, which come from LIVE_KINDS. Monthly
  // recap and winter tires have components of their own because their values are not stored like
  // the other kinds' switches.
  return (
    <SettingsPage testID="notification-settings-screen" title="Notifications">
      <NotificationPermissionCard settings={settings} />
      <SettingsSectionTitle title={pickText(texts, 'Live alerts', 'Alertes en direct')} />
      {LIVE_KINDS.map((kind) => (
        <NotificationKindToggle key={kind.code} kind={kind} settings={settings} />
      ))}
      <WakeScreenToggle />
      <SettingsSectionTitle title={pickText(texts, 'Price drops', 'Baisses de prix')} />
      <NotificationKindToggle kind={PumoNotificationKind.favoriteDrop} settings={settings} />
      <NotificationKindToggle kind={PumoNotificationKind.priceDropWave} settings={settings} />
      <SettingsSectionTitle title={pickText(texts, 'Reminders', 'Rappels')} />
      <NotificationKindToggle kind={PumoNotificationKind.priceForecast} settings={settings} />
      <RecapNotificationToggle settings={settings} />
      <NotificationKindToggle kind={PumoNotificationKind.maintenance} settings={settings} />
      <WinterTiresNotificationToggle settings={settings} />
      <View style={styles.gap} />
      <TestButton settings={settings} />
      <NavigationRow
        testID="notif-battery"
        icon="battery-std"
        title={pickText(texts, 'Battery optimization', 'Optimisation de la batterie')}
        text={pickText(
          texts,
          'To get alerts even while your phone sleeps',
          'Pour recevoir les alertes même quand le téléphone dort',
        )}
        onPress={() => router.push('/settings/notifications/battery')}
      />
      <BackgroundCheckNote />
    </SettingsPage>
  );
}

/**
 * The flex: 1 on the text styles gives a text the width left beside its icons, so long sentences,
 * French ones above all, wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  permissionCard: { borderRadius: 16, padding: 16, gap: 12 },
  permissionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  permissionTexts: { flex: 1, gap: 4 },
  permissionAction: { alignItems: 'flex-start' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 10,
    marginTop: 10,
  },
  hintText: { flex: 1 },
  gap: { height: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  noteText: { flex: 1 },
});
