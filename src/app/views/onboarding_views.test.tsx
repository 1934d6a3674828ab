/*
 * Tests the moving parts of the onboarding views by stepping fake timers and reading the resulting
 * styles or painter. The mocked driver keeps the animation in JavaScript, where each step shows up
 * in the props. Each group covers normal and reduced motion through the override, apart from the
 * touch check, which renders without one. Times add up within a test, so a later expectation
 * depends on the steps before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ConfettiOverlay } from '@/app/views/motion/confetti_overlay';
import { FloatingBubble } from '@/app/views/motion/floating_bubble';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { ConfettiPainter } from '@/app/views/painters/onboarding_painters';
import { PumoCharacter } from '@/app/views/pumo_character';
import { PainterView } from '@/app/views/painters/shape_view';
import { PumoCharacterPose } from '@/core/enums/shared';

// Animated values reach the views only on the JavaScript driver.
jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Transform = Record<string, number>[];

/**
 * Merges the list of transforms into one object, so [{ scale: 1 }, { translateY: 0 }] reads as {
 * scale: 1, translateY: 0 }. Hidden elements are included because the lookup would otherwise skip
 * views hidden from accessibility. A style without transforms gives an empty object.
 */
function transformOf(testID: string): Record<string, number> {
  const style = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
  return Object.assign({}, ...((style.transform ?? []) as Transform));
}

function withMotion(reduced: boolean, view: React.ReactElement) {
  return <ReducedMotionOverride reduced={reduced}>{view}</ReducedMotionOverride>;
}

describe('PumoCharacter', () => {
  const character = (pose: PumoCharacterPose, color = '#13803B', reduced = false) =>
    withMotion(reduced, <PumoCharacter pose={pose} color={color} size={200} />);

  it('pops in from nothing, carrying the key of its pose', () => {
    render(character(PumoCharacterPose.search));
    expect(transformOf('onboarding-character-search').scale).toBe(0);
    // 700 ms is long enough for the pop to finish and settle at exactly 1.
    act(() => jest.advanceTimersByTime(700));
    expect(transformOf('onboarding-character-search').scale).toBe(1);
  });

  it('pops again when the pose changes, not when only the colour does', () => {
    const view = render(character(PumoCharacterPose.search));
    act(() => jest.advanceTimersByTime(700));
    view.rerender(character(PumoCharacterPose.search, '#0F7591'));
    // One frame is enough to tell: a replayed pop would have dropped the scale far below 1 by now.
    act(() => jest.advanceTimersByTime(16));
    expect(transformOf('onboarding-character-search').scale).toBe(1);
    view.rerender(character(PumoCharacterPose.price, '#0F7591'));
    act(() => jest.advanceTimersByTime(16));
    // The new pose has its own test key, and one frame into its pop it is still under half size.
    expect(transformOf('onboarding-character-price').scale).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(700));
    expect(transformOf('onboarding-character-price').scale).toBe(1);
  });

  it('floats down and up by 2 % of its size every 2200 ms', () => {
    render(character(PumoCharacterPose.drive));
    // The size is 200, so 2 % is 4. A quarter of the 2200 ms cycle, 550 ms, reaches the lowest
    // point at +4; three quarters, 550 + 1100 = 1650 ms, reaches the highest at −4. Zero digits in
    // toBeCloseTo allow a difference below 0.5, which absorbs the frame steps.
    act(() => jest.advanceTimersByTime(550));
    expect(transformOf('onboarding-character-drive').translateY).toBeCloseTo(4, 0);
    act(() => jest.advanceTimersByTime(1100));
    expect(transformOf('onboarding-character-drive').translateY).toBeCloseTo(-4, 0);
  });

  it('stands still at full size under reduced motion', () => {
    const view = render(character(PumoCharacterPose.search, '#13803B', true));
    expect(transformOf('onboarding-character-search')).toEqual({ scale: 1, translateY: 0 });
    // A new pose must not pop either, so the full scale is checked again after the change.
    view.rerender(character(PumoCharacterPose.price, '#13803B', true));
    act(() => jest.advanceTimersByTime(600));
    expect(transformOf('onboarding-character-price')).toEqual({ scale: 1, translateY: 0 });
  });
});

describe('FloatingBubble', () => {
  const bubble = (reduced: boolean) =>
    withMotion(
      reduced,
      <FloatingBubble testID="bubble" color="#0F7591" size={90} periodMs={3200} />,
    );

  it('rises by 14 and comes back over its period each way', () => {
    render(bubble(false));
    // Half of the 3200 ms rise gives −7, the whole of it −14, and another 3200 ms brings the
    // bubble back to 0. The period is therefore one way, and a full cycle takes 6400 ms.
    act(() => jest.advanceTimersByTime(1600));
    expect(transformOf('bubble').translateY).toBeCloseTo(-7, 0);
    act(() => jest.advanceTimersByTime(1600));
    expect(transformOf('bubble').translateY).toBeCloseTo(-14, 0);
    act(() => jest.advanceTimersByTime(3200));
    expect(transformOf('bubble').translateY).toBeCloseTo(0, 0);
  });

  it('stands still under reduced motion, in its colour at 16 %', () => {
    render(bubble(true));
    act(() => jest.advanceTimersByTime(1600));
    expect(transformOf('bubble').translateY).toBe(0);
    const style = StyleSheet.flatten(
      screen.getByTestId('bubble', { includeHiddenElements: true }).props.style,
    );
    // The last two digits are the opacity: 0.16 × 255 = 40.8, rounded to 41, which is 29 in
    // hexadecimal.
    expect(style.backgroundColor).toBe('#0F759129');
  });
});

describe('ConfettiOverlay', () => {
  const colors = ['#13803B', '#A35F00'];
  // Finds the confetti's painter among all the painter views on screen, by class. It is looked up
  // afresh on each call because the progress is read from the current painter, and it is undefined
  // when no confetti is drawn.
  const confettiPainter = () =>
    screen
      .UNSAFE_queryAllByType(PainterView)
      .map((view) => view.props.painter)
      .find((painter) => painter instanceof ConfettiPainter) as ConfettiPainter | undefined;

  it('without animate draws nothing and calls its action once after the first frame', () => {
    const onDone = jest.fn();
    const view = render(
      withMotion(false, <ConfettiOverlay colors={colors} animate={false} onDone={onDone} />),
    );
    expect(screen.getByTestId('badge-confetti', { includeHiddenElements: true })).toBeTruthy();
    expect(confettiPainter()).toBeUndefined();
    // The action must not run during the render itself; it comes once the timers move.
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(3000));
    // Rendering again with the same props must not call the action a second time, hence the
    // further 3000 ms before the count.
    view.rerender(
      withMotion(false, <ConfettiOverlay colors={colors} animate={false} onDone={onDone} />),
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(confettiPainter()).toBeUndefined();
  });

  it('plays its burst once over 1800 ms, then calls its action', () => {
    const onDone = jest.fn();
    render(withMotion(false, <ConfettiOverlay colors={colors} animate onDone={onDone} />));
    // Kept to compare by identity later: the same array halfway through shows that the burst is
    // not dealt out anew on each frame.
    const particles = confettiPainter()!.particles;
    expect(particles).toHaveLength(70);
    act(() => jest.advanceTimersByTime(900));
    // 900 of 1800 ms is 0.5; one digit allows a difference below 0.05, more than a frame's worth
    // of progress.
    expect(confettiPainter()!.progress).toBeCloseTo(0.5, 1);
    expect(confettiPainter()!.particles).toBe(particles);
    expect(onDone).not.toHaveBeenCalled();
    // 900 + 1000 = 1900 ms, just past the end. The painter is still there afterwards, resting at
    // progress 1.
    act(() => jest.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(confettiPainter()!.progress).toBe(1);
  });

  it('is skipped under reduced motion, still calling its action once', () => {
    const onDone = jest.fn();
    render(withMotion(true, <ConfettiOverlay colors={colors} animate onDone={onDone} />));
    expect(confettiPainter()).toBeUndefined();
    // 100 ms is far short of the 1800 ms burst, so the action cannot have waited for it.
    act(() => jest.advanceTimersByTime(100));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('lets every touch through', () => {
    // Rendered without an action, which is optional.
    render(<ConfettiOverlay colors={colors} animate={false} />);
    expect(
      screen.getByTestId('badge-confetti', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
  });
});
