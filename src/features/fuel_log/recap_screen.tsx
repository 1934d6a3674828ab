/*
 * Presents one month or one year of the fuel log at a time, with arrows between periods, a switch
 * between the two kinds and a way to share the result. The state holds just what was chosen: a
 * month, a year and a kind. On each render that choice is checked against the log and the clock to
 * give a view, which supplies the recap, the steps and the position among them. Children draw from
 * the view, not from the state, so a choice the log cannot honour falls back in one place. The
 * arrows and the switch write to the state, which starts the same path again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { IconButton } from '@/app/views/buttons/icon_button';
import { StatCard } from '@/app/views/list_card_tile';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { MAX_BODY_WIDTH, PAGE_COLUMN } from '@/app/views/page_margins';
import type { CalendarDate } from '@/core/calendar_date';
import { RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import { monthIndexOf, monthStartOfIndex } from '@/core/fuel_log/fuel_log_stats';
import {
  buildRecap,
  defaultRecapMonth,
  monthsWithFillUps,
  recapYears,
  yearStart,
  type Recap,
} from '@/core/fuel_log/recap';
import {
  previousPeriodLabel,
  recapBadgeLabel,
  recapBadgeMessage,
  recapDeltaLines,
  recapPeriodLabel,
  recapTitle,
} from '@/core/fuel_log/recap_texts';
import { formatDollars } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { FillUp } from '@/core/records/fill_up';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import {
  AddFillUpButton,
  EyebrowAmount,
  FigureCard,
  PriceAndUseTiles,
  SavingsCardHead,
  TABULAR,
} from '@/features/fuel_log/fuel_log_views';
import { RecapShareSheet } from '@/features/fuel_log/recap_share';
import { useRecapShare } from '@/features/fuel_log/recap_share_state';
import {
  busiestMonthText,
  recapBadgeIcon,
  recapBadgeTag,
  recapDetailsLine,
} from '@/features/fuel_log/recap_share_rules';
import { savingsAccentColor } from '@/features/stations';

/** What the screen shows: a recap with the periods to step through, or nothing yet. */
export interface RecapView {
  /**
   * The recap's own period and start are those in effect after any fallback, and may differ from
   * the ones in the state.
   */
  readonly recap: Recap;
  /**
   * False hides the month and year switch.
   */
  readonly yearsOffered: boolean;
  /**
   * Oldest first, so the previous arrow goes to index - 1 and the next arrow to index + 1.
   */
  readonly periods: readonly Date[];
  /**
   * The place of the shown period in the list above.
   */
  readonly index: number;
}

/** The initial state, read once when the screen opens. */
export function initialRecapState(
  fillUps: readonly FillUp[],
  now: Date,
  routeMonth: CalendarDate | null,
  routeYear: number | null,
): { month: Date | null; year: number; period: RecapPeriod } {
  // A route month is taken as it is, even without fill-ups. Its months count from 1 and those of
  // Date from 0, hence the - 1. Without a route month, an empty log leaves null here.
  const month =
    routeMonth !== null
      ? new Date(routeMonth.year, routeMonth.month - 1, 1)
      : defaultRecapMonth(fillUps, now);
  const years = recapYears(fillUps, now);
  // The route's year is kept even when it is not offered, since the view is what replaces it.
  // Otherwise the newest offered year is prepared for the switch, then the year of the month, then
  // the current one.
  const year = routeYear ?? years[0] ?? month?.getFullYear() ?? now.getFullYear();
  // A year in the route decides the kind, even if a month is given as well.
  return { month, year, period: routeYear !== null ? RecapPeriod.year : RecapPeriod.month };
}

/**
 * Turns the choice into what can be shown, and is cheap to reason about because it changes
 * nothing: the same log, time and state give the same view. Null stands for the empty state.
 */
export function recapViewOf(
  fillUps: readonly FillUp[],
  now: Date,
  state: { month: Date | null; year: number; period: RecapPeriod },
): RecapView | null {
  // An empty log wins over a month named by the route.
  if (fillUps.length === 0 || state.month === null) return null;
  const years = recapYears(fillUps, now);
  // With no year on offer, a year route is shown as months. The state keeps its own period, so
  // readers of the period should take it from the recap.
  const period = years.length > 0 ? state.period : RecapPeriod.month;
  let start: Date;
  let periods: Date[];
  if (period === RecapPeriod.month) {
    start = state.month;
    // Indexes are used because a Set would keep two Date objects for the same month apart, while
    // equal numbers merge.
    const months = new Set(monthsWithFillUps(fillUps).map(monthIndexOf));
    // Adds the shown month in case it has no fill-ups, so that it has a position and neighbours.
    // With logs in May 2024, February 2025, April 2025 and February 2026, choosing March 2025
    // gives five steps with March at index 2. After moving to April, March is gone from the list.
    months.add(monthIndexOf(start));
    // The comparison function is needed, as the default sort orders numbers as text.
    periods = [...months].sort((a, b) => a - b).map(monthStartOfIndex);
  } else {
    // An unoffered year gives way to the newest one. The first entry exists here, because this
    // branch is reached only when years are offered.
    start = yearStart(years.includes(state.year) ? state.year : years[0]);
    // The years come newest first. Copying before the reversal leaves the list received from
    // recapYears untouched.
    periods = [...years].reverse().map(yearStart);
  }
  // Compared by time, since two Date objects for the same moment are never equal as references.
  const index = periods.findIndex((p) => p.getTime() === start.getTime());
  return {
    recap: buildRecap(fillUps, period, start),
    yearsOffered: years.length > 0,
    periods,
    index,
  };
}

function RecapPeriodBar({ view, onSelect }: { view: RecapView; onSelect: (start: Date) => void }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const { recap, periods, index } = view;
  // Builds either arrow from its target index. Outside the list there is no period to pass on, so
  // the button is disabled there, and its accessibility state says the same to screen readers.
  const arrow = (key: string, icon: AppIconName, label: string, target: number) => {
    const enabled = target >= 0 && target < periods.length;
    return (
      <IconButton
        label={label}
        testID={key}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={() => onSelect(periods[target])}
        style={styles.arrow}
        icon={icon}
        size={28}
        color={enabled ? scheme.onSurface : withOpacity(scheme.onSurface, 0.38)}
      />
    );
  };
  return (
    <View style={styles.periodBar}>
      {arrow(
        'recap-previous',
        'chevron-left',
        pickText(texts, 'Previous period', 'Période précédente'),
        index - 1,
      )}
      <Text
        testID="recap-period-label"
        style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.periodLabel]}
      >
        {recapPeriodLabel(texts.localeName, recap.period, recap.start)}
      </Text>
      {arrow(
        'recap-next',
        'chevron-right',
        pickText(texts, 'Next period', 'Période suivante'),
        index + 1,
      )}
    </View>
  );
}

/**
 * The text prop is renamed to line because text already names the theme's type styles inside.
 */
function InfoLine({
  icon,
  text: line,
  testID,
}: {
  icon: AppIconName;
  text: string;
  testID: string;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <View testID={testID} style={styles.infoLine}>
      <AppIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
      <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.flex]}>{line}</Text>
    </View>
  );
}

function savedNote(texts: AppLocalizations, recap: Recap): string {
  // Null means that no fill-up of the period has a local average to compare with, which differs
  // from a saving of 0.
  if (recap.savingsCents === null) {
    return pickText(
      texts,
      'The local average is only known for fill-ups logged from a station page: none for this period.',
      "La moyenne du coin n'est connue que pour les pleins notés depuis la fiche d'une station : aucun sur cette période.",
    );
  }
  // The count covers the fill-ups that were compared, which can be fewer than the period holds.
  const n = recap.savingsCount;
  return n === 1
    ? pickText(
        texts,
        'Over 1 fill-up logged from a station page.',
        "Sur 1 plein noté depuis la fiche d'une station.",
      )
    : pickText(
        texts,
        `Over ${n} fill-ups logged from a station page.`,
        `Sur ${n} pleins notés depuis la fiche d'une station.`,
      );
}

function RecapSavedCard({ recap }: { recap: Recap }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  // Three looks follow from this amount. Below 0 is a loss, from 1 cent up is a gain, and 0 or
  // null is neither and stays neutral.
  const cents = recap.savingsCents;
  const loss = cents !== null && cents < 0;
  const gain = cents !== null && cents >= 1;
  const color = loss
    ? colors.accentStrong
    : gain
      ? savingsAccentColor(theme, colors)
      : scheme.onSurface;
  const title = loss
    ? pickText(texts, 'Paid above the local average', 'Payé de plus que la moyenne du coin')
    : pickText(texts, 'Saved vs the local average', 'Économisé vs la moyenne du coin');
  // The amount is written without a sign, because the title already tells the direction: -40 reads
  // $0.40 under the title for paying above the average. A dash stands for an unknown average, and
  // the tinted background is kept for a gain.
  return (
    <FigureCard
      testID="recap-saved"
      style={gain ? { backgroundColor: withOpacity(colors.primaryContainer, 0.55) } : null}
    >
      <SavingsCardHead title={title} iconColor={loss || gain ? color : scheme.onSurfaceVariant} />
      <Text
        testID="recap-saved-value"
        style={[textStyle(weighted(text.headlineSmall, 800), color), TABULAR]}
      >
        {cents === null ? '—' : formatDollars(Math.abs(cents), texts.localeName)}
      </Text>
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
        {savedNote(texts, recap)}
      </Text>
    </FigureCard>
  );
}

function RecapComparisonCard({ recap }: { recap: Recap }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // No lines means there is nothing to compare with, and the card then says so while still naming
  // the earlier period. From $80.00 in January to $64.00 in February, one line reads a 20% drop in
  // spending.
  const lines = recapDeltaLines(texts, recap);
  const before = previousPeriodLabel(texts.localeName, recap.period, recap.start);
  // Each line serves as its own React key, so the lines of one recap have to differ from each
  // other.
  return (
    <FigureCard testID="recap-comparison">
      <View style={styles.savedHead}>
        <AppIcon name="compare-arrows" size={22} color={scheme.onSurfaceVariant} />
        <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.flex]}>
          {lines.length === 0
            ? pickText(
                texts,
                `No fill-ups logged for ${before}: no comparison this time.`,
                `Aucun plein noté pour ${before} : pas de comparaison cette fois.`,
              )
            : pickText(texts, 'Compared with ', 'Par rapport à ') + before}
        </Text>
      </View>
      {lines.map((line) => (
        <Text
          key={line}
          style={[textStyle(weighted(text.bodyMedium, 800), scheme.onSurface), TABULAR]}
        >
          {line}
        </Text>
      ))}
    </FigureCard>
  );
}

/**
 * Lays out the figures of a period that has fill-ups, or a single line for one that has none.
 */
function RecapBody({ view, width }: { view: RecapView; width: number }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  const { recap } = view;
  const language = texts.localeName;
  // Leaves early because the cards below would have no figures. A month opened from a route can
  // get here, as it need not be in the log.
  if (recap.count === 0) {
    const label = recapPeriodLabel(language, recap.period, recap.start);
    return (
      <InfoLine
        testID="recap-period-empty"
        icon="event-busy"
        text={pickText(
          texts,
          `No fill-ups logged for ${label}.`,
          `Aucun plein noté pour ${label}.`,
        )}
      />
    );
  }
  // Null when there is no busiest month to name, and the line is then left out.
  const busiest = busiestMonthText(texts, recap);
  return (
    <>
      <FigureCard testID="recap-spent-card">
        <EyebrowAmount
          testID="recap-spent"
          eyebrow={pickText(texts, 'Spent', 'Dépensé')}
          amount={formatDollars(recap.cents, language)}
        />
        <Text testID="recap-details" style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
          {recapDetailsLine(texts, recap)}
        </Text>
      </FigureCard>
      <PriceAndUseTiles
        keyPrefix="recap"
        width={width}
        averagePriceTenths={recap.averagePriceTenths}
        fuelUse={recap.fuelUse}
      />
      <RecapSavedCard recap={recap} />
      <RecapComparisonCard recap={recap} />
      {busiest !== null ? (
        <InfoLine testID="recap-peak-month" icon="calendar-month" text={busiest} />
      ) : null}
      <StatCard
        testID="recap-badge"
        icon={recapBadgeIcon(recap.badge)}
        title={recapBadgeLabel(texts, recap.badge)}
        subtitle={recapBadgeMessage(texts, recap)}
        tagText={recapBadgeTag(texts, recap.period)}
        tagIcon="military-tech"
        tagBackground={colors.accentContainer}
        tagForeground={colors.onAccentContainer}
      />
    </>
  );
}

/**
 * Shown in place of the whole list, arrows and switch included, with a button to log a fill-up.
 */
function RecapEmpty() {
  const texts = useTexts();
  return (
    <EmptyStateView
      testID="recap-empty"
      icon={(size, color) => <AppIcon name="auto-awesome" size={size} color={color} />}
      title={pickText(texts, 'No recap yet', 'Pas encore de bilan')}
      message={pickText(
        texts,
        'Log your fill-ups: every month, Pumo prepares a recap you can share.',
        'Note tes pleins dans ton carnet : chaque mois, Pumo te prépare un bilan à partager.',
      )}
      action={<AddFillUpButton testID="recap-add-fill" />}
    />
  );
}

/** The page of "/fuel-log/recap": one month or year recap at a time, and its picture. */
export function RecapScreen({ params }: ScreenPropsOf<'RecapScreen'>) {
  const texts = useTexts();
  const store = useStore();
  const colors = useAppColors();
  const fillUps = useAtomValue(fuelLogProvider);
  // The provider holds a function, so the time is read anew on each render.
  const now = useAtomValue(clockProvider)();
  // The initializer runs on the first render alone. Later changes to the log or the route's
  // parameters leave the chosen period as it is.
  const [state, setState] = useState(() =>
    initialRecapState(fillUps, now, params.month ?? null, params.year ?? null),
  );
  // The picture's format and the busy flag live in this hook, apart from the chosen period, so
  // stepping through periods does not reset the format.
  const { state: shareState, setFormat, share } = useRecapShare(store, texts);
  // Stays 0 until the list is laid out. It is then the list's width, at most MAX_BODY_WIDTH, less
  // 32, and goes to the price and fuel use tiles.
  const [width, setWidth] = useState(0);
  // Worked out on each render and not stored, so a fill-up added or removed shows at once in the
  // figures and in the steps.
  const view = recapViewOf(fillUps, now, state);

  const select = (start: Date) => {
    void selectionHaptic();
    // Looks at the period in the view, not the one in the state: after a fallback from year to
    // month, the arrows must move the month. The other choice is left alone, so going from a month
    // to a year and back returns to the same month.
    setState((current) =>
      view?.recap.period === RecapPeriod.year
        ? { ...current, year: start.getFullYear() }
        : { ...current, month: start },
    );
  };
  // The switch marks the view's period for the same reason. Title and arrows stay for a period
  // without fill-ups, so the user can step away from it, while the share sheet needs at least one
  // fill-up.
  return (
    <View testID="recap-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <PageAppBar title={pickText(texts, 'My recap', 'Mon bilan')} />
      {view === null ? (
        <RecapEmpty />
      ) : (
        <ScrollView
          testID="recap-list"
          contentContainerStyle={styles.content}
          onLayout={(event) =>
            setWidth(Math.min(event.nativeEvent.layout.width, MAX_BODY_WIDTH) - 32)
          }
        >
          {view.yearsOffered ? (
            <PickerField
              testID="recap-period"
              items={RecapPeriod.values}
              selected={view.recap.period}
              labelOf={(period) =>
                period === RecapPeriod.year
                  ? pickText(texts, 'Year', 'Année')
                  : pickText(texts, 'Month', 'Mois')
              }
              keyOf={(period) => `recap-period-${period.code}`}
              onChanged={(period) => setState((current) => ({ ...current, period }))}
            />
          ) : null}
          <RecapPeriodBar view={view} onSelect={select} />
          <RecapTitle texts={texts} recap={view.recap} />
          <RecapBody view={view} width={width} />
          {view.recap.count > 0 ? (
            <RecapShareSheet
              recap={view.recap}
              format={shareState.format}
              busy={shareState.busy}
              onFormat={setFormat}
              onShare={() => share(view.recap)}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Rendered outside the body, so an empty period keeps its heading. It reads the same period and
 * start as the label between the arrows, which keeps the two in step.
 */
function RecapTitle({ texts, recap }: { texts: AppLocalizations; recap: Recap }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text
      testID="recap-title"
      accessibilityRole="header"
      style={textStyle(weighted(text.headlineSmall, 800), scheme.onSurface)}
    >
      {recapTitle(texts, recap.period, recap.start)}
    </Text>
  );
}

/**
 * The period label takes the room left between the arrows, so they stay at the edges however long
 * the month's name is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  content: {
    ...PAGE_COLUMN,
    paddingBottom: 32,
    gap: 12,
  },
  periodBar: { flexDirection: 'row', alignItems: 'center' },
  periodLabel: { flex: 1, textAlign: 'center' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  savedHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
});
