/*
 * Renders the contest side of the points feature: the running contest with its free entry, a prize
 * won, and the official rules. The two cards get their records as props and do not load anything,
 * while the rules screen reads the shared contest status and chooses what to show from it. Small
 * pure functions work out the bar's fill, the month name and the prize sentence, so that these can
 * be tested without a view. The free entry itself runs in useContestEntry, which gives the card a
 * busy flag and a function to call.
 */
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { primaryDiagonalGradient } from '@/app/views/decorations';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { GradientBox } from '@/app/views/gradient_fill';
import { useOpenExternalLink } from '@/app/views/open_external_link';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pageSideMargin } from '@/app/views/page_margins';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { shownValueOf } from '@/core/async_value';
import { CalendarDate } from '@/core/calendar_date';
import { ContestWinStatus } from '@/core/enums/station_detail_community';
import { appErrorMessage } from '@/core/errors';
import { formatYMMMM, formatYMMMMd, localCalendarDate } from '@/core/format/date_texts';
import type { Contest, ContestStatus, ContestWin } from '@/core/records/contest';
import { useContestEntry } from '@/features/community/contest_state';
import { contestStatusValue, splitContestRules } from '@/features/community/points_state';
import { usePointsTexts } from '@/features/community/points_texts';

/** How full the entries bar is: the entries clamped to 0..max, over max; empty without a max. */
export function contestProgress(entries: number, maxEntries: number): number {
  // Has to come before the division: 3 entries of 0 would give Infinity, and 0 of 0 would give
  // NaN, neither of which makes a usable width.
  if (maxEntries <= 0) return 0;
  // With 7 entries of 5, the inner step keeps 7, the outer one lowers it to 5, and 5 / 5 is 1.
  // With -1 the inner step gives 0. The result thus stays within 0..1, which the bar's width
  // relies on.
  return Math.min(maxEntries, Math.max(0, entries)) / maxEntries;
}

/** "March 2026" of a "2026-03" month; the text itself when it is no month. */
export function contestMonthText(month: string, language: string): string {
  // Anchored at both ends, so "2026-3" or "2026-03-01" does not match and comes back unchanged.
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  // Without a match the number is 0, which lies outside 1..12.
  const monthNumber = match === null ? 0 : Number(match[2]);
  // The range check catches what the pattern lets through: "2026-13" has the right shape but is no
  // month. It also keeps such numbers away from CalendarDate.
  if (match === null || monthNumber < 1 || monthNumber > 12) return month;
  // Day 1 merely completes the date. For "2026-02" this builds February 1, 2026, and the text
  // shows the month and year.
  return formatYMMMM(new CalendarDate(Number(match[1]), monthNumber, 1), language);
}

/** The month's contest on the points screen: prize, entries, draw date, rules and the free entry. */
export function ContestCard({ status, contest }: { status: ContestStatus; contest: Contest }) {
  const colors = useAppColors();
  const { text } = useAppTheme();
  const texts = useTexts();
  const words = usePointsTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const store = useStore();
  // The button is held for two separate reasons: `busy` while a request is open, and
  // `status.myFreeEntry` once the entry is recorded. The second comes from the props, so the
  // "done" label appears when the parent passes a new status, not when the request ends.
  const { busy, enter } = useContestEntry(store, texts);
  const ink = colors.onPrimary;
  const muted = colors.onPrimaryGradientMuted;
  // One fraction feeds both the drawn width and the value for screen readers, so they cannot
  // differ: 2 of 5 gives 0.4, a fill of 40% and a spoken 40 out of 100. The entries text uses the
  // unclamped count.
  const progress = contestProgress(status.myEntries, contest.maxEntriesPerDevice);
  // The moment is turned into a calendar date before it is formatted, the same way as the claim
  // deadline of a prize.
  const drawDate = formatYMMMMd(localCalendarDate(contest.drawBy), language);

  return (
    <GradientBox
      testID="points-contest"
      gradient={primaryDiagonalGradient(colors)}
      style={styles.gradientCard}
    >
      <View style={styles.row}>
        <AppIcon name="local-gas-station" size={22} color={ink} />
        <Text
          accessibilityRole="header"
          style={[textStyle(weighted(text.titleMedium, 800), ink), styles.flex]}
        >
          {words.contestTitle}
        </Text>
      </View>
      <Text style={[textStyle(text.bodyLarge, ink), styles.gap8]}>
        {words.contestPrize(contest.prize)}
      </Text>
      <Text
        testID="contest-entries"
        style={[textStyle(weighted(text.titleSmall, 700), ink), styles.gap12]}
      >
        {words.contestEntries(status.myEntries)}
      </Text>
      <View
        testID="contest-progress"
        accessibilityRole="progressbar"
        accessibilityLabel={words.contestEntries(status.myEntries)}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        style={[styles.track, { backgroundColor: withOpacity(ink, 0.25) }]}
      >
        <View
          testID="contest-progress-fill"
          style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: ink }]}
        />
      </View>
      <Text style={[textStyle(text.bodySmall, muted), styles.gap4]}>
        {words.contestLimits(contest.maxEntriesPerDevice, drawDate)}
      </Text>
      <Text style={[textStyle(text.bodyMedium, ink), styles.gap8]}>{words.contestExplanation}</Text>
      <View style={[styles.buttons, styles.gap12]}>
        <ActionButton
          testID="contest-rules"
          kind="filled"
          icon="gavel"
          label={words.contestRules}
          minHeight={48}
          tint={{ background: colors.accent, foreground: colors.onAccent }}
          onPress={() => void router.push(AppPaths.contestRules)}
        />
        {contest.freeEntry ? (
          <ActionButton
            testID="contest-free-entry"
            kind="outlined"
            icon={status.myFreeEntry ? 'check-circle' : 'how-to-vote'}
            label={status.myFreeEntry ? words.contestFreeEntryDone : words.contestFreeEntry}
            minHeight={48}
            tint={{ background: 'transparent', foreground: ink }}
            disabled={status.myFreeEntry || busy}
            onPress={enter}
          />
        ) : null}
      </View>
      <Text testID="contest-not-sponsored" style={[textStyle(text.bodySmall, muted), styles.gap8]}>
        {words.contestNotSponsored}
      </Text>
    </GradientBox>
  );
}

/** The status sentence of a prize. */
export function contestWinStatusText(
  words: ReturnType<typeof usePointsTexts>,
  win: ContestWin,
  language: string,
): string {
  // The status alone decides, without a look at the clock: a win still marked pending keeps its
  // deadline sentence until its status changes.
  if (win.status === ContestWinStatus.pending) {
    const deadline = formatYMMMMd(localCalendarDate(win.claimExpiresAt), language);
    return words.contestWinPending(deadline, win.prize);
  }
  if (win.status === ContestWinStatus.expired) return words.contestWinExpired;
  // Whatever is neither pending nor expired ends here, claimed and verified alike. A status that
  // needs other words must get its own branch above this line.
  return words.contestWinClaimed;
}

/** The prize won by the device, with its claim button while the claim is open. */
export function ContestWinCard({ win }: { win: ContestWin }) {
  const colors = useAppColors();
  const { text } = useAppTheme();
  const texts = useTexts();
  const words = usePointsTexts();
  const language = useLanguageCode();
  const openLink = useOpenExternalLink(texts);
  const ink = colors.onAccent;
  // Held in a constant so that the null check in the markup also narrows the type inside the
  // button's press handler.
  const claimUrl = win.claimUrl;
  // The status sentence is there for every win, while the button needs a link and a pending status
  // together. A pending win without a link therefore shows its deadline but nothing to press.
  return (
    <View testID="contest-win" style={[styles.winCard, { backgroundColor: colors.accent }]}>
      <View style={styles.row}>
        <AppIcon name="emoji-events" size={24} color={ink} />
        <Text
          accessibilityRole="header"
          style={[textStyle(weighted(text.titleMedium, 800), ink), styles.flex]}
        >
          {words.contestWonTitle(contestMonthText(win.month, language))}
        </Text>
      </View>
      <Text testID="contest-win-status" style={[textStyle(text.bodyMedium, ink), styles.gap8]}>
        {contestWinStatusText(words, win, language)}
      </Text>
      {claimUrl !== null && win.status === ContestWinStatus.pending ? (
        <View style={styles.gap12}>
          <ActionButton
            testID="contest-claim"
            kind="filled"
            icon="open-in-new"
            label={words.contestClaim}
            minHeight={48}
            fullWidth
            tint={{ background: colors.onAccent, foreground: colors.accent }}
            onPress={() => void openLink(claimUrl)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The official rules of the running contest. */
export function ContestRulesScreen(_props: ScreenProps) {
  const { scheme, text } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const words = usePointsTexts();
  const openLink = useOpenExternalLink(texts);
  const { width } = useWindowDimensions();
  // Subscribes the screen to the shared status, so it draws again as the value goes from loading
  // to an answer or a failure.
  const value = useAtomValue(contestStatusValue);
  // Follows the window width, which makes the margins adapt when the window is resized or turned.
  const side = pageSideMargin(width);

  // The order of the branches matters: a contest that can be shown comes first, then a failure,
  // then a known status without a contest, and last the placeholder.
  let body;
  // Undefined means that there is no status to show yet, which differs from a status whose contest
  // is null. The branches below depend on that difference.
  const shown = shownValueOf(value)?.value;
  const contest = shown?.contest ?? null;
  if (shown !== undefined && contest !== null) {
    const rulesUrl = contest.rulesUrl;
    // The heading flag of each line sets its style, test id and header role, so that screen
    // readers can jump between sections. The lines have no ids, and their position serves as the
    // key, which suits a list drawn in order from one text.
    body = (
      <ScrollView
        testID="contest-rules-list"
        // Keyboard users can scroll a list that holds nothing focusable.
        focusable
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 12, paddingBottom: 32 }}
      >
        <View
          testID="contest-rules-sponsor"
          style={[styles.sponsor, { backgroundColor: scheme.surfaceContainerLow }]}
        >
          <Text style={textStyle(text.bodyMedium, scheme.onSurface)}>
            {words.contestNotSponsored}
          </Text>
        </View>
        {splitContestRules(contest.rules).map((line, index) => (
          <Text
            key={index}
            testID={line.heading ? 'contest-rules-heading' : 'contest-rules-body'}
            accessibilityRole={line.heading ? 'header' : undefined}
            style={[
              line.heading
                ? textStyle(weighted(text.titleMedium, 800), scheme.onSurface)
                : textStyle(text.bodyMedium, scheme.onSurface),
              styles.ruleLine,
            ]}
          >
            {line.text}
          </Text>
        ))}
        {rulesUrl !== '' ? (
          <View style={styles.gap12}>
            <ActionButton
              testID="contest-rules-website"
              kind="outlined"
              icon="open-in-new"
              label={words.contestOpenWebsite}
              minHeight={48}
              fullWidth
              onPress={() => void openLink(rulesUrl)}
            />
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (value.kind === 'error') {
    // Reached when there is no contest to show. Since the test looks at the value's kind, a
    // failure wins over the "no contest" text even if an earlier status without a contest is at
    // hand.
    body = (
      <EmptyStateView
        testID="contest-rules-error"
        icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
        title={appErrorMessage(texts, value.error)}
      />
    );
  } else if (shown !== undefined) {
    // The status is known here, it is no failure, and its contest is null: an ordinary answer
    // between contests, not an error.
    body = (
      <EmptyStateView
        testID="contest-rules-none"
        icon={(size, color) => <AppIcon name="event-busy" size={size} color={color} />}
        title={words.contestNone}
      />
    );
  } else {
    // Neither a status nor an error so far, so the first load is still under way.
    body = <SkeletonList count={6} />;
  }

  // The app bar sits outside the chosen body, so the title stays in place while loading, after a
  // failure and without a contest.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={words.contestRulesTitle} />
      {body}
    </View>
  );
}

/**
 * The track and its fill share a height of 8 and a radius of 4, which rounds both ends fully; the
 * hidden overflow keeps a short fill inside the track's rounded corner. The buttons wrap, so long
 * labels move to a second row on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gradientCard: { borderRadius: 24, padding: 16 },
  winCard: { borderRadius: 24, padding: 16 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 4 },
  fill: { height: 8, borderRadius: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sponsor: { padding: 12, borderRadius: 12, marginBottom: 12 },
  ruleLine: { marginBottom: 8 },
});
