/*
 * Runs the launch splash over a stand-alone first page with fake timers and follows it through
 * playing, skipping and done. Each test builds its own store, renders, lets the pending platform
 * reads settle and reports a scene size, since the picture needs one. Time is then advanced in
 * steps on either side of the expected 1200 ms run and 150 ms fade. Results are read from the
 * phase in the store, the splash's opacity and the transforms it paints.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { IntroOverlay } from '@/app/splash/intro_overlay';
import { skipIntro } from '@/app/splash/intro_phase';
import { SPLASH_STILL_T, dropMatrix } from '@/app/splash/splash_frames';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { LaunchSplashPhase } from '@/core/enums/shared';
import { introEnabledProvider, introPhaseProvider } from '@/core/storage/initial_states';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * The setting goes into the store before rendering, because the overlay reads the phase on its
 * first render to decide whether to set up a splash.
 */
function storeWithIntro(enabled: boolean) {
  const store = createStore();
  store.set(introEnabledProvider, enabled);
  return store;
}

/**
 * The order matters: the empty async act lets the set-up finish, and the layout is reported after
 * it, when the scene with the real animations is mounted.
 */
async function renderOverlay(options: { enabled?: boolean; reduced?: boolean } = {}) {
  const store = storeWithIntro(options.enabled ?? true);
  const page = (
    <IntroOverlay>
      <Text testID="first-page">Home</Text>
    </IntroOverlay>
  );
  const result = renderWithApp(
    options.reduced ? <ReducedMotionOverride reduced>{page}</ReducedMotionOverride> : page,
    { store },
  );
  // The platform's accessibility settings are read before the set-up.
  await act(async () => {});
  layOut();
  return result;
}

// The picture is hidden from assistive technology; the tests look inside it.
const HIDDEN = { includeHiddenElements: true };
const W = 390;
const H = 844;

/**
 * With the intro off there is no scene, so this looks it up without failing and does nothing.
 */
function layOut() {
  const scene = screen.queryByTestId('launch-splash-scene', HIDDEN);
  if (scene !== null) {
    fireEvent(scene, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } });
  }
}

/**
 * Moving the clock changes React state through the animation's listeners, hence the act.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function splashOpacity(): number {
  const style = StyleSheet.flatten(screen.getByTestId('launch-splash').props.style);
  return style.opacity as number;
}

/**
 * The same transform can turn up on several nodes of the test tree, a component and what it
 * renders, so duplicates are removed before comparing.
 */
function paintedGroups(): string[] {
  const paint = screen.getByTestId('launch-splash-paint', HIDDEN);
  const transforms = paint
    .findAll((node) => typeof node.props.transform === 'string')
    .map((node) => node.props.transform as string);
  return [...new Set(transforms)];
}

/**
 * The drop is recognised by its matrix transform. The string changes as the timeline moves, so
 * comparing two readings shows whether the picture is frozen.
 */
function dropTransform(): string {
  const paint = screen.getByTestId('launch-splash-paint', HIDDEN);
  const groups = paint.findAll(
    (node) => typeof node.props.transform === 'string' && node.props.transform.startsWith('matrix'),
  );
  return groups[0].props.transform as string;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows no splash at all when the intro is off (demo mode)', async () => {
  const { store } = await renderOverlay({ enabled: false });
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
  expect(screen.queryByTestId('launch-splash')).toBeNull();
  expect(screen.getByTestId('first-page')).toBeTruthy();
});

it('plays over the first page for 1200 ms, then is gone', async () => {
  const { store } = await renderOverlay();
  expect(screen.getByTestId('first-page')).toBeTruthy();
  expect(screen.getByTestId('launch-splash')).toBeTruthy();
  // At 1000 ms the splash must still be there; at 1300 ms the 1200 ms timeline has run out.
  advance(1000);
  expect(screen.getByTestId('launch-splash')).toBeTruthy();
  advance(300);
  expect(screen.queryByTestId('launch-splash')).toBeNull();
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
});

it('is announced as one button with the name and slogan', async () => {
  await renderOverlay();
  const splash = screen.getByTestId('launch-splash');
  expect(splash.props.accessibilityLabel).toBe('Pumo. The cheapest gas around you');
  expect(splash.props.accessibilityHint).toBe('skip the animation');
});

it('a tap at 500 ms freezes the picture and fades it out in 150 ms', async () => {
  const { store } = await renderOverlay();
  advance(500);
  fireEvent.press(screen.getByTestId('launch-splash'));
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.skipping);
  // 20 ms and then 60 ms put the check about 80 ms into the 150 ms fade, where the opacity lies
  // strictly between 0 and 1. The further 150 ms go well past its end.
  advance(20);
  const frozen = dropTransform();
  advance(60);
  expect(dropTransform()).toBe(frozen);
  expect(splashOpacity()).toBeGreaterThan(0);
  expect(splashOpacity()).toBeLessThan(1);
  advance(150);
  expect(screen.queryByTestId('launch-splash')).toBeNull();
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
});

it('a link skipping the intro during the splash fades it the same way', async () => {
  const { store } = await renderOverlay();
  advance(300);
  // Sets the same atom as a tap does, without touching the view. Only 500 ms have passed when the
  // splash is gone, so its removal cannot come from the 1200 ms timeline.
  act(() => store.set(skipIntro));
  advance(200);
  expect(screen.queryByTestId('launch-splash')).toBeNull();
});

it('a second skip while skipping or done changes nothing', async () => {
  const { store } = await renderOverlay();
  act(() => store.set(skipIntro));
  act(() => store.set(skipIntro));
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.skipping);
  advance(200);
  // A skip after the end must not move the phase back from done to skipping, which would start the
  // ending again.
  act(() => store.set(skipIntro));
  expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
});

describe('under reduced motion', () => {
  it('shows the still pin with its words for 1200 ms and disappears without a fade', async () => {
    const { store } = await renderOverlay({ reduced: true });
    expect(splashOpacity()).toBe(1);
    // The finished pin, no ripples: the drop's group is the only one painted.
    expect(paintedGroups()).toEqual([dropTransformAtStill()]);
    // At 1100 ms the opacity is still exactly 1 and at 1250 ms the splash is gone, so no fade ran
    // in between.
    advance(1100);
    expect(splashOpacity()).toBe(1);
    advance(150);
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
  });

  it('a tap removes it at once', async () => {
    const { store } = await renderOverlay({ reduced: true });
    fireEvent.press(screen.getByTestId('launch-splash'));
    // No clock is advanced here: without a fade the phase reaches done in a promise callback, and
    // this act lets it run.
    await act(async () => {});
    expect(screen.queryByTestId('launch-splash')).toBeNull();
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.done);
  });
});

it('creates no splash when the phase already left playing before the set-up', async () => {
  const store = storeWithIntro(true);
  // The phase is changed before the first render, as when something skips the intro very early, so
  // the overlay must not begin a splash.
  store.set(introPhaseProvider, LaunchSplashPhase.skipping);
  renderWithApp(
    <IntroOverlay>
      <Text testID="first-page">Home</Text>
    </IntroOverlay>,
    { store },
  );
  await act(async () => {});
  expect(screen.queryByTestId('launch-splash')).toBeNull();
  expect(screen.getByTestId('first-page')).toBeTruthy();
});

/**
 * Builds the expected string from the same matrix function and scene size as the picture, so the
 * test holds if the pin's shape is retuned.
 */
function dropTransformAtStill(): string {
  return `matrix(${dropMatrix(SPLASH_STILL_T, W, H).join(' ')})`;
}
