/*
 * Lets the user switch winter-tire reminders on, choose a province and adjust the dates, with the
 * reason for those dates beside them. The settings and today's date come from shared state, and
 * the province is looked up in two tables, one of rules and one of incentives. A province with a
 * rule gets the rule and three computed reminder dates; one without gets general advice and two
 * dates of the user's own. The controls don't change anything here: they call the actions, which
 * work on the same store, and the screen renders again from the new settings.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { useOpenExternalLink } from '@/app/views/open_external_link';
import { PageAppBar } from '@/app/views/page_app_bar';
import { WinterTireNote } from '@/core/enums/fuel_log_maintenance_settings';
import { federalWinterTireTipsUrl } from '@/core/config';
import { formatFullDate, formatMonthDay } from '@/core/format/date_texts';
import { provinceName } from '@/core/format/formatters';
import { type AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import { todayProvider } from '@/core/local_calendar';
import {
  nextMonthDayOccurrence,
  winterTireIncentives,
  winterTireRuleSentence,
  winterTireRules,
} from '@/core/maintenance/winter_tire_rules';
import { winterTireSettingsProvider } from '@/core/storage/maintenance_stores';
import { ReminderPermissionBanner } from '@/features/maintenance/maintenance_views';
import {
  noRuleStatusLine,
  winterTireDates,
  winterTireStatusLine,
} from '@/features/maintenance/winter_tires';
import { type PersonalDate, winterTireActions } from '@/features/maintenance/winter_tire_state';

/**
 * A two-way choice: any note other than the Ontario one gets the Manitoba text, so a third
 * incentive needs a branch of its own before it is added to the table.
 */
function incentiveText(texts: AppLocalizations, note: WinterTireNote): string {
  return note === WinterTireNote.ontarioInsuranceDiscount
    ? pickText(
        texts,
        "In Ontario, winter tires aren't mandatory, but auto insurers must offer a discount for vehicles equipped with them (policies issued or renewed since January 1, 2016). The amount varies: ask your insurer.",
        "En Ontario, les pneus d'hiver ne sont pas obligatoires, mais les assureurs auto doivent offrir un rabais aux véhicules qui en sont équipés (contrats émis ou renouvelés depuis le 1er janvier 2016). Le montant varie : demande à ton assureur.",
      )
    : pickText(
        texts,
        "In Manitoba, Manitoba Public Insurance (MPI) offers a low-interest financing program for eligible winter tires. Conditions on MPI's website.",
        "Au Manitoba, la Société d'assurance publique du Manitoba (MPI) propose un programme de financement à faible taux pour des pneus d'hiver admissibles. Conditions sur le site de MPI.",
      );
}

function Section({
  testID,
  accent,
  children,
}: {
  testID?: string;
  /**
   * Marks the card that holds the legal rule: the border goes from 1 to 2 units and takes the
   * strong accent colour.
   */
  accent?: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View
      testID={testID}
      style={[
        styles.section,
        {
          backgroundColor: colors.surface,
          borderColor: accent ? colors.accentStrong : colors.border,
          borderWidth: accent ? 2 : 1,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * One reminder with its icon, its label and the date it falls on. The value is a single string,
 * even when it spans two lines, because it is rendered as the only child of the Text that carries
 * valueTestID, and the tests read it there.
 */
function ReminderRow({
  icon,
  label,
  value,
  valueTestID,
  children,
}: {
  icon: AppIconName;
  label: string;
  value: string;
  valueTestID: string;
  /**
   * Buttons at the right of the row. "The day before" and "In spring" leave this out, as their
   * dates follow from the rule and can't be edited here.
   */
  children?: ReactNode;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={20} color={scheme.primary} />
      <View style={styles.grow}>
        <Text style={textStyle(weighted(text.labelLarge, 700), scheme.onSurface)}>{label}</Text>
        <Text testID={valueTestID} style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
          {value}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** "/maintenance/tires": the province, the winter-tire reminders and the rule behind them. */
export function WinterTireScreen(_props: ScreenProps) {
  // The store itself is needed besides the values read below, since the actions take it as a
  // whole. It is the one these hooks subscribe to, so a change made by an action comes back as a
  // new render.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const openLink = useOpenExternalLink(texts);
  const settings = useAtomValue(winterTireSettingsProvider);
  // The dates on this page are worked out from this one value, so they all agree on what day it
  // is.
  const today = useAtomValue(todayProvider);
  const province = settings.province;
  // A Map returns undefined for a missing key, and the checks below compare with null. Without the
  // fallback, a province that has no rule would pass "rule !== null".
  const rule = province === null ? null : (winterTireRules.get(province) ?? null);
  // Shown only in the part for provinces without a rule. A province listed in both tables would
  // therefore display its rule and not its incentive.
  const incentive = province === null ? null : (winterTireIncentives.get(province) ?? null);

  // Made again on each render, so the actions carry the texts of the current language.
  const actions = winterTireActions(store, texts);

  const change = pickText(texts, 'Change', 'Modifier');
  // A small builder for the source links, which differ only in address and test id.
  const source = (address: string, testID: string) => (
    <View style={styles.source}>
      <ActionButton
        kind="text"
        icon="open-in-new"
        label={pickText(texts, 'Official source', 'Source officielle')}
        onPress={() => void openLink(address)}
        testID={testID}
      />
    </View>
  );
  const body = textStyle(text.bodyMedium, scheme.onSurface);
  const strong = textStyle(weighted(text.bodyMedium, 800), scheme.onSurface);
  // Null exactly when there is no rule. The lead time moves the first reminder: with a start on
  // December 1 and 14 lead days it falls on November 17. The dates are computed even while
  // reminders are off, but they are displayed only when these are on.
  const dates = rule === null ? null : winterTireDates(rule, today, settings.leadDays);
  // Builds the row for one of the user's own dates. The argument does several jobs: it is the name
  // of the settings field to read, the React key and what the actions receive, so it must stay a
  // real field name of the settings.
  const personalRow = (which: PersonalDate, label: string, valueTestID: string) => {
    // Holds a month and a day without a year, or null when nothing is set. Null shows "No date"
    // and hides the remove button, while "Change" stays available for a first choice. The buttons'
    // test ids are derived from the row's, as in "tires-personal-on-clear".
    const date = settings[which];
    return (
      <ReminderRow
        key={which}
        icon="event"
        label={label}
        value={
          date === null
            ? pickText(texts, 'No date', 'Aucune date')
            : formatMonthDay(nextMonthDayOccurrence(date, today), language)
        }
        valueTestID={valueTestID}
      >
        <View style={styles.rowActions}>
          <ActionButton
            kind="text"
            label={change}
            onPress={() => actions.pickPersonal(which)}
            testID={`${valueTestID}-change`}
          />
          {date !== null ? (
            <ActionButton
              kind="text"
              label={pickText(texts, 'Remove the date', 'Retirer la date')}
              onPress={() => actions.clearPersonal(which)}
              testID={`${valueTestID}-clear`}
            />
          ) : null}
        </View>
      </ReminderRow>
    );
  };

  // The first section is there in every case; what follows depends on the province. With none
  // chosen, neither block appears. The two blocks exclude each other, because one needs a rule and
  // the other needs its absence. Within each, the explanation stays visible when reminders are
  // off, and only the dates and the permission banner depend on the switch. The handlers
  // setEnabled and pickProvince are passed on without their object, so they must not rely on
  // "this".
  return (
    <View testID="winter-tire-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={pickText(texts, 'Winter tires', "Pneus d'hiver")} />
      <ScrollView testID="tires-list" contentContainerStyle={styles.list}>
        <Section>
          <View style={styles.row}>
            <AppIcon name="ac-unit" size={22} color={scheme.primary} />
            <Text
              style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.grow]}
            >
              {pickText(texts, 'Winter tire reminders', "Rappels de pneus d'hiver")}
            </Text>
            <Switch
              testID="tires-enabled"
              accessibilityLabel={pickText(
                texts,
                'Winter tire reminders',
                "Rappels de pneus d'hiver",
              )}
              value={settings.enabled}
              onValueChange={actions.setEnabled}
              trackColor={{ true: scheme.primary, false: scheme.surfaceContainerHighest }}
              thumbColor={scheme.surface}
            />
          </View>
          <Pressable
            testID="tires-province"
            accessibilityRole="button"
            accessibilityLabel={`${pickText(texts, 'Province or territory', 'Province ou territoire')}: ${
              province === null
                ? pickText(texts, 'Pick your province', 'Choisis ta province')
                : provinceName(texts, province)
            }`}
            onPress={actions.pickProvince}
            style={[styles.dropDown, { borderColor: scheme.outlineVariant }]}
          >
            <View style={styles.grow}>
              {/* The trailing space keeps the label and the value two words apart in the visible text. */}
              <Text style={textStyle(text.labelSmall, scheme.onSurfaceVariant)}>
                {`${pickText(texts, 'Province or territory', 'Province ou territoire')} `}
              </Text>
              <Text
                style={textStyle(
                  text.bodyLarge,
                  province === null ? scheme.onSurfaceVariant : scheme.onSurface,
                )}
              >
                {province === null
                  ? pickText(texts, 'Pick your province', 'Choisis ta province')
                  : provinceName(texts, province)}
              </Text>
            </View>
            <AppIcon name="arrow-drop-down" size={24} color={scheme.onSurfaceVariant} />
          </Pressable>
        </Section>

        {settings.enabled ? <ReminderPermissionBanner /> : null}

        {rule !== null && dates !== null ? (
          <>
            <Section testID="tires-rule" accent>
              <View style={styles.row}>
                <AppIcon name="gavel" size={20} color={colors.accentText} />
                <Text style={[strong, styles.grow]}>
                  {winterTireStatusLine(texts, language, rule, today)}
                </Text>
              </View>
              <Text style={body}>{winterTireRuleSentence(texts, language, rule, today.year)}</Text>
              {source(rule.officialPage, 'tires-source')}
            </Section>
            {settings.enabled ? (
              <Section testID="tires-reminders">
                <ReminderRow
                  icon="notifications-none"
                  label={pickText(texts, 'First reminder', 'Premier rappel')}
                  value={`${formatFullDate(dates.ahead, language)}\n${pickText(
                    texts,
                    'A few weeks ahead, to book an appointment.',
                    'Quelques semaines avant, pour prendre rendez-vous.',
                  )}`}
                  valueTestID="tires-ahead"
                >
                  <ActionButton
                    kind="text"
                    label={change}
                    onPress={() => actions.changeLeadDays(rule)}
                    testID="tires-ahead-change"
                  />
                </ReminderRow>
                <ReminderRow
                  icon="notifications-none"
                  label={pickText(texts, 'The day before', 'La veille')}
                  value={formatFullDate(dates.eve, language)}
                  valueTestID="tires-eve"
                />
                <ReminderRow
                  icon="notifications-none"
                  label={pickText(texts, 'In spring', 'Au printemps')}
                  value={formatFullDate(dates.spring, language)}
                  valueTestID="tires-spring"
                />
              </Section>
            ) : null}
          </>
        ) : null}

        {province !== null && rule === null ? (
          <>
            <Section testID="tires-no-rule">
              <Text style={strong}>{noRuleStatusLine(texts, province)}</Text>
              {incentive !== null ? (
                <>
                  <Text testID="tires-info" style={body}>
                    {incentiveText(texts, incentive.note)}
                  </Text>
                  {source(incentive.link, 'tires-info-source')}
                </>
              ) : null}
              <Text style={body}>
                {pickText(
                  texts,
                  'Transport Canada tip: below 7°C, all-season and summer tires start to lose elasticity. Look for the mountain and snowflake symbol.',
                  "Conseil de Transports Canada : sous 7 °C, les pneus toutes saisons et d'été perdent de leur élasticité. Cherche le pictogramme montagne et flocon.",
                )}
              </Text>
              {source(federalWinterTireTipsUrl, 'tires-tips-source')}
            </Section>
            {settings.enabled ? (
              <Section testID="tires-personal">
                {personalRow(
                  'personalOn',
                  pickText(texts, 'Put on my winter tires', "Poser mes pneus d'hiver"),
                  'tires-personal-on',
                )}
                {personalRow(
                  'personalOff',
                  pickText(texts, 'Put my summer tires back on', "Remettre mes pneus d'été"),
                  'tires-personal-off',
                )}
              </Section>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The list fills a phone's width but stops at 640 units and is centred on wider screens. The
 * section style sets no border width or colour, since Section chooses them from its accent. The
 * source style moves its text button 12 units left, into the section's padding of 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 32,
    gap: 12,
  },
  section: { borderRadius: 16, padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowActions: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  source: { alignItems: 'flex-start', marginLeft: -12 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 56,
  },
});
