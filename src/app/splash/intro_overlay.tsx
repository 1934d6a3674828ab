/*
 * Keeps the first page mounted and lays the launch splash over it until the intro phase becomes
 * done. After mounting, an effect reads the accessibility settings and creates either a moving
 * timeline or a still picture with a timer. A second effect reacts to the skipping phase, whoever
 * set it, by freezing the timeline and then fading or ending at once. The normal end and the skip
 * both go through one finishing function, which writes done to the store. Animated values reach
 * React through small feeds that hold the latest number and notify subscribers.
 */
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { LaunchSplash } from '@/app/splash/launch_splash';
import { skipIntro } from '@/app/splash/intro_phase';
import {
  SPLASH_DURATION_MS,
  SPLASH_SKIP_FADE_MS,
  SPLASH_STILL_T,
} from '@/app/splash/splash_frames';
import { animationsDisabled, useAnimationsDisabled } from '@/app/views/motion/motion';
import { LaunchSplashPhase } from '@/core/enums/shared';
import { readReducedMotion } from '@/core/platform/reduced_motion';
import { readScreenReaderEnabled } from '@/core/platform/screen_reader';
import { introPhaseProvider } from '@/core/storage/initial_states';

/** An animated value's number, for views that draw it on every change. */
class NumberFeed {
  /**
   * The last number the animation reported. It is kept because React needs a synchronous reading
   * that stays equal until the next notification.
   */
  private current: number;
  private readonly listeners = new Set<() => void>();
  private readonly id: string;

  constructor(
    readonly value: Animated.Value,
    initial: number,
  ) {
    this.current = initial;
    this.id = value.addListener(({ value: next }) => {
      this.current = next;
      // Loops over a copy, so a listener that unsubscribes or subscribes during the round does not
      // alter the set being walked.
      for (const listener of [...this.listeners]) listener();
    });
  }

  /**
   * An arrow field, because it is passed on without its object, and because a stable function
   * keeps React from subscribing again on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = (): number => this.current;

  /**
   * Stopping an animation reports it as not finished, so releasing a running feed does not count
   * as the intro's end.
   */
  release(): void {
    this.value.stopAnimation();
    this.value.removeListener(this.id);
    this.listeners.clear();
  }
}

interface SplashAnimations {
  readonly timeline: NumberFeed;
  readonly fade: NumberFeed;
  readonly reduced: boolean;
}

function AnimatedSplash({
  animations,
  onSkip,
}: {
  animations: SplashAnimations;
  onSkip: () => void;
}) {
  const t = useSyncExternalStore(animations.timeline.subscribe, animations.timeline.get);
  const fade = useSyncExternalStore(animations.fade.subscribe, animations.fade.get);
  return <LaunchSplash t={t} fade={fade} onSkip={onSkip} />;
}

/**
 * Shows the child, and over it the launch splash while it plays. The splash
 * is set up once: when the phase is not `playing` by then, nothing is shown.
 */
export function IntroOverlay({ children }: { children?: ReactNode }) {
  const store = useStore();
  const phase = useAtomValue(introPhaseProvider);
  const viewReduced = useAnimationsDisabled();
  // The set-up runs after a wait and reads the newest value from here; as an effect dependency the
  // setting would restart the set-up when it changed.
  const viewReducedRef = useRef(viewReduced);
  useEffect(() => {
    viewReducedRef.current = viewReduced;
  }, [viewReduced]);

  const [animations, setAnimations] = useState<SplashAnimations | null>(null);
  // Whether the set-up has run; until it has, a playing splash covers the page
  // with its first frame, so the page never flashes before it.
  const [setUp, setSetUp] = useState(
    () => store.get(introPhaseProvider) !== LaunchSplashPhase.playing,
  );
  // Holds the same object as the state, for the skip effect and the clean-up, which need it
  // without depending on a render.
  const animationsRef = useRef<SplashAnimations | null>(null);
  const stillTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  // May be called more than once: the timer is cleared if there is one, and writing done again
  // changes nothing. After an unmount the store is left alone.
  const finishIntro = useCallback(() => {
    if (stillTimer.current !== null) {
      clearTimeout(stillTimer.current);
      stillTimer.current = null;
    }
    if (mounted.current) store.set(introPhaseProvider, LaunchSplashPhase.done);
  }, [store]);

  useEffect(() => {
    mounted.current = true;
    // Belongs to this run of the effect, unlike the shared mounted ref. If the effect is cleaned
    // up and run again, a late answer from the earlier run is ignored.
    let live = true;
    if (store.get(introPhaseProvider) === LaunchSplashPhase.playing) {
      void Promise.all([readReducedMotion(), readScreenReaderEnabled()]).then(
        ([reducedMotion, screenReader]) => {
          if (!live) return;
          // Set before the phase is checked again, so the covering first frame is given up even
          // when a skip came during the reads.
          setSetUp(true);
          if (store.get(introPhaseProvider) !== LaunchSplashPhase.playing) return;
          // Any one of the three is enough for the still picture: the view's own setting, the
          // platform's reduced motion or an active screen reader.
          const reduced =
            viewReducedRef.current || animationsDisabled(reducedMotion) || screenReader === true;
          const start = reduced ? SPLASH_STILL_T : 0;
          const timelineValue = new Animated.Value(start);
          const created: SplashAnimations = {
            timeline: new NumberFeed(timelineValue, start),
            fade: new NumberFeed(new Animated.Value(0), 0),
            reduced,
          };
          animationsRef.current = created;
          setAnimations(created);
          if (reduced) {
            // A still picture of the finished pin, for as long as the animation would run.
            stillTimer.current = setTimeout(finishIntro, SPLASH_DURATION_MS);
          } else {
            // Linear, so progress is elapsed time over duration: with the 1200 ms the tests
            // expect, 300 ms gives 0.25. The JavaScript side drives it because each step must
            // reach the feed's listener.
            Animated.timing(timelineValue, {
              toValue: 1,
              duration: SPLASH_DURATION_MS,
              easing: Easing.linear,
              useNativeDriver: false,
            }).start(({ finished }) => {
              // A skip stops this animation and lands here with finished false. Ending the intro
              // then would cut off the fade.
              if (finished) finishIntro();
            });
          }
        },
      );
    }
    // The flags are cleared before the feeds are released, so nothing set off by the release can
    // still write to the store.
    return () => {
      live = false;
      mounted.current = false;
      if (stillTimer.current !== null) clearTimeout(stillTimer.current);
      stillTimer.current = null;
      animationsRef.current?.timeline.release();
      animationsRef.current?.fade.release();
    };
  }, [store, finishIntro]);

  useEffect(() => {
    if (phase !== LaunchSplashPhase.skipping) return;
    const current = animationsRef.current;
    if (current !== null) {
      // Freezes the picture at its current frame. The still timer is cancelled as well, so it
      // cannot fire after the skip.
      current.timeline.value.stopAnimation();
      if (stillTimer.current !== null) {
        clearTimeout(stillTimer.current);
        stillTimer.current = null;
      }
      if (!current.reduced) {
        Animated.timing(current.fade.value, {
          toValue: 1,
          duration: SPLASH_SKIP_FADE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) finishIntro();
        });
        return;
      }
    }
    // Reached under reduced motion, or when the skip came before any animation existed. There is
    // nothing to fade, so the phase moves to done in a promise callback, after this effect has
    // returned.
    void Promise.resolve().then(finishIntro);
  }, [phase, finishIntro]);

  const onSkip = useCallback(() => store.set(skipIntro), [store]);

  let splash: ReactNode = null;
  // While skipping, an existing splash stays for its fade. The plain first frame covers the page
  // only while playing and before the set-up, so an early skip uncovers the page at once.
  if (phase !== LaunchSplashPhase.done) {
    if (animations !== null) {
      splash = <AnimatedSplash animations={animations} onSkip={onSkip} />;
    } else if (!setUp && phase === LaunchSplashPhase.playing) {
      splash = <LaunchSplash t={0} fade={0} onSkip={onSkip} />;
    }
  }

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {splash}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
