// The winter-tire card of the maintenance screen.

import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { ListCardTile } from '@/app/views/list_card_tile';
import { localDateOf } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { formatFullDate } from '@/core/format/date_texts';
import { provinceName } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import {
  currentOrNextWinterTirePeriod,
  winterTireReminderLabel,
  winterTireRuleSentence,
  winterTireRules,
} from '@/core/maintenance/winter_tire_rules';
import { winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import { maintenanceRecordNewRoute } from '@/features/maintenance/maintenance_form';
import { winterTireStatusLine } from '@/features/maintenance/winter_tires';
import { reminderPlanProvider } from '@/features/notifications';

/**
 * Applied after the plan is narrowed to entries with a winter-tire label, so reminders of other
 * kinds never use up a row.
 */
const CARD_REMINDERS = 3;

/**
 * Shows one of two tiles, both opening the winter-tire screen. Without enabled reminders and a
 * province it is an invitation to set up; otherwise it shows the province's rule, its status and
 * the next planned reminders, with a button below to log a tire swap.
 */
export function WinterTireCard() {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  // This and the other hooks stay above the early return: React needs the same hooks in the same
  // order on each render, and a settings change can move the card from one tile to the other.
  const settings = useAtomValue(winterTireSettingsProvider);
  const today = useAtomValue(todayProvider);
  const plan = useAtomValue(reminderPlanProvider);
  const title = pickText(texts, 'Winter tires', "Pneus d'hiver");
  const open = () => void router.push(AppPaths.winterTires);
  const chevron = <AppIcon name="chevron-right" size={24} color={scheme.onSurfaceVariant} />;

  // Both tests are needed. Switching the reminders on saves a null province when none was set and
  // the fuel log yields no guess, so enabled settings can still lack one. Switching them off keeps
  // the province, yet brings this tile back. Past this point the province is known to be a string.
  if (!settings.enabled || settings.province === null) {
    return (
      <ListCardTile
        testID="maintenance-tires-setup"
        icon="ac-unit"
        title={title}
        subtitle={pickText(
          texts,
          'Pick your province: Pumo reminds you of the official dates, or your own dates.',
          'Choisis ta province : Pumo te rappelle les dates officielles, ou tes propres dates.',
        )}
        bottom={
          // Part of the tile's one tap target: a button inside a button is not allowed on the web.
          <View
            testID="maintenance-tires-configure"
            style={[styles.configure, { backgroundColor: scheme.secondaryContainer }]}
          >
            <AppIcon name="tune" size={18} color={scheme.onSecondaryContainer} />
            <Text style={textStyle(weighted(text.labelLarge, 700), scheme.onSecondaryContainer)}>
              {pickText(texts, 'Set up', 'Configurer')}
            </Text>
          </View>
        }
        trailing={chevron}
        onPress={open}
      />
    );
  }

  const province = settings.province;
  // A lookup that finds nothing gives undefined, which would pass the `!== null` checks below and
  // reach the rule functions; turning it into null keeps them correct. Without a rule the tile
  // loses its subtitle, status line and accent border but still lists reminders.
  const rule = winterTireRules.get(province) ?? null;
  // Only drives the border colour. For Quebec on 10 January 2027 the period begun on 1 December is
  // still on, so the border is accented; on 16 November it is not.
  const inEffect = rule !== null && currentOrNextWinterTirePeriod(rule, today).inEffect;
  // The plan also drives other reminders, so a null label marks an entry that does not belong on
  // this card. Filtering has to come before the cut: with two unlabelled entries ahead of three
  // tire ones, cutting first would leave a single row. Plan order is kept.
  const reminders = plan
    .map((reminder) => ({ reminder, label: winterTireReminderLabel(texts, reminder.kind) }))
    .filter((entry) => entry.label !== null)
    .slice(0, CARD_REMINDERS);
  // The log button is a sibling of the tile, not part of its bottom, because the whole tile is
  // already one tap target. Row keys join kind and time, so two reminders of one kind stay
  // distinct as long as their times differ.
  return (
    <View>
      <ListCardTile
        testID="maintenance-tires"
        icon="ac-unit"
        title={`${title} · ${provinceName(texts, province)}`}
        subtitle={rule === null ? null : winterTireRuleSentence(texts, language, rule, today.year)}
        borderColor={inEffect ? colors.accentStrong : null}
        bottom={
          <View style={styles.lines}>
            {rule !== null ? (
              <Text
                testID="maintenance-tires-status"
                style={textStyle(weighted(text.bodyMedium, 800), scheme.onSurface)}
              >
                {winterTireStatusLine(texts, language, rule, today)}
              </Text>
            ) : null}
            {reminders.map(({ reminder, label }) => (
              <View key={`${reminder.kind.name}-${reminder.time.getTime()}`} style={styles.line}>
                <AppIcon name="notifications-none" size={16} color={scheme.onSurfaceVariant} />
                <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.grow]}>
                  {/* The day it shows on: 29 February of a common year fires on 1 March. */}
                  {label +
                    pickText(texts, ': ', ' : ') +
                    formatFullDate(localDateOf(reminder.time), language)}
                </Text>
              </View>
            ))}
          </View>
        }
        trailing={chevron}
        onPress={open}
      />
      <View style={styles.logSwap}>
        <ActionButton
          kind="text"
          icon="check-circle"
          label={pickText(texts, 'Log a tire swap', 'Noter le changement de pneus')}
          onPress={() =>
            void router.push(maintenanceRecordNewRoute(null, MaintenanceKind.tireSwap))
          }
          testID="maintenance-tires-log-swap"
        />
      </View>
    </View>
  );
}

/**
 * `grow` gives the reminder text the width left beside its icon, so long labels wrap inside the
 * row. The radius of `configure` is half its minimum height, 18 of 36, which rounds the ends fully
 * at that height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  lines: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logSwap: { alignItems: 'flex-start', marginTop: 4 },
  configure: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: 18,
  },
});
