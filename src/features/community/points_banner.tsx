// After each contribution, a pill near the top of any page says how many Pumo
// Points it earned, or that today's cap is reached. Its host also starts the
// once-a-start contest-win check after its first frame.

import { useStore, type createStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { DropMarkIcon } from '@/app/views/brand_marks';
import { useMotionDuration } from '@/app/views/motion/motion';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import type { PointsBalance } from '@/core/records/points';
import { pointsRepositoryProvider } from '@/core/services/service_state';
import {
  contributionCountsProvider,
  type ContributionCounts,
} from '@/core/storage/activity_stores';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';
import {
  LAST_BALANCE_KEY,
  checkContestWin,
  invalidatePointsBalance,
  saveLastPointsBalance,
} from '@/features/community/points_state';
import { usePointsTexts } from '@/features/community/points_texts';

type Store = ReturnType<typeof createStore>;

/**
 * Counted from the moment the pill is set, so the 320 ms entrance is part of it and the pill rests
 * in place for about 2080 ms.
 */
export const POINTS_TOAST_MS = 2400;
const TOAST_MOTION_MS = 320;
const RECENT_MINUTES = 11;
const MINUTE_MS = 60_000;

/**
 * Holds one of two outcomes: a gain of 1 or more, or the reached cap with 0 points and no
 * doubling.
 */
export interface PointsGain {
  readonly points: number;
  readonly doubled: boolean;
  readonly capReached: boolean;
}

/** What the pill shows for a fetched balance against the last one seen; none for nothing. */
export function computePointsGain(
  balance: PointsBalance,
  last: number | null,
  now: Date,
): PointsGain | null {
  // The absolute difference also limits lines dated ahead of the clock: one 30 minutes ahead is
  // left out, while a signed difference would be negative and pass the test.
  const recent = balance.history.filter(
    (line) => Math.trunc(Math.abs(now.getTime() - line.at.getTime()) / MINUTE_MS) < RECENT_MINUTES,
  );
  // Nothing is sorted here, so this relies on the history arriving newest first.
  const newest = recent.length > 0 ? recent[0] : null;
  const doubled = newest !== null && newest.multiplier >= 2;
  // With no earlier balance the difference is unknown, so the newest recent line stands in. Stored
  // 90 and fetched 100 give 10; nothing stored, with a newest line that counted 4, gives 4 and not
  // the whole balance.
  const gain = last === null ? (newest?.counted ?? 0) : balance.balance - last;
  // Tested before the cap, so the contribution that fills the day's allowance still shows its
  // points. A balance that fell gives a negative gain and goes on to the cap test.
  if (gain >= 1) return { points: gain, doubled, capReached: false };
  // A cap of 0 must be excluded first, because 0 earned of 0 would otherwise count as reached.
  if (balance.todayCap >= 1 && balance.todayEarned >= balance.todayCap) {
    return { points: 0, doubled: false, capReached: true };
  }
  return null;
}

/** Whether some counter of the new map is above the same one of the previous map. */
export function countersGrew(previous: ContributionCounts, next: ContributionCounts): boolean {
  const before = previous.toJson();
  const after = next.toJson();
  // A counter missing from the previous map counts as 0, so its first 1 is growth. Falling
  // counters and values that are not numbers are ignored.
  return Object.entries(after).some(([key, value]) => {
    const old = before[key];
    return typeof value === 'number' && value > (typeof old === 'number' ? old : 0);
  });
}

/**
 * Fetches the balance, records it and gives the gain to show; none when
 * nothing was gained or the fetch failed (then the stored balance stays).
 */
export async function fetchPointsGain(store: Store): Promise<PointsGain | null> {
  const prefs = store.get(sharedPreferencesProvider);
  // Read before the save below overwrites it; read later, the gain would come out as 0.
  const last = prefs.getInt(LAST_BALANCE_KEY);
  let balance: PointsBalance;
  try {
    balance = await store.get(pointsRepositoryProvider).fetchPoints();
  } catch {
    return null;
  }
  await saveLastPointsBalance(prefs, balance.balance);
  store.set(invalidatePointsBalance);
  // The clock is read after the fetch, so the age of a line is measured when the answer arrives.
  return computePointsGain(balance, last, store.get(clockProvider)());
}

/**
 * The cap message wins over any points. The amount has its own singular and is worded the same in
 * each language; only the cap and doubling lines come from the texts.
 */
export function PointsToast({ gain }: { gain: PointsGain }) {
  const colors = useAppColors();
  const { text } = useAppTheme();
  const words = usePointsTexts();
  const main = gain.capReached
    ? words.gainCapReached
    : gain.points === 1
      ? '+1 Pumo Point'
      : `+${gain.points} Pumo Points`;
  return (
    <View
      testID="points-gain"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.pill, { backgroundColor: colors.accent }]}
    >
      <DropMarkIcon size={26} color={colors.onAccent} />
      <View>
        <Text style={[textStyle(weighted(text.titleSmall, 800), colors.onAccent), styles.tabular]}>
          {main}
        </Text>
        {gain.doubled && !gain.capReached ? (
          <Text style={textStyle(text.bodySmall, colors.onAccent)}>{words.gainDoubled}</Text>
        ) : null}
      </View>
    </View>
  );
}

function EnteringToast({ gain }: { gain: PointsGain }) {
  const duration = useMotionDuration(TOAST_MOTION_MS);
  // The lazy initialiser keeps one animated value for the life of the pill. With a motion duration
  // of 0 it starts at 1, fully shown, and the effect below has nothing to run.
  const [progress] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  useEffect(() => {
    if (duration === 0) return;
    const enter = Animated.timing(progress, {
      toValue: 1,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [duration, progress]);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-18, 0] }) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
        ],
      }}
    >
      <PointsToast gain={gain} />
    </Animated.View>
  );
}

/**
 * Placed once over the pages, inside a parent that fills the screen: the pill,
 * and the contest check after the first frame.
 */
export function PointsEarnedOverlay() {
  const store = useStore();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  // The key grows with each gain, so a second pill mounts afresh and replays its entrance even
  // when it shows the same points.
  const [shown, setShown] = useState<{ gain: PointsGain; key: number } | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const shows = useRef(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the frame callback read the latest texts without making them a dependency of the store
  // effect, which would subscribe again and repeat the contest check on a language change.
  const textsRef = useRef(texts);
  useEffect(() => {
    textsRef.current = texts;
  }, [texts]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run again for another
    // store.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void checkContestWin(
        store,
        store.get(sharedPreferencesProvider),
        store.get(pointsRepositoryProvider),
        textsRef.current,
      ).catch(() => undefined);
    });
    // The baseline is whatever is stored at subscription, so counters from earlier runs do not
    // count as growth.
    let previous = store.get(contributionCountsProvider);
    const unsubscribe = store.sub(contributionCountsProvider, () => {
      const next = store.get(contributionCountsProvider);
      const grew = countersGrew(previous, next);
      // Moved on before the guard, so each change is compared only with the one just before it.
      // Points from a dropped change can still appear in a later gain, which is measured from the
      // stored balance.
      previous = next;
      // One fetch at a time: a change during a fetch is dropped, not queued.
      if (!grew || busy.current) return;
      busy.current = true;
      void fetchPointsGain(store)
        .then((gain) => {
          if (gain === null || !mounted.current) return;
          // Without this the timer of the previous pill would hide the new one too early.
          if (hideTimer.current !== null) clearTimeout(hideTimer.current);
          shows.current += 1;
          setShown({ gain, key: shows.current });
          hideTimer.current = setTimeout(() => {
            hideTimer.current = null;
            if (mounted.current) setShown(null);
          }, POINTS_TOAST_MS);
        })
        .finally(() => {
          // Runs on failure too; a flag left set would stop later fetches.
          busy.current = false;
        });
    });
    // A fetch already under way still records its balance after this, but the cleared flag keeps
    // it from touching state.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      unsubscribe();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    };
  }, [store]);

  // The band lets touches through to the page and sits 64 below the top inset: an inset of 40 puts
  // it at 104.
  return (
    <View pointerEvents="none" style={[styles.band, { top: insets.top + 56 + 8 }]}>
      {shown !== null ? <EnteringToast key={shown.key} gain={shown.gain} /> : null}
    </View>
  );
}

/** @public */
/** Wraps the pages: the pill over them. */
export function PointsEarnedBanner({ children }: { children: ReactNode }) {
  // The overlay comes after the pages so that it draws over them, and this filling view is what
  // its absolute band is placed against.
  return (
    <View style={styles.fill}>
      {children}
      <PointsEarnedOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingLeft: 10,
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 16,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 10, spreadDistance: 0, color: '#00000040' }],
  },
  tabular: { fontVariant: ['tabular-nums'] },
});
