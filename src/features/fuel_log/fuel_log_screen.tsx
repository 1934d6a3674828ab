/*
 * Shows the fill-up log as one scrolling page: spending, average price and fuel use, savings, then
 * the fill-ups under month headers. FuelLogScreen reads the log and the clock, builds the
 * statistics from both and passes them down, so the cards share one set of figures; only the month
 * totals are summed separately, in FuelLogList. That list depends on the log being ordered by
 * time. An empty log swaps the list for a placeholder and takes away the export action and the
 * floating button.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths, fillUpEditRoute } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { IconButton } from '@/app/views/buttons/icon_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { MAX_BODY_WIDTH, PAGE_COLUMN } from '@/app/views/page_margins';
import { HabitualPlacement } from '@/core/enums/insights';
import {
  buildFuelLogStats,
  fillUpCostCents,
  monthIndexOf,
  monthStartOfIndex,
  type FuelLogStats,
} from '@/core/fuel_log/fuel_log_stats';
import { fillUpCountText, formatMonthYear } from '@/core/fuel_log/recap_texts';
import { formatMMMd, localCalendarDate } from '@/core/format/date_texts';
import {
  formatDollars,
  formatKilometres,
  formatMlAsLitres,
  formatPricePerLitre,
  fuelLabel,
  provinceName,
} from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { FillUp } from '@/core/records/fill_up';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';
import { exportFuelLogCsv } from '@/features/fuel_log/fuel_log_export';
import {
  AddFillUpButton,
  EyebrowAmount,
  FigureCard,
  PriceAndUseTiles,
  SavingsCardHead,
  TABULAR,
} from '@/features/fuel_log/fuel_log_views';
import { FuelSpendingChart } from '@/features/fuel_log/fuel_spending_chart';
import { RecapEntryCard } from '@/features/fuel_log/recap_entry_card';
import { HabitualSection } from '@/features/insights';
import { savingsAccentColor } from '@/features/stations';

/**
 * A zero-width character that forbids a line break where it stands.
 */
const WORD_JOINER = '\u2060';

/** The savings card's line, by the sign of the savings and the count. */
export function savingsLine(texts: AppLocalizations, stats: FuelLogStats): string {
  // null and 0 are different cases here: null means nothing could be compared and gets the hint on
  // how to start, while 0 has been compared and gets the same neutral wording as a gain.
  const cents = stats.savingsCents;
  const n = stats.savingsCount;
  if (cents === null) {
    return pickText(
      texts,
      "Log a fill-up from a station's page and we'll compare it with the average posted price around you at that moment.",
      "Note un plein depuis la fiche d'une station : on le compare à la moyenne des prix affichés autour de toi à ce moment-là.",
    );
  }
  // The amount itself isn't repeated in the line, since the card shows it just above. For -2 cents
  // over 2 fill-ups the text ends its first sentence with "(2 fill-ups)". The singular is a
  // separate text because the noun changes in both languages.
  if (cents < 0) {
    return n === 1
      ? pickText(
          texts,
          'You paid more than the average posted price around you (1 fill-up). Sorting by price can help!',
          'Tu as payé plus que la moyenne des prix affichés autour de toi (1 plein). Le tri par prix peut aider !',
        )
      : pickText(
          texts,
          `You paid more than the average posted price around you (${n} fill-ups). Sorting by price can help!`,
          `Tu as payé plus que la moyenne des prix affichés autour de toi (${n} pleins). Le tri par prix peut aider !`,
        );
  }
  return n === 1
    ? pickText(
        texts,
        'Compared with the average posted price around you, on 1 fill-up logged from a station page.',
        'Par rapport à la moyenne des prix affichés autour de toi, sur 1 plein noté depuis une fiche.',
      )
    : pickText(
        texts,
        `Compared with the average posted price around you, on ${n} fill-ups logged from a station page.`,
        `Par rapport à la moyenne des prix affichés autour de toi, sur ${n} pleins notés depuis une fiche.`,
      );
}

/**
 * The sums arrive in cents and are only formatted here. The chart takes its months from the same
 * stats object, so the amounts and the chart rest on one reading of the log and the clock.
 */
function FuelLogSpendingCard({ stats }: { stats: FuelLogStats }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const language = texts.localeName;
  return (
    <FigureCard testID="fuel-log-spending">
      <EyebrowAmount
        testID="fuel-log-month-total"
        eyebrow={pickText(texts, 'This month', 'Ce mois-ci')}
        amount={formatDollars(stats.thisMonthCents, language)}
      />
      <Text
        testID="fuel-log-year-total"
        style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), TABULAR]}
      >
        {formatDollars(stats.twelveMonthCents, language) +
          pickText(texts, ' over the last 12 months', ' sur les 12 derniers mois')}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FuelSpendingChart months={stats.months} />
    </FigureCard>
  );
}

/**
 * The sign of the savings picks one of three looks. A loss such as -2 gets the strong accent and
 * its own icon id, a gain of at least 1 cent gets the savings accent and a tinted background, and
 * null or 0 stays neutral. The value reads "—" for null but a formatted zero for 0, so "not known"
 * and "nothing saved" can be told apart.
 */
function FuelLogSavingsCard({ stats }: { stats: FuelLogStats }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const { scheme, text } = theme;
  const cents = stats.savingsCents;
  const loss = cents !== null && cents < 0;
  // Not simply the opposite of loss: at 0 cents both flags are false, and the card must not be
  // coloured as a gain.
  const gain = cents !== null && cents >= 1;
  const positive = savingsAccentColor(theme, colors);
  const iconColor = loss ? colors.accentStrong : gain ? positive : scheme.onSurfaceVariant;
  return (
    <FigureCard
      testID="fuel-log-saved"
      style={gain ? { backgroundColor: withOpacity(colors.primaryContainer, 0.55) } : null}
    >
      <SavingsCardHead
        iconTestID={loss ? 'fuel-log-saved-loss-icon' : 'fuel-log-saved-icon'}
        iconColor={iconColor}
        title={pickText(texts, 'Saved thanks to Pumo', 'Économisé grâce à Pumo')}
      />
      <Text
        testID="fuel-log-saved-value"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          textStyle(weighted(resized(text.headlineSmall, 26), 800), scheme.onSurface),
          TABULAR,
        ]}
      >
        {cents === null ? '—' : formatDollars(cents, texts.localeName)}
      </Text>
      <Text
        testID="fuel-log-saved-line"
        style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}
      >
        {savingsLine(texts, stats)}
      </Text>
    </FigureCard>
  );
}

/** The unit's "/" never breaks: a word joiner follows it. */
function unbreakableUnit(text: string): string {
  // "179.9¢/L" keeps its look but can no longer be split after the slash when a row wraps. A text
  // without a slash comes back unchanged.
  return text.replaceAll('/', `/${WORD_JOINER}`);
}

/**
 * Returns the two detail lines under a row's title. The first has four parts for every fill-up,
 * such as "Mar 2 · Regular · 45.23 L · 179.9¢/L". The second joins what is known, such as "Quebec
 * · 12,345 km", and is an empty string for a full tank with neither province nor odometer, so a
 * caller has to expect that.
 */
export function fillUpRowLines(texts: AppLocalizations, fillUp: FillUp): [string, string] {
  const language = texts.localeName;
  // The date is the local calendar day of the fill-up, so one made late in the evening stays on
  // the day the driver saw.
  const first = [
    formatMMMd(localCalendarDate(fillUp.filledAt), language),
    fuelLabel(texts, fillUp.fuel),
    formatMlAsLitres(fillUp.ml, language),
    unbreakableUnit(formatPricePerLitre(fillUp.priceTenths, language)),
  ].join(' · ');
  const second: string[] = [];
  if (fillUp.province !== null) second.push(provinceName(texts, fillUp.province));
  // Compared with null rather than tested for truth, so an odometer of 0 km would still be shown.
  if (fillUp.odometerKm !== null) second.push(formatKilometres(fillUp.odometerKm, language));
  // Only the exception is named; a row that says nothing about the tank is a full fill-up.
  if (!fillUp.fullTank) second.push(pickText(texts, 'partial fill-up', 'plein partiel'));
  return [first, second.join(' · ')];
}

/**
 * The whole row is one button that opens the edit route of this fill-up by its id. The amount on
 * the right comes from fillUpCostCents, which FuelLogList also uses for the month totals; the two
 * must keep using the same function, or a header could differ from the sum of the rows below it.
 */
export function FillUpRow({ fillUp }: { fillUp: FillUp }) {
  const texts = useTexts();
  const router = useAppRouter();
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  // When the second line is empty its Text is left out altogether, since an empty one would still
  // take up a line's height.
  const [first, second] = fillUpRowLines(texts, fillUp);
  // Only a missing label gets the fallback; an empty string would pass through ?? and leave the
  // title blank.
  const title =
    fillUp.stationLabel ??
    pickText(texts, 'Fill-up, no station given', 'Plein sans station précisée');
  return (
    <Pressable
      testID={`fuel-log-entry-${fillUp.id}`}
      accessibilityRole="button"
      onPress={() => router.push(fillUpEditRoute(fillUp.id))}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: pressed ? scheme.surfaceContainerHigh : colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
        <AppIcon name="local-gas-station" size={20} color={scheme.onPrimaryContainer} />
      </View>
      <View style={styles.flex}>
        <Text numberOfLines={2} style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
          {title}
        </Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{first}</Text>
        {second !== '' ? (
          <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{second}</Text>
        ) : null}
      </View>
      <Text style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), TABULAR]}>
        {formatDollars(fillUpCostCents(fillUp), texts.localeName)}
      </Text>
    </Pressable>
  );
}

/**
 * The month is a running index that counts across years, not a number from 1 to 12, so March 2025
 * and March 2026 get different test ids and React keys. monthStartOfIndex turns the index back
 * into a date for the title.
 */
function MonthHeader({ month, cents }: { month: number; cents: number }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const style = textStyle(weighted(text.titleSmall, 800), scheme.onSurface);
  return (
    <View testID={`fuel-log-month-${month}`} style={styles.monthHeader}>
      <Text style={[style, styles.flex]}>
        {formatMonthYear(texts.localeName, monthStartOfIndex(month), true)}
      </Text>
      <Text style={[style, TABULAR]}>{formatDollars(cents, texts.localeName)}</Text>
    </View>
  );
}

/**
 * Goes through the log twice: first to sum each month, then to lay out headers and rows. One pass
 * would not do, because a header stands above its rows and its total has to be known before they
 * are reached.
 */
function FuelLogList({ fillUps, stats }: { fillUps: readonly FillUp[]; stats: FuelLogStats }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Stays 0 until the first onLayout. The tiles then get -32, which is under their limit, so they
  // start stacked and move side by side only once a real width is known. The width is capped at
  // MAX_BODY_WIDTH before the 32 of margins comes off, because the column stops growing there on a
  // wide screen.
  const [width, setWidth] = useState(0);
  const monthTotals = new Map<number, number>();
  for (const fillUp of fillUps) {
    const month = monthIndexOf(fillUp.filledAt);
    // Adds whole fill-up costs in cents: 6000 and 3000 in one March give 9000, shown as $90.00.
    monthTotals.set(month, (monthTotals.get(month) ?? 0) + fillUpCostCents(fillUp));
  }
  // These are plain children of a ScrollView, which mounts them all at once, so the cost of a
  // render grows with the length of the log.
  const rows: ReactNode[] = [];
  // null equals no month index, so the first fill-up is sure to open a header.
  let previousMonth: number | null = null;
  fillUps.forEach((fillUp, index) => {
    const month = monthIndexOf(fillUp.filledAt);
    // Looks only at the entry just before, so the fill-ups of a month must stand together. In an
    // unsorted log a month could come up twice, giving two headers with the same React key, each
    // with the full month total.
    if (month !== previousMonth) {
      // The lookup can't miss: the first loop has stored a total for the month of every fill-up in
      // this same array.
      rows.push(
        <MonthHeader key={`month-${month}`} month={month} cents={monthTotals.get(month)!} />,
      );
      previousMonth = month;
    }
    // The key is the fill-up's id, so a row keeps its identity when others are added or removed
    // above it. The index counts fill-ups only; headers don't take a place in the entrance order.
    rows.push(
      <StaggeredEntrance key={fillUp.id} index={index}>
        <FillUpRow fillUp={fillUp} />
      </StaggeredEntrance>,
    );
  });
  return (
    <ScrollView
      testID="fuel-log-list"
      contentContainerStyle={styles.content}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <RecapEntryCard />
      <FuelLogSpendingCard stats={stats} />
      <PriceAndUseTiles
        keyPrefix="fuel-log"
        width={Math.min(width, MAX_BODY_WIDTH) - 32}
        averagePriceTenths={stats.averagePriceTenths}
        fuelUse={stats.fuelUse}
        priceCaption={pickText(texts, 'Over 12 months, by litre', 'Sur 12 mois, selon les litres')}
      />
      <FuelLogSavingsCard stats={stats} />
      <HabitualSection placement={HabitualPlacement.fuelLog} />
      <Text
        testID="fuel-log-count"
        accessibilityRole="header"
        style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.count]}
      >
        {fillUpCountText(texts, stats.fillUpCount)}
      </Text>
      {rows}
      <View style={styles.fabRoom} />
    </ScrollView>
  );
}

/**
 * Offers both ways to start a log, by hand or from a receipt. The scan action is in the app bar as
 * well, so the ids here end in "-empty" to keep the two buttons apart.
 */
function FuelLogEmpty() {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <EmptyStateView
      testID="fuel-log-empty"
      icon={(size, color) => <AppIcon name="local-gas-station" size={size} color={color} />}
      title={pickText(texts, 'Your log is empty', 'Ton carnet est vide')}
      message={pickText(
        texts,
        "Log your fill-ups to track spending, real fuel use and what you save. The easiest way: tap “I filled up here” on a station's page.",
        "Note tes pleins pour suivre tes dépenses, ta vraie consommation et ce que tu économises. Le plus simple : « J'ai fait le plein ici » sur la fiche d'une station.",
      )}
      action={
        <View style={styles.emptyActions}>
          <AddFillUpButton testID="fuel-log-add-empty" />
          <ActionButton
            kind="outlined"
            icon="document-scanner"
            minHeight={48}
            label={pickText(texts, 'Scan a receipt', 'Scanner un reçu')}
            testID="fuel-log-scan-empty"
            onPress={() => router.push(AppPaths.receiptScan)}
          />
        </View>
      }
    />
  );
}

/**
 * Gives the app bar's actions one size and the bar's own foreground colour. The label is passed on
 * with the icon because no text is drawn beside it.
 */
function BarAction({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'document-scanner' | 'build' | 'share';
  onPress: () => void;
}) {
  const { components } = useAppTheme();
  return (
    <IconButton
      label={label}
      testID={testID}
      onPress={onPress}
      style={styles.barAction}
      icon={icon}
      color={components.appBar.foreground}
    />
  );
}

/** The page of "/fuel-log": the figures of the log and every fill-up by month. */
export function FuelLogScreen(_props: ScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  // The export gets the store rather than the fillUps of this render, so it writes out the log as
  // it stands when the button is pressed. Its promise can be dropped because the export reports
  // its own failures.
  const store = useStore();
  const colors = useAppColors();
  const fillUps = useAtomValue(fuelLogProvider);
  // The atom holds a function, and calling it gives the time of this render. Time passing doesn't
  // cause a render, so "this month" moves on only when something else redraws the page.
  const now = useAtomValue(clockProvider)();
  // Decides the export action, the body and the floating button together. Because of it the
  // statistics are never built from an empty log here.
  const empty = fillUps.length === 0;
  return (
    <View testID="fuel-log-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <PageAppBar
        title={pickText(texts, 'Fill-up log', 'Carnet de pleins')}
        actions={
          <View style={styles.actions}>
            <BarAction
              testID="fuel-log-scan"
              label={pickText(texts, 'Scan a receipt', 'Scanner un reçu')}
              icon="document-scanner"
              onPress={() => router.push(AppPaths.receiptScan)}
            />
            <BarAction
              testID="fuel-log-maintenance"
              label={pickText(texts, 'Maintenance', 'Entretien')}
              icon="build"
              onPress={() => router.push(AppPaths.maintenance)}
            />
            {empty ? null : (
              <BarAction
                testID="fuel-log-export"
                label={pickText(texts, 'Export as CSV', 'Exporter en CSV')}
                icon="share"
                onPress={() => void exportFuelLogCsv(store, texts)}
              />
            )}
          </View>
        }
      />
      {empty ? (
        <FuelLogEmpty />
      ) : (
        <FuelLogList fillUps={fillUps} stats={buildFuelLogStats(fillUps, now)} />
      )}
      {empty ? null : (
        <View style={styles.fab}>
          <AddFillUpButton testID="fuel-log-add" minHeight={56} />
        </View>
      )}
    </View>
  );
}

/**
 * The floating button lies over the list, so fabRoom leaves space after the last row: the button
 * takes 24 below it plus a height of at least 56, which is 80 of the 96. Raising the button's
 * height or offset means raising fabRoom too, or the last row could end up underneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  content: {
    ...PAGE_COLUMN,
    gap: 12,
  },
  divider: { height: 1, marginVertical: 12 },
  count: { marginTop: 8 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabRoom: { height: 96 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  emptyActions: { gap: 8, alignItems: 'stretch' },
  actions: { flexDirection: 'row' },
  barAction: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
