// "/badges": every badge with its goal, progress and unlock date, and a
// celebration of the badges unlocked since the last visit.

import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { ConfettiOverlay } from '@/app/views/motion/confetti_overlay';
import { cardShadowStyle, primaryDiagonalGradient } from '@/app/views/decorations';
import { GradientBox } from '@/app/views/gradient_fill';
import { useAnimatedTarget, useAnimationsDisabled } from '@/app/views/motion/motion';
import { PageAppBar } from '@/app/views/page_app_bar';
import { pageSideMargin } from '@/app/views/page_margins';
import { useTextScale } from '@/app/views/text_scale';
import {
  badgeFactsProvider,
  badgeProgress,
  metBadges,
  type BadgeProgress,
} from '@/core/badges/badge_rules';
import { BadgeId } from '@/core/enums/station_detail_community';
import { formatYMMMd, localCalendarDate } from '@/core/format/date_texts';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { type BadgeState, unlockedBadgesProvider } from '@/core/storage/activity_stores';
import {
  badgeGoal,
  badgeIcon,
  badgeName,
  badgeProgressFraction,
  badgeProgressText,
  useBadgeTexts,
} from '@/features/community/badge_texts';
import { useBadges } from '@/features/community/badges_state';

/**
 * Used both between the tiles of a row and above each row, so the grid has the same gap in both
 * directions.
 */
const TILE_GAP = 12;
/**
 * Time for a tile's border to move from the outline colour to the accent colour when its badge
 * unlocks.
 */
const TILE_MOTION_MS = 320;
/**
 * Time a new badge's medal takes to grow to full size.
 */
const MEDAL_GROWTH_MS = 900;

/**
 * Two tiles a row on a list at least 360 wide whose 10 px text stays at most
 * 13 px; else one. The width is the list's own, margins included.
 */
export function badgeColumns(width: number, textScale: number): 1 | 2 {
  // Both conditions must hold: at scale 1.4 the text reaches 14 px, so a 390 wide list falls back
  // to one column, as does a 340 wide list at scale 1.
  return width >= 360 && 10 * textScale <= 13 ? 2 : 1;
}

/** The texts of the new badges' chip, in badge order. */
function newBadgesLine(prefix: string, fresh: readonly BadgeId[], names: (id: BadgeId) => string) {
  // Filtering the full badge list, rather than sorting the new ones, gives badge order and names a
  // repeated id once. An empty list would leave the bare prefix, so the header calls this only
  // when there is something new.
  const ordered = BadgeId.values.filter((id) => fresh.includes(id));
  return prefix + ordered.map(names).join(', ');
}

/**
 * The fill is a percentage of the track, rounded to a tenth: 3 of 10 gives 30%, and 1 of 3 gives
 * 33.3%. The track hides overflow, so a very short fill stays within the rounded ends.
 */
function ProgressBar({
  value,
  height,
  color,
  track,
  testID,
}: {
  /**
   * A fraction; values below 0 or above 1 are clamped so the fill cannot leave the track. NaN
   * would pass through the clamp, so callers must not divide by zero.
   */
  value: number;
  height: number;
  color: string;
  track: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}
    >
      <View
        style={{
          width: `${Math.round(Math.min(1, Math.max(0, value)) * 1000) / 10}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * Draws purely from its props and holds no state, so the count, the bar and the chip change
 * together when the page renders again.
 */
export function BadgesHeader({
  unlocked,
  total,
  fresh,
}: {
  /**
   * Counts badges that are met as well as those recorded, so it can run ahead of the stored map
   * until the judging has written them.
   */
  unlocked: number;
  /**
   * A total of 0 shows an empty bar, since 0 / 0 would give NaN and an invalid width.
   */
  total: number;
  /**
   * The chip is shown as long as this is not empty, whether or not the confetti has finished.
   */
  fresh: readonly BadgeId[];
}) {
  const colors = useAppColors();
  const { text } = useAppTheme();
  const texts = useTexts();
  const words = useBadgeTexts();
  const ink = colors.onPrimary;
  return (
    <GradientBox
      testID="badges-header"
      gradient={primaryDiagonalGradient(colors)}
      style={styles.header}
    >
      <View style={styles.headerRow}>
        <AppIcon name="military-tech" size={34} color={colors.accent} />
        <Text
          testID="badges-unlocked-count"
          style={[textStyle(weighted(text.displaySmall, 800), ink), styles.tabular]}
        >
          {unlocked}
        </Text>
        <Text style={[textStyle(text.titleSmall, ink), styles.flex]}>
          {words.badgesUnlockedOf(total)}
        </Text>
      </View>
      <View style={styles.gap12}>
        <ProgressBar
          testID="badges-header-progress"
          value={total === 0 ? 0 : unlocked / total}
          height={8}
          color={colors.accent}
          track={withOpacity('#FFFFFF', 0.18)}
        />
      </View>
      <Text style={[textStyle(text.bodySmall, ink), styles.gap12]}>{words.badgesNote}</Text>
      {fresh.length > 0 ? (
        <View
          testID="badge-new-banner"
          style={[styles.chip, styles.gap12, { backgroundColor: colors.accent }]}
        >
          <Text style={textStyle(weighted(text.labelLarge, 700), colors.onAccent)}>
            {newBadgesLine(words.badgesNewPrefix, fresh, (id) => badgeName(id, texts))}
          </Text>
        </View>
      ) : null}
    </GradientBox>
  );
}

/**
 * Locked and unlocked medals share one test id and frame size, so a tile keeps its layout when its
 * badge unlocks. The fresh flag has no visible effect while the badge is locked.
 */
function Medal({ badge, unlocked, fresh }: { badge: BadgeId; unlocked: boolean; fresh: boolean }) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const reduced = useAnimationsDisabled();
  // Under reduced motion a new medal appears at full size at once and keeps just its glow.
  const grows = fresh && !reduced;
  // The initializer runs once per mounted medal, so later renders keep the same animated value and
  // a running growth is not lost.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Puts the medal back at full size when it stops being new or reduced motion is switched on
    // midway; the cleanup alone would leave it at whatever scale it had reached.
    if (!grows) {
      scale.setValue(1);
      return;
    }
    // The start value is set by hand because the timing animates from the current value, which is
    // 1 until now and would give no visible growth.
    scale.setValue(0.3);
    // The elastic easing carries the scale a little past 1 before it settles, which gives the
    // medal a springy landing.
    const growth = Animated.timing(scale, {
      toValue: 1,
      duration: MEDAL_GROWTH_MS,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: nativeAnimationDriver,
    });
    growth.start();
    // Runs on unmount and before the effect runs again, so two growths cannot drive the same value
    // at once.
    return () => growth.stop();
  }, [grows, scale]);

  const icon = badgeIcon(badge);
  // This early return has to stay below the hooks. React needs the same hooks in the same order on
  // every render, including the one where the badge unlocks.
  if (!unlocked) {
    return (
      <View testID={`badge-medal-${badge.name}`} style={styles.medalFrame}>
        <View
          style={[
            styles.medal,
            { backgroundColor: scheme.surfaceContainerHigh, borderColor: scheme.outline },
          ]}
        >
          <View style={styles.dimmed}>
            <AppIcon name={icon} size={28} color={scheme.onSurfaceVariant} />
          </View>
        </View>
        <View
          testID={`badge-lock-${badge.name}`}
          style={[styles.lock, { backgroundColor: scheme.surface, borderColor: scheme.outline }]}
        >
          <AppIcon name="lock" size={14} color={scheme.onSurfaceVariant} />
        </View>
      </View>
    );
  }
  // The glow depends on fresh alone, not on grows, so it still marks a new badge when motion is
  // reduced.
  return (
    <Animated.View
      testID={`badge-medal-${badge.name}`}
      style={[
        styles.medalFrame,
        fresh
          ? {
              boxShadow: [
                {
                  offsetX: 0,
                  offsetY: 0,
                  blurRadius: 18,
                  spreadDistance: 4,
                  color: withOpacity(colors.accent, 0.35),
                },
              ],
            }
          : null,
        { transform: [{ scale }] },
      ]}
    >
      <GradientBox
        gradient={{
          colors: [colors.accent, colors.accentStrong, colors.accentText],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
        style={[styles.medal, { borderColor: colors.accent }]}
      >
        <AppIcon name={icon} size={28} color="#FFFFFF" />
      </GradientBox>
    </Animated.View>
  );
}

/**
 * Takes unlocked and state separately because a badge can be met by the facts before it is
 * recorded; the tile then looks unlocked but has no date to show.
 */
export function BadgeTile({
  badge,
  progress,
  state,
  unlocked,
  fresh,
}: {
  badge: BadgeId;
  progress: BadgeProgress;
  /**
   * The stored record, or null when the badge has not been recorded yet.
   */
  state: BadgeState | null;
  unlocked: boolean;
  fresh: boolean;
}) {
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const texts = useTexts();
  const words = useBadgeTexts();
  // A target of 0 or 1 that the border colour is interpolated from. The border width is not
  // animated and jumps from 1 to 2 at once.
  const shade = useAnimatedTarget(unlocked ? 1 : 0, TILE_MOTION_MS, false);
  const name = badgeName(badge, texts);
  const goal = badgeGoal(badge, texts);
  // Worked out for unlocked tiles too, though shown and read aloud only while the badge is locked.
  const progressText = badgeProgressText(progress, texts);
  // Three cases: locked gives progress such as "3 / 10", met without a record gives a plain
  // "Unlocked", and recorded adds the day, as in "Unlocked Mar 4, 2026". The instant is turned
  // into a local calendar date first, so the day is the user's own.
  const status = !unlocked
    ? progressText
    : state === null
      ? words.badgeUnlocked
      : words.badgeUnlockedOn + formatYMMMd(localCalendarDate(state.at), texts.localeName);
  // Being accessible makes the tile a single element for screen readers, so the label must carry
  // name, goal and state. The goal text brings its own full stop, hence just a space after it. The
  // label leaves out the unlock date.
  return (
    <Animated.View
      testID={`badge-${badge.name}`}
      accessible
      accessibilityLabel={`${name}. ${goal} ${unlocked ? words.badgeUnlocked : progressText}`}
      style={[
        styles.tile,
        cardShadowStyle(colors),
        {
          backgroundColor: colors.surface,
          borderWidth: unlocked ? 2 : 1,
          borderColor: shade.interpolate({
            inputRange: [0, 1],
            outputRange: [scheme.outline, colors.accent],
          }),
        },
      ]}
    >
      <Medal badge={badge} unlocked={unlocked} fresh={fresh} />
      <Text style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.gap12]}>
        {name}
      </Text>
      <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>{goal}</Text>
      <View style={styles.space} />
      {!unlocked ? (
        <View style={styles.barSlot}>
          <ProgressBar
            testID={`badge-progress-${badge.name}`}
            value={badgeProgressFraction(progress)}
            height={6}
            color={colors.accent}
            track={scheme.surfaceContainerHigh}
          />
        </View>
      ) : null}
      <View style={styles.statusRow}>
        {unlocked ? <AppIcon name="check-circle" size={16} color={colors.primary} /> : null}
        <Text
          testID={`badge-status-${badge.name}`}
          style={[textStyle(text.labelMedium, scheme.onSurfaceVariant), styles.tabular]}
        >
          {status}
        </Text>
      </View>
    </Animated.View>
  );
}

/** The colours of the confetti, from the theme. */
function confettiColors(colors: ReturnType<typeof useAppColors>) {
  // Read from the current theme on each call, so the confetti follows a change of theme.
  return [
    colors.primary,
    colors.accent,
    colors.secondary,
    colors.accentStrong,
    colors.primaryContainer,
  ];
}

/**
 * Joins three sources: the facts give progress and the badges met, the stored map gives dates, and
 * the badges hook gives the ones new on this visit. Tiles and header receive plain values and do
 * not read the store themselves.
 */
export function BadgesScreen(_props: ScreenProps) {
  const store = useStore();
  const colors = useAppColors();
  const words = useBadgeTexts();
  const window = useWindowDimensions();
  const textScale = useTextScale();
  const facts = useAtomValue(badgeFactsProvider);
  const map = useAtomValue(unlockedBadgesProvider);
  // Kept apart from the map's seen flags, which are already set during the visit; reading those
  // instead would make the chip and glow vanish at once.
  const { fresh } = useBadges(store);
  // Lives as long as the mounted page, so once the confetti has ended it does not start again
  // during this visit, even though the new badges are still listed.
  const [confettiDone, setConfettiDone] = useState(false);
  // The window width serves the first render; the layout event then replaces it with the page's
  // own width, which can differ, and margins and columns follow.
  const [width, setWidth] = useState(window.width);

  const met = metBadges(facts);
  // The union keeps a recorded badge unlocked after its counter falls back, and shows a met badge
  // before it is recorded. The set removes overlap: firstReport recorded, with firstReport and
  // reporter10 met, counts as 2.
  const unlockedSet = new Set([...map.keys(), ...met]);
  const side = pageSideMargin(width);
  const columns = badgeColumns(width, textScale);
  const rows: BadgeId[][] = [];
  // Steps by the column count, so 16 badges give 8 rows of two or 16 of one. The slice stops at
  // the end of the list, which can leave a shorter last row.
  for (let i = 0; i < BadgeId.values.length; i += columns) {
    rows.push(BadgeId.values.slice(i, i + columns));
  }

  // The confetti comes after the list among the children, so it is drawn on top of it. It is
  // removed once it reports that it is done.
  return (
    <View
      testID="badges-screen"
      style={[styles.page, { backgroundColor: colors.background }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <PageAppBar title={words.badgesTitle} />
      <ScrollView
        testID="badges-list"
        // Keyboard users can scroll a list that holds nothing focusable.
        focusable
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 12, paddingBottom: 32 }}
      >
        <BadgesHeader unlocked={unlockedSet.size} total={BadgeId.values.length} fresh={fresh} />
        {rows.map((row, rowIndex) => (
          <View key={row[0]?.name} testID={`badges-row-${rowIndex}`} style={styles.row}>
            {Array.from({ length: columns }, (_, index) => {
              const badge = row[index];
              // An empty cell takes up the free half of a short last row; without it the lone tile
              // would stretch across the full width.
              if (badge === undefined) return <View key={`empty-${index}`} style={styles.flex} />;
              // Equal flex on each cell gives the tiles of a row the same width whatever their
              // text.
              return (
                <View key={badge.name} style={styles.flex}>
                  <BadgeTile
                    badge={badge}
                    progress={badgeProgress(badge, facts)}
                    state={map.get(badge) ?? null}
                    unlocked={unlockedSet.has(badge)}
                    fresh={fresh.includes(badge)}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
      {fresh.length > 0 && !confettiDone ? (
        <ConfettiOverlay
          colors={confettiColors(colors)}
          animate
          onDone={() => setConfettiDone(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The lock badge sits at 42 and is 22 wide, so it reaches 64 and hangs 4 over the 60 wide medal at
 * the lower right. Rows stretch their tiles to equal height, and the growing space above the
 * status line pushes it to the bottom, so status lines in a row align even when goals wrap
 * differently.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  gap12: { marginTop: 12 },
  header: { borderRadius: 24, paddingHorizontal: 18, paddingVertical: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  track: { overflow: 'hidden', width: '100%' },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: TILE_GAP, marginTop: TILE_GAP },
  tile: { flex: 1, borderRadius: 16, padding: 14 },
  medalFrame: { width: 60, height: 60, borderRadius: 30 },
  medal: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  lock: {
    position: 'absolute',
    left: 42,
    top: 42,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  space: { flexGrow: 1, minHeight: 8 },
  barSlot: { marginBottom: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
