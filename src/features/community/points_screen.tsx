/*
 * Shows the user's points: balance, contest cards, the table of ways to earn and the history. The
 * screen reads two async values from the store, and only the balance decides between skeleton,
 * error and list; the contest merely adds cards once it has loaded. The loaded body is built as a
 * flat array of keyed items, which is then wrapped and laid out in one scroll view. Small pure
 * functions turn records into amounts, tags and rows, so the cards hold little more than layout.
 * Retry marks the balance stale, while pulling down goes through the shared refresh.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { DropMarkIcon } from '@/app/views/brand_marks';
import { primaryDiagonalGradient } from '@/app/views/decorations';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { GradientBox } from '@/app/views/gradient_fill';
import { IconButton } from '@/app/views/buttons/icon_button';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pageSideMargin } from '@/app/views/page_margins';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { useTextScale } from '@/app/views/text_scale';
import { shownValueOf } from '@/core/async_value';
import { PointsEntryStatus, PointsKind } from '@/core/enums/station_detail_community';
import { appErrorMessage } from '@/core/errors';
import { groupThousands, formatRelativeTime } from '@/core/format/formatters';
import { NNBSP } from '@/core/format/number_typography';
import { isFrenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { PointsBalance, PointsHistoryEntry, PointsScale } from '@/core/records/points';
import { clockProvider } from '@/core/storage/providers';
import { ContestCard, ContestWinCard } from '@/features/community/contest_views';
import {
  contestStatusValue,
  invalidatePointsBalance,
  pointsBalanceValue,
  refreshPoints,
} from '@/features/community/points_state';
import { usePointsTexts, type PointsTexts } from '@/features/community/points_texts';
import { IconDisc, PointsCardFrame, PointsTag } from '@/features/community/points_views';

/** Above this text scale a tag or an amount moves under its label. */
const STACKED_TEXT_SCALE = 1.5;

/**
 * Keyed by the name of the kind. The keys are plain strings, so the compiler does not notice when
 * one no longer matches a kind; that kind then gets the fallback star.
 */
const KIND_ICONS: Readonly<Record<string, AppIconName>> = {
  priceReport: 'local-gas-station',
  priceConfirmation: 'check-circle-outline',
  communityReport: 'campaign',
  communityVote: 'how-to-vote',
  chargingPriceReport: 'ev-station',
  chargingConfirmation: 'bolt',
  stationReview: 'rate-review',
  chargerCheckin: 'electrical-services',
  chargerCheckinVote: 'thumb-up',
  other: 'star-outline',
};

export function pointsKindIcon(kind: PointsKind): AppIconName {
  // A kind without an entry gets the same star as "other" instead of an undefined icon name.
  return KIND_ICONS[kind.name] ?? 'star-outline';
}

/** The balance with grouped thousands in the text language's pattern. */
export function formatPointsBalance(texts: AppLocalizations, balance: number): string {
  // The sign is taken off before grouping and put back after, so the grouping only sees digits:
  // -1234 becomes "-1,234" in English.
  const digits = groupThousands(Math.abs(balance), isFrenchTexts(texts) ? NNBSP : ',');
  return balance < 0 ? `-${digits}` : digits;
}

/** The tag of a history line, or none for a plain counted line. */
export function pointsLineTag(words: PointsTexts, line: PointsHistoryEntry): string | null {
  // Status is tested before the multiplier, so a doubled line that was capped or revoked shows
  // only its status. A plain line with multiplier 2 gets the empty-zone tag, one with multiplier 1
  // gets none.
  if (line.status === PointsEntryStatus.revoked) return words.tagRevoked;
  if (line.status === PointsEntryStatus.capped) return words.tagCapped;
  return line.multiplier >= 2 ? words.tagEmptyZone(line.multiplier) : null;
}

/** "+4" for a capped line (what counted), "+10" otherwise. */
export function pointsLineAmount(line: PointsHistoryEntry): string {
  // A line of 10 points that counted 4 gives "+4". A revoked line keeps its full points here, and
  // the history row strikes them through.
  return `+${line.status === PointsEntryStatus.capped ? line.counted : line.points}`;
}

/**
 * The key serves as the React key and as the end of the row's test id, so it must be unique in the
 * table and the same in each language.
 */
export interface EarnRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly icon: AppIconName;
  readonly highlighted: boolean;
}

/** The rows of "How to earn points", the optional ones only when the back end awards them. */
export function earnRows(words: PointsTexts, scale: PointsScale): EarnRow[] {
  // Covers the rows that add a fixed number of points. The empty-station row is written out by
  // hand since its value is a multiplier and it is highlighted.
  const row = (key: string, label: string, points: number, icon: AppIconName): EarnRow => ({
    key,
    label,
    value: `+${points}`,
    icon,
    highlighted: false,
  });
  // The order here is the order on screen. These seven rows are present whatever their values; the
  // three below depend on the scale.
  const rows: EarnRow[] = [
    row('price-report', words.earnPriceReport, scale.priceReport, 'local-gas-station'),
    {
      key: 'empty-station',
      label: words.earnEmptyStation(scale.emptyStationHours),
      value: `×${scale.emptyStationMultiplier}`,
      icon: 'bolt',
      highlighted: true,
    },
    row('confirmation', words.earnConfirmation, scale.priceConfirmation, 'check-circle-outline'),
    row('community-report', words.earnCommunityReport, scale.communityReport, 'campaign'),
    row('community-vote', words.earnCommunityVote, scale.communityVote, 'how-to-vote'),
    row('charger-price', words.earnChargerPrice, scale.chargingPriceReport, 'ev-station'),
    row('charger-confirmation', words.earnChargerConfirmation, scale.chargingConfirmation, 'bolt'),
  ];
  // An award of 0 leaves the row out, so the table never promises "+0" for a review. At 3 the row
  // reads "+3".
  if (scale.stationReview >= 1) {
    rows.push(row('station-review', words.earnStationReview, scale.stationReview, 'rate-review'));
  }
  // Check-ins and votes on them are tested apart, so one can be listed without the other.
  if (scale.chargerCheckin > 0) {
    rows.push(
      row('charger-checkin', words.earnChargerCheckin, scale.chargerCheckin, 'electrical-services'),
    );
  }
  if (scale.chargerCheckinVote > 0) {
    rows.push(
      row(
        'charger-checkin-vote',
        words.earnChargerCheckinVote,
        scale.chargerCheckinVote,
        'thumb-up',
      ),
    );
  }
  return rows;
}

export function PointsBalanceCard({ balance }: { balance: PointsBalance }) {
  const colors = useAppColors();
  const { text } = useAppTheme();
  const texts = useTexts();
  const words = usePointsTexts();
  const ink = colors.onPrimary;
  // The same rule as the gain pill uses: 100 of 100 is capped, 99 of 100 is not, and a cap of 0
  // never is, even with points earned today.
  const capped = balance.todayCap > 0 && balance.todayEarned >= balance.todayCap;
  // The figure stays on one line and shrinks to fit, so a long balance leaves room for the unit
  // beside it. The unit gets the raw number, not the formatted text, since the plural depends on
  // it.
  return (
    <GradientBox
      testID="points-balance"
      gradient={primaryDiagonalGradient(colors)}
      style={styles.balanceCard}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={textStyle(text.titleSmall, ink)}>{words.pointsYourBalance}</Text>
          <View style={[styles.balanceLine, styles.gap4]}>
            <Text
              testID="points-balance-value"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[textStyle(weighted(text.displaySmall, 800), ink), styles.balanceFigure]}
            >
              {formatPointsBalance(texts, balance.balance)}
            </Text>
            <Text
              testID="points-balance-unit"
              style={textStyle(weighted(text.titleMedium, 700), ink)}
            >
              {words.pointsUnit(balance.balance)}
            </Text>
          </View>
        </View>
        <IconDisc size={64} color={ink}>
          <DropMarkIcon size={40} color={ink} />
        </IconDisc>
      </View>
      <View style={[styles.row, styles.gap8]}>
        <AppIcon name="calendar-today" size={18} color={ink} />
        <Text testID="points-today" style={textStyle(text.bodyMedium, ink)}>
          {words.pointsToday(balance.todayEarned, balance.todayCap)}
        </Text>
      </View>
      {capped ? (
        <Text testID="points-capped" style={[textStyle(text.bodySmall, ink), styles.gap4]}>
          {words.pointsCapped}
        </Text>
      ) : null}
    </GradientBox>
  );
}

export function PointsEarnTable({ scale }: { scale: PointsScale }) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  // Strictly above the limit: at exactly 1.5 label and tag still share a line, at 1.6 the tag
  // moves below.
  const stacked = useTextScale() > STACKED_TEXT_SCALE;
  return (
    <PointsCardFrame testID="points-scale">
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}
      >
        {words.pointsHowToEarn}
      </Text>
      {earnRows(words, scale).map((row) => {
        // Built once and then placed in one of the two layouts below, so its colours cannot differ
        // between them.
        const tag = (
          <PointsTag
            label={row.value}
            background={row.highlighted ? colors.accentContainer : scheme.surfaceContainerHigh}
            foreground={row.highlighted ? colors.onAccentContainer : scheme.onSurface}
          />
        );
        // When stacked, the column takes the free width and the tag sits under the label.
        // Otherwise the label takes it and pushes the tag to the right edge.
        return (
          <View
            key={row.key}
            testID={`points-scale-${row.key}`}
            style={[styles.earnRow, styles.row]}
          >
            <AppIcon
              name={row.icon}
              size={22}
              color={row.highlighted ? colors.accentText : scheme.primary}
            />
            {stacked ? (
              <View style={styles.flex}>
                <Text style={textStyle(text.bodyMedium, scheme.onSurface)}>{row.label}</Text>
                <View style={styles.gap4}>{tag}</View>
              </View>
            ) : (
              <>
                <Text style={[textStyle(text.bodyMedium, scheme.onSurface), styles.flex]}>
                  {row.label}
                </Text>
                {tag}
              </>
            )}
          </View>
        );
      })}
      <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
        {words.earnNote(scale.dailyCap)}
      </Text>
    </PointsCardFrame>
  );
}

/**
 * The current time is passed in, so all rows of one render measure their age from the same
 * instant.
 */
export function PointsHistoryRow({ line, now }: { line: PointsHistoryEntry; now: Date }) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const texts = useTexts();
  const words = usePointsTexts();
  const { width } = useWindowDimensions();
  // The same limit as the earn table, so both change layout at the same text scale.
  const stacked = useTextScale() > STACKED_TEXT_SCALE;
  const tag = pointsLineTag(words, line);
  const revoked = line.status === PointsEntryStatus.revoked;
  const age = formatRelativeTime(texts, line.at, now);
  // Placed either under the texts or in the right-hand slot, never both. Only the slot limits the
  // width, to 30 % of the window: at 400 wide the amount gets at most 120, which keeps room for
  // the texts.
  const amount = (
    <Text
      testID="points-line-amount"
      style={[
        textStyle(weighted(text.titleMedium, 800), revoked ? colors.neutral : scheme.onSurface),
        styles.tabular,
        revoked ? styles.struck : null,
        stacked ? null : { textAlign: 'right', maxWidth: width * 0.3 },
      ]}
    >
      {pointsLineAmount(line)}
    </Text>
  );
  // The second line joins place and age with a dot, or shows the age alone when there is no place.
  // Revoked lines take a neutral tag, while capped and empty-zone lines share the accent colours.
  return (
    <View
      testID="points-line"
      style={[styles.historyRow, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <IconDisc size={40} color={scheme.primary}>
        <AppIcon name={pointsKindIcon(line.kind)} size={20} color={scheme.primary} />
      </IconDisc>
      <View style={[styles.flex, styles.historyTexts]}>
        <Text style={textStyle(weighted(text.bodyLarge, 700), scheme.onSurface)}>
          {words.kindLabel(line.kind)}
        </Text>
        <Text numberOfLines={3} style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {line.place !== null ? `${line.place} · ${age}` : age}
        </Text>
        {tag !== null ? (
          <View style={styles.gap4}>
            <PointsTag
              testID="points-line-tag"
              compact
              label={tag}
              background={revoked ? scheme.surfaceContainerHigh : colors.accentContainer}
              foreground={revoked ? scheme.onSurface : colors.onAccentContainer}
            />
          </View>
        ) : null}
        {stacked ? <View style={styles.gap4}>{amount}</View> : null}
      </View>
      {stacked ? null : <View style={styles.amountSlot}>{amount}</View>}
    </View>
  );
}

/**
 * Stands in for the rows when the history is empty. The button uses go instead of push, so home is
 * not stacked above this screen.
 */
function EmptyHistoryCard() {
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  const router = useAppRouter();
  return (
    <PointsCardFrame testID="points-empty-history" style={styles.centred}>
      <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.centredText]}>
        {words.pointsEmptyHistory}
      </Text>
      <View style={styles.gap12}>
        <ActionButton
          testID="points-see-stations"
          kind="tonal"
          icon="local-gas-station"
          label={words.pointsSeeStations}
          onPress={() => router.go(AppPaths.home)}
        />
      </View>
    </PointsCardFrame>
  );
}

/** The leaderboard's app-bar button to the points screen. */
export function LeaderboardPointsButton({ color }: { color: string }) {
  const words = usePointsTexts();
  const router = useAppRouter();
  return (
    <IconButton
      label={words.pointsTitle}
      testID="leaderboard-points"
      hint={words.pointsTitle}
      onPress={() => {
        // Neither promise is awaited, so the page change does not wait for the vibration.
        void selectionHaptic();
        void router.push(AppPaths.points);
      }}
      style={styles.appBarButton}
      icon="toll"
      color={color}
    />
  );
}

/**
 * The screen needs nothing from the route; the parameter is there to fit the props the navigator
 * hands to screens.
 */
export function PointsScreen(_props: ScreenProps) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const texts = useTexts();
  const words = usePointsTexts();
  const store = useStore();
  const { width } = useWindowDimensions();
  const value = useAtomValue(pointsBalanceValue);
  const contestValue = useAtomValue(contestStatusValue);
  const invalidateBalance = useSetAtom(invalidatePointsBalance);
  // Read from the store without subscribing, so the ages in the history move on only when
  // something else renders the screen again.
  const now = store.get(clockProvider)();

  // Kept the same for as long as the store is, so the refresh hook does not receive a new function
  // on each render.
  const reload = useCallback(() => refreshPoints(store), [store]);
  const refreshControl = usePullToRefresh(reload);

  // As long as this gives a balance the list stays up, whatever state the value is in. The error
  // and the skeleton below are reached only when there is nothing to show.
  const shown = shownValueOf(value)?.value;
  let body: ReactNode;
  if (shown === undefined) {
    body =
      value.kind === 'error' ? (
        <EmptyStateView
          testID="points-error"
          icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
          title={appErrorMessage(texts, value.error)}
          action={
            <ActionButton
              testID="points-retry"
              kind="tonal"
              label={words.pointsRetry}
              onPress={() => {
                void selectionHaptic();
                // Setting this atom leads to a new request through the value read above. It
                // touches the balance only, so the contest is not part of the retry.
                invalidateBalance();
              }}
            />
          }
        />
      ) : (
        <SkeletonList count={6} />
      );
  } else {
    // Loading and failure both become null, so a missing contest just leaves its cards out and
    // never blocks the balance.
    const status = contestValue.kind === 'data' ? contestValue.value : null;
    // Fixed keys keep the cards mounted when the contest arrives late: the earn table moves from
    // position 1 to 2 but remains the same element.
    const items: { key: string; view: ReactNode }[] = [];
    // Placed above the balance, and independent of the test below, so a win still shows when no
    // contest is running.
    if (status?.myWin) items.push({ key: 'win', view: <ContestWinCard win={status.myWin} /> });
    items.push({ key: 'balance', view: <PointsBalanceCard balance={shown} /> });
    // Both tests are needed: a status can be inactive, and the card requires a contest that is not
    // null.
    if (status !== null && status.active && status.contest !== null) {
      items.push({
        key: 'contest',
        view: <ContestCard status={status} contest={status.contest} />,
      });
    }
    items.push({ key: 'scale', view: <PointsEarnTable scale={shown.scale} /> });
    items.push({
      key: 'history-title',
      view: (
        <Text
          accessibilityRole="header"
          style={[
            textStyle(weighted(text.titleMedium, 800), scheme.onSurface),
            styles.sectionTitle,
          ]}
        >
          {words.pointsHistory}
        </Text>
      ),
    });
    // The heading above stays in either case. With an empty history this card follows it and the
    // loop below adds nothing.
    if (shown.history.length === 0) items.push({ key: 'empty', view: <EmptyHistoryCard /> });
    // Keys are positions, so when a newer line comes in at the front the mounted rows are reused
    // with shifted content, and only the extra last one is mounted.
    shown.history.forEach((line, index) =>
      items.push({ key: `line-${index}`, view: <PointsHistoryRow line={line} now={now} /> }),
    );
    items.push({
      key: 'no-value',
      view: (
        <Text
          testID="points-no-value"
          style={[
            textStyle(text.bodySmall, scheme.onSurfaceVariant),
            styles.centredText,
            styles.gap12,
          ]}
        >
          {words.pointsNoValue}
        </Text>
      ),
    });
    // The side margin is worked out from the window width on each render, so it follows rotation
    // and resizing.
    const side = pageSideMargin(width);
    // Each item's position is also handed to its entrance wrapper, so the order of the pushes
    // above sets both layout and stagger.
    body = (
      <ScrollView
        testID="points-list"
        // Keyboard users can scroll a list that holds nothing focusable.
        focusable
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 12, paddingBottom: 32 }}
      >
        {items.map((item, index) => (
          <View key={item.key} style={styles.item}>
            <StaggeredEntrance index={index}>{item.view}</StaggeredEntrance>
          </View>
        ))}
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so the title stays in place through loading, error and
  // list.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={words.pointsTitle} />
      {body}
    </View>
  );
}

/**
 * The numbered gap styles are top margins on a single element, unlike the gap inside the row
 * style, which spaces its children. Where both sit on one view, as in the line for today, they do
 * not clash.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  item: { marginBottom: 12 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  balanceCard: { borderRadius: 24, padding: 16 },
  balanceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  balanceFigure: { letterSpacing: -1, fontVariant: ['tabular-nums'], flexShrink: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  earnRow: { paddingVertical: 6 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 14,
  },
  historyTexts: { marginLeft: 12 },
  amountSlot: { marginLeft: 8, alignItems: 'flex-end' },
  sectionTitle: { marginTop: 8 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 64,
  },
  appBarButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
