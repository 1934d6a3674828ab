/*
 * Shows the leaderboard of a week or a month, with the device's own place marked in the list or
 * given on a card below it. The screen holds the chosen period and hands it to the content, which
 * reads that period's board from an atom and shows an error, a skeleton, an empty page or the
 * list. Retrying invalidates the period's board, and pulling down refreshes it through the store.
 * The row wording and the choice to show the card are plain functions without hooks, so they can
 * be tested without rendering.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { FadeIn } from '@/app/views/motion/fade_in';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { usePullToRefresh } from '@/app/views/pull_refresh';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { shownValueOf } from '@/core/async_value';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { appErrorMessage } from '@/core/errors';
import { selectionHaptic } from '@/core/platform/haptics';
import type { Leaderboard, LeaderboardEntry } from '@/core/records/leaderboard';
import { LeaderboardPointsButton } from '@/features/community/points_screen';
import {
  invalidateLeaderboard,
  leaderboardValue,
  refreshLeaderboard,
} from '@/features/community/points_state';
import { usePointsTexts, type PointsTexts } from '@/features/community/points_texts';

/** The figure and the summary line of a row: points when known, else reports. */
export function leaderboardRowTexts(
  words: PointsTexts,
  entry: LeaderboardEntry,
): { readonly figure: string; readonly summary: string } {
  // Null means the points are not known, while 0 is a real total and still shows as points, so a
  // truthiness check would be wrong here. Votes count with the confirmations: 2 confirmations and
  // 3 votes read as 5.
  if (entry.points !== null) {
    return {
      figure: words.pointsPhrase(entry.points),
      summary: `${words.reportsPhrase(entry.reports)} · ${words.confirmationsPhrase(
        entry.confirmations + entry.votes,
      )}`,
    };
  }
  // Without points the reports move up to be the figure, and the summary holds the confirmations
  // alone, without the votes. An entry with 4 reports and 1 confirmation gives "4 reports" over "1
  // confirmation" in English.
  return {
    figure: words.reportsPhrase(entry.reports),
    summary: words.confirmationsPhrase(entry.confirmations),
  };
}

/** Whether the rank card shows: the device has a rank beyond the listed rows. */
export function showsRankCard(board: Leaderboard): boolean {
  // Compares the rank with the number of rows, which relies on the listed ranks running from 1
  // without gaps. With 10 rows, rank 10 is already in the list and gets no card, while rank 11
  // does. A device without a rank gets none.
  return board.deviceRank !== null && board.deviceRank > board.entries.length;
}

/**
 * Draws one listed entry. The caller decides mine by comparing ranks; it gives the row a thicker
 * border in the primary colour and a pill beside the nickname. The nickname is cut to one line and
 * may shrink, so the pill and the figure keep their room.
 */
export function LeaderboardEntryRow({ entry, mine }: { entry: LeaderboardEntry; mine: boolean }) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  // Ranks 1 to 3 get the accent colours on the badge; from 4 on it is a plain surface.
  const accented = entry.rank < 4;
  const { figure, summary } = leaderboardRowTexts(words, entry);
  return (
    <View
      testID={`leaderboard-entry-${entry.rank}`}
      style={[
        styles.entry,
        {
          borderColor: mine ? scheme.primary : colors.border,
          borderWidth: mine ? 2 : 1,
          backgroundColor: colors.surface,
        },
      ]}
    >
      <View
        testID="leaderboard-rank-badge"
        accessible
        accessibilityLabel={words.leaderboardRank(entry.rank)}
        style={[
          styles.badge,
          {
            backgroundColor: accented
              ? withOpacity(colors.accent, 0.18)
              : scheme.surfaceContainerHigh,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={textStyle(
            weighted(text.titleSmall, 800),
            accented ? colors.accentText : scheme.onSurface,
          )}
        >
          {entry.rank}
        </Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text
            numberOfLines={1}
            style={[textStyle(weighted(text.bodyLarge, 700), scheme.onSurface), styles.shrink]}
          >
            {entry.nickname}
          </Text>
          {mine ? (
            <View
              testID="leaderboard-you"
              style={[styles.youPill, { backgroundColor: scheme.primaryContainer }]}
            >
              <Text style={textStyle(weighted(text.labelSmall, 700), scheme.onPrimaryContainer)}>
                {words.leaderboardYou}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{summary}</Text>
      </View>
      <Text
        testID="leaderboard-figure"
        style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.figure]}
      >
        {figure}
      </Text>
    </View>
  );
}

/**
 * Gives the device's place when it lies beyond the listed rows. The rank is a Text nested in the
 * label, so both flow as one sentence while the number keeps its heavier weight.
 */
export function LeaderboardRankCard({
  rank,
  reports,
  points,
}: {
  rank: number;
  /**
   * The caller turns an unknown count into 0, so this line can always be worded.
   */
  reports: number;
  /**
   * Null leaves the points out of the line; 0 is still shown.
   */
  points: number | null;
}) {
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  // Points come first when known and the reports follow in either case, so the joined line is
  // never empty: 40 points and 3 reports give two parts with a dot between them, null points just
  // the reports.
  const parts = points === null ? [] : [words.pointsPhrase(points)];
  parts.push(words.reportsPhrase(reports));
  return (
    <View
      testID="leaderboard-your-rank"
      style={[styles.rankCard, { backgroundColor: scheme.primaryContainer }]}
    >
      <AppIcon name="person-pin" size={24} color={scheme.onPrimaryContainer} />
      <View style={styles.shrink}>
        <Text style={textStyle(text.bodyLarge, scheme.onPrimaryContainer)}>
          {words.leaderboardYourRank}
          <Text style={weighted(text.bodyLarge, 800)}>{rank}</Text>
        </Text>
        <Text style={textStyle(text.bodySmall, scheme.onPrimaryContainer)}>
          {parts.join(' · ')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The demo line needs both the board's own mark and demo mode. Reading the mode from its atom
 * means that turning it off hides the line even while a demo board is still shown.
 */
export function LeaderboardNote({ demo }: { demo: boolean }) {
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  const demoMode = useAtomValue(demoModeProvider);
  return (
    <View style={[styles.note, { backgroundColor: scheme.surfaceContainerLow }]}>
      <AppIcon name="shield" size={20} color={scheme.primary} />
      <View style={styles.shrink}>
        <Text style={textStyle(text.bodySmall, scheme.onSurface)}>
          {words.leaderboardAnonymous}
        </Text>
        {demo && demoMode ? (
          <Text
            testID="leaderboard-demo"
            style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.italic]}
          >
            {words.leaderboardDemo}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Picks one view in a fixed order: the error, then the skeleton while there is no board, then the
 * empty page, then the list. The hooks all stand above the first return, since React needs them to
 * run in the same order on each render.
 */
function LeaderboardContent({ period }: { period: LeaderboardPeriod }) {
  const texts = useTexts();
  const words = usePointsTexts();
  const router = useAppRouter();
  // refreshLeaderboard takes the store itself rather than a setter, so it is fetched here and
  // passed on.
  const store = useStore();
  const value = useAtomValue(leaderboardValue(period));
  const invalidate = useSetAtom(invalidateLeaderboard);
  // Stays the same function while the period and the store do, so the pull-to-refresh hook is not
  // given a new callback on each render.
  const reload = useCallback(() => refreshLeaderboard(store, period), [period, store]);
  const refreshControl = usePullToRefresh(reload);

  // Checked before any board is looked for, so a failure shows here even if the value still
  // carried an earlier board.
  if (value.kind === 'error') {
    return (
      <EmptyStateView
        testID="leaderboard-error"
        icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
        title={appErrorMessage(texts, value.error)}
        action={
          <ActionButton
            testID="leaderboard-retry"
            kind="tonal"
            label={words.pointsRetry}
            onPress={() => {
              // Not awaited, so the new request does not wait for the vibration.
              void selectionHaptic();
              // Touches the shown period alone; the atom read above then asks for its board again.
              invalidate(period);
            }}
          />
        }
      />
    );
  }
  const board = shownValueOf(value)?.value;
  // No board yet is not the same as a board without entries, which has its own page below.
  if (board === undefined) return <SkeletonList count={8} />;
  // The empty page is still a ScrollView so that it can be pulled to refresh, and its content
  // grows to fill the height.
  if (board.entries.length === 0) {
    return (
      <ScrollView
        testID="leaderboard-empty"
        // Keyboard users can scroll a list that holds nothing focusable.
        focusable
        refreshControl={refreshControl}
        contentContainerStyle={styles.grow}
      >
        <EmptyStateView
          icon={(size, color) => <AppIcon name="emoji-events" size={size} color={color} />}
          title={words.leaderboardEmptyTitle}
          message={words.leaderboardEmptyMessage}
          action={
            <ActionButton
              testID="leaderboard-browse"
              kind="tonal"
              icon="local-gas-station"
              label={words.leaderboardBrowse}
              onPress={() => {
                // A screen opened directly, as from a link, may have nothing beneath it to pop to;
                // home then takes the place of going back.
                if (router.canPop()) router.pop();
                else router.go(AppPaths.home);
              }}
            />
          }
        />
      </ScrollView>
    );
  }
  // The key joins rank and index, so two entries with the same rank still get different keys. A
  // null device rank equals no entry's rank, so no row is marked then. The second null check
  // beside showsRankCard is for the type checker: a plain boolean result does not narrow
  // deviceRank to a number.
  return (
    <ScrollView
      testID="leaderboard-list"
      // Keyboard users can scroll a list that holds nothing focusable.
      focusable
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
    >
      <LeaderboardNote demo={board.demo} />
      <View style={styles.gap12} />
      {board.entries.map((entry, index) => (
        <View key={`${entry.rank}-${index}`} style={styles.rowGap}>
          <StaggeredEntrance index={index}>
            <LeaderboardEntryRow entry={entry} mine={entry.rank === board.deviceRank} />
          </StaggeredEntrance>
        </View>
      ))}
      {showsRankCard(board) && board.deviceRank !== null ? (
        <LeaderboardRankCard
          rank={board.deviceRank}
          reports={board.deviceReports ?? 0}
          points={board.devicePoints}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Keeps the app bar and the picker outside the fading part, so both stay usable while a board
 * loads or has failed. FadeIn is keyed by the period's code: another period mounts new content and
 * plays the 180 ms fade again, where without the key the old content would stay mounted and just
 * change its data.
 */
export function LeaderboardScreen(_props: ScreenProps) {
  const colors = useAppColors();
  const { components } = useAppTheme();
  const words = usePointsTexts();
  // Local state, so the choice is back at the week whenever the screen is mounted anew.
  const [period, setPeriod] = useState(LeaderboardPeriod.week);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar
        title={words.leaderboardTitle}
        actions={<LeaderboardPointsButton color={components.appBar.foreground} />}
      />
      <View style={styles.picker}>
        <PickerField
          testID="leaderboard-period"
          items={LeaderboardPeriod.values}
          selected={period}
          labelOf={(item) =>
            item === LeaderboardPeriod.week ? words.leaderboardWeek : words.leaderboardMonth
          }
          keyOf={(item) => `leaderboard-period-${item.code}`}
          onChanged={(item) => {
            // Picking the period already shown does nothing, not even a vibration.
            if (item === period) return;
            void selectionHaptic();
            setPeriod(item);
          }}
        />
      </View>
      <FadeIn key={period.code} durationMs={180} style={styles.page}>
        <LeaderboardContent period={period} />
      </FadeIn>
    </View>
  );
}

/**
 * The badge's radius of 18 is half its 36 side, which makes it a circle. The figure is held to 40%
 * of the row's width so that a long phrase wraps instead of pushing out the nickname.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  picker: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap12: { height: 12 },
  rowGap: { marginBottom: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingLeft: 12,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 14,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  youPill: { marginLeft: 6, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  figure: { marginLeft: 8, maxWidth: '40%', textAlign: 'right' },
  rankCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 16 },
  italic: { fontStyle: 'italic', marginTop: 4 },
});
