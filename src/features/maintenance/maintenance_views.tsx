// The cards of the maintenance screen.

import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { StatCard } from '@/app/views/list_card_tile';
import { useTextScale } from '@/app/views/text_scale';
import type { CalendarDate } from '@/core/calendar_date';
import { perMember } from '@/core/enum_base';
import { MaintenanceUrgency, OdometerSource } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { formatDollars, formatKilometres } from '@/core/format/formatters';
import { maintenanceLabel, maintenanceTaskLabel } from '@/core/format/maintenance_labels';
import { type AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import type { MaintenanceTaskStatus, OdometerEstimate } from '@/core/maintenance/odometer_estimate';
import {
  notificationsEnabledProvider,
  refreshNotificationsEnabled,
} from '@/core/notifications/notification_permission';
import type { MaintenanceRecord, MaintenanceTask } from '@/core/storage/maintenance_stores';
import { maintenanceRecordNewRoute } from '@/features/maintenance/maintenance_form';
import { maintenanceKindIcon } from '@/features/maintenance/maintenance_icons';
import { requestReminderPermission } from '@/features/notifications';
import {
  maintenanceDueLines,
  odometerExplanation,
  odometerValueText,
} from '@/features/maintenance/maintenance_texts';

/** A small card with an icon and a text, for an empty section. */
export function MaintenanceInfoCard({
  text: message,
  icon,
  testID,
}: {
  text: string;
  icon: AppIconName;
  testID?: string;
}) {
  // The component's own text prop is renamed to message in the parameters, because this name holds
  // the theme's typography here.
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[styles.info, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <AppIcon name={icon} size={22} color={scheme.onSurfaceVariant} />
      <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.grow]}>
        {message}
      </Text>
    </View>
  );
}

/** A section's title with its action at the right. */
export function maintenanceSectionHeader(title: string, action: ReactNode): ReactNode {
  // A plain function, so a caller can build the header anywhere, even outside a component's
  // render. It calls no hook itself: the theme is read in SectionHeader once React renders the
  // returned element.
  return <SectionHeader title={title} action={action} />;
}

/**
 * The title takes the free width through the grow style, which pushes the action to the right edge
 * and makes a long title wrap instead of covering it.
 */
function SectionHeader({ title, action }: { title: string; action: ReactNode }) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.grow]}
      >
        {title}
      </Text>
      {action}
    </View>
  );
}

/**
 * The current mileage with the reason to believe it. The large value and the sentence under it are
 * both built from the same estimate, so an approximate figure and its explanation can't disagree.
 */
export function OdometerEstimateCard({
  estimate,
  today,
}: {
  /**
   * Null when no mileage could be worked out: the value is then a dash and the explanation invites
   * the user to log the odometer.
   */
  estimate: OdometerEstimate | null;
  today: CalendarDate;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  // The fuel log button is offered when the log gave the reading, or when there is no reading yet
  // and the log is where to enter one. A reading from the maintenance history hides it. The null
  // test must come first, as it guards the access to source.
  const showLog = estimate === null || estimate.source === OdometerSource.fuelLog;
  return (
    <View
      testID="maintenance-odometer"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.titleRow}>
        <AppIcon name="speed" size={22} color={scheme.primary} />
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}
        >
          {pickText(texts, 'Mileage', 'Kilométrage')}
        </Text>
      </View>
      <Text
        testID="maintenance-odometer-value"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          textStyle(weighted(text.headlineMedium, 800), scheme.onSurface),
          styles.tabular,
          styles.value,
        ]}
      >
        {odometerValueText(estimate, language)}
      </Text>
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
        {odometerExplanation(texts, language, estimate, today)}
      </Text>
      {showLog ? (
        <View style={styles.cardAction}>
          <ActionButton
            kind="text"
            icon="receipt-long"
            label={pickText(texts, 'Open fuel log', 'Ouvrir le carnet')}
            onPress={() => void router.push(AppPaths.fuelLog)}
            testID="maintenance-open-fuel-log"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two colour sets a look can draw from. The types are taken from the theme hooks themselves,
 * so they follow the theme without a second definition to maintain.
 */
interface UrgencyPalette {
  readonly scheme: ReturnType<typeof useAppTheme>['scheme'];
  readonly colors: ReturnType<typeof useAppColors>;
}

/**
 * The label holds English first, then French, the order in which pickText takes its two texts;
 * urgencyLook spreads the pair straight into that call.
 */
interface UrgencyLook {
  readonly label: readonly [string, string];
  readonly icon: AppIconName;
  readonly background: string;
  readonly foreground: string;
}

/**
 * Each urgency maps to a function of the palette, not to finished colours. This table is built
 * once when the module loads, before any theme is known, so the colours have to be looked up at
 * render time; a change of theme then reaches the tags.
 */
const URGENCY_LOOKS = perMember(MaintenanceUrgency, {
  // The one look taken from the scheme's error colours; the other three use the app's own colours.
  overdue: ({ scheme }: UrgencyPalette): UrgencyLook => ({
    label: ['Overdue', 'En retard'],
    icon: 'error-outline',
    background: scheme.errorContainer,
    foreground: scheme.onErrorContainer,
  }),
  soon: ({ colors }: UrgencyPalette): UrgencyLook => ({
    label: ['Soon', 'Bientôt'],
    icon: 'schedule',
    background: colors.accentContainer,
    foreground: colors.onAccentContainer,
  }),
  ok: ({ colors }: UrgencyPalette): UrgencyLook => ({
    label: ['On track', 'À jour'],
    icon: 'check',
    background: colors.primaryContainer,
    foreground: colors.onPrimaryContainer,
  }),
  // Covers a reminder whose urgency can't be told, so its label asks for planning instead of
  // claiming that all is well.
  unknown: ({ colors }: UrgencyPalette): UrgencyLook => ({
    label: ['To schedule', 'À planifier'],
    icon: 'help-outline',
    background: colors.neutral,
    foreground: colors.onNeutral,
  }),
});

/**
 * Resolves a look for one render: the first call picks the urgency's function, the second gives it
 * the palette.
 */
function urgencyLook(
  texts: AppLocalizations,
  urgency: MaintenanceUrgency,
  scheme: UrgencyPalette['scheme'],
  colors: UrgencyPalette['colors'],
): { label: string; icon: AppIconName; background: string; foreground: string } {
  const look = URGENCY_LOOKS(urgency)({ scheme, colors });
  // The label must come after the spread, as the later key wins: the translated string then
  // replaces the pair of texts. In the other order the pair would reach the tag.
  return { ...look, label: pickText(texts, ...look.label) };
}

/** The parts read one after the other, each ended by a single full stop. */
function sentences(parts: readonly string[]): string {
  // Some lines already end with a full stop, others don't. ["No notification", "Oil change, Soon"]
  // becomes "No notification. Oil change, Soon.", while "No due date: edit the reminder to set
  // one." keeps its single stop. The stops make a screen reader pause between the parts.
  return parts.map((part) => (part.endsWith('.') ? part : `${part}.`)).join(' ');
}

/** One reminder: its status, what is due, "Done" and the way to edit it. */
export function MaintenanceTaskTile({
  task,
  status,
}: {
  task: MaintenanceTask;
  /**
   * Must have been computed for this same task: the tile combines the two without checking, taking
   * the due date from the task and the days left from the status.
   */
  status: MaintenanceTaskStatus;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  // Gives the tag its text, icon and colours. An overdue task also gets a border in the error
  // colour further down; for the other urgencies StatCard receives null instead.
  const look = urgencyLook(texts, status.urgency, scheme, colors);
  const title = maintenanceTaskLabel(texts, task);
  // Used twice below: as the visible lines and as the start of the accessibility label. Building
  // them once keeps what is seen and what is spoken the same. The area with the lines opens the
  // reminder itself, while "Done" opens a new record that carries the task's id.
  const lines = maintenanceDueLines(texts, language, task, status);
  return (
    <StatCard
      testID={`maintenance-task-${task.id}`}
      icon={maintenanceKindIcon(task.kind)}
      title={title}
      tagText={look.label}
      tagIcon={look.icon}
      tagBackground={look.background}
      tagForeground={look.foreground}
      borderColor={status.urgency === MaintenanceUrgency.overdue ? scheme.error : null}
      bottom={
        <View style={styles.taskBottom}>
          <Pressable
            testID={`maintenance-task-open-${task.id}`}
            accessibilityRole="button"
            // What it shows comes first, so that it is the name a voice command
            // says; the task and its status follow for a reader landing here.
            accessibilityLabel={sentences([...lines, `${title}, ${look.label}`])}
            onPress={() => void router.push(`/maintenance/task/${encodeURIComponent(task.id)}`)}
            style={styles.grow}
          >
            {lines.map((line, index) => (
              <Text key={line} style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
                {line}
                {/* Unseen at the line's end; a reader that joins the lines'
                    texts would otherwise run two words into one. */}
                {index < lines.length - 1 ? ' ' : null}
              </Text>
            ))}
          </Pressable>
          <ActionButton
            kind="tonal"
            icon="task-alt"
            label={pickText(texts, 'Done', "C'est fait")}
            onPress={() => void router.push(maintenanceRecordNewRoute(task.id))}
            testID={`maintenance-task-done-${task.id}`}
          />
        </View>
      }
    />
  );
}

/** One completed maintenance, tappable to edit it. */
export function MaintenanceRecordRow({ record }: { record: MaintenanceRecord }) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  // Large text puts the cost under the other lines instead of beside them.
  const stacked = useTextScale() * 10 > 13;
  // The record's own label goes in along with its kind, so the title is worked out by the same
  // shared helper whatever the kind.
  const title = maintenanceLabel(texts, record.kind, record.label);
  // The date is always there, the mileage only when it was recorded. The test is against null and
  // not for truthiness, so a recorded 0 km would still be shown.
  const when =
    formatFullDate(record.date, language) +
    (record.km === null ? '' : ` · ${formatKilometres(record.km, language)}`);
  // Null when no cost was recorded, whereas a cost of 0 cents is still displayed. The element is
  // built once and placed in one of two spots by stacked: at a text scale of 1.3 the product is
  // 13, which isn't above the limit, so the cost stays at the right; at 1.4 it moves under the
  // notes with a small top margin.
  const cost =
    record.costCents === null ? null : (
      <Text
        style={[
          textStyle(weighted(text.titleSmall, 800), scheme.onSurface),
          styles.tabular,
          stacked ? styles.stackedCost : null,
        ]}
      >
        {formatDollars(record.costCents, language)}
      </Text>
    );
  // The whole row is one button. The record's id is encoded before it goes into the path, so that
  // a slash or a question mark in it can't change the route. Notes are cut after three lines here.
  return (
    <Pressable
      testID={`maintenance-record-${record.id}`}
      accessibilityRole="button"
      onPress={() => void router.push(`/maintenance/record/${encodeURIComponent(record.id)}`)}
      style={({ pressed }) => [
        styles.card,
        styles.recordRow,
        {
          backgroundColor: pressed ? scheme.surfaceContainerHigh : colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
        <AppIcon
          name={maintenanceKindIcon(record.kind)}
          size={20}
          color={scheme.onPrimaryContainer}
        />
      </View>
      <View style={styles.grow}>
        <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>{title}</Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{when}</Text>
        {record.notes !== null ? (
          <Text
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.italic]}
          >
            {record.notes}
          </Text>
        ) : null}
        {stacked ? cost : null}
      </View>
      {stacked ? null : cost}
    </Pressable>
  );
}

/** Shown only when the phone blocks the app's notifications. */
export function ReminderPermissionBanner() {
  const texts = useTexts();
  const { text } = useAppTheme();
  const colors = useAppColors();
  // Shared state rather than a local copy: when the refresh or the permission request changes it,
  // the banner appears or goes away by itself.
  const enabled = useAtomValue(notificationsEnabledProvider);
  const refresh = useSetAtom(refreshNotificationsEnabled);
  const askPermission = useSetAtom(requestReminderPermission);
  // Checks the permission when the banner mounts, since it may have been changed in the phone's
  // settings. The setter from useSetAtom stays the same between renders, so this runs once per
  // mount and not after every render.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // Only a definite false shows the banner; any other value, such as one not known yet, keeps it
  // hidden, so it doesn't flash up before the check has answered. This return has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (enabled !== false) return null;
  return (
    <View
      testID="reminder-permission-off"
      style={[styles.banner, { backgroundColor: colors.accentContainer }]}
    >
      <AppIcon name="notifications-off" size={22} color={colors.onAccentContainer} />
      <Text style={[textStyle(text.bodyMedium, colors.onAccentContainer), styles.grow]}>
        {pickText(
          texts,
          "Notifications are off for Pumo: your reminders won't show.",
          "Les notifications sont désactivées pour Pumo : tes rappels ne s'afficheront pas.",
        )}
      </Text>
      <ActionButton
        kind="text"
        color={colors.onAccentContainer}
        label={pickText(texts, 'Allow', 'Autoriser')}
        onPress={() => void askPermission()}
        testID="reminder-permission-allow"
      />
    </View>
  );
}

/**
 * The card style is shared by the mileage card and the record row; the row adds recordRow after it
 * to lay its children side by side. The negative left margin of cardAction shifts the text button
 * 12 units into the card's padding of 14. The badge's radius is half its size, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { marginTop: 6, marginBottom: 4 },
  tabular: { fontVariant: ['tabular-nums'] },
  cardAction: { alignItems: 'flex-start', marginTop: 4, marginLeft: -12 },
  taskBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  recordRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  italic: { fontStyle: 'italic', marginTop: 2 },
  stackedCost: { marginTop: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
});
