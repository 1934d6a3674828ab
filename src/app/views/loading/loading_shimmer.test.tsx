/*
 * Covers the band's position formula, the look of a single placeholder, and when the shimmer's
 * loop starts and stops. The loop is observed by spying on `Animated.loop`, so the tests count
 * calls and do not wait for frames. `ReducedMotionOverride` sets the motion preference for the
 * tree below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { darkAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';
import {
  LoadingShimmer,
  SkeletonBox,
  shimmerBandOffset,
} from '@/app/views/loading/loading_shimmer';
import { ReducedMotionOverride } from '@/app/views/motion/motion';

/**
 * The placeholders are hidden from accessibility, so a query has to ask for hidden elements to
 * find them.
 */
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
}

describe('shimmerBandOffset', () => {
  // The offset is (3t - 1) / 2: -1 / 2 = -0.5 at the start, 0 at a third, and 2 / 2 = 1 at the
  // end.
  it.each([
    [0, -0.5],
    [1 / 3, 0],
    [1, 1],
  ])('at t=%s the band starts %s box widths in', (t, offset) => {
    expect(shimmerBandOffset(t)).toBeCloseTo(offset);
  });
});

describe('SkeletonBox', () => {
  it('is a box of the highest surface container colour', () => {
    render(
      <AppThemeProvider theme={darkAppTheme}>
        <SkeletonBox testID="box" height={132} radius={18} />
      </AppThemeProvider>,
    );
    // The box's style is a list, so it is merged before comparing.
    const style = StyleSheet.flatten(
      screen.getByTestId('box', { includeHiddenElements: true }).props.style,
    );
    expect(style).toMatchObject({
      width: '100%',
      height: 132,
      borderRadius: 18,
      backgroundColor: darkAppTheme.scheme.surfaceContainerHighest,
    });
  });
});

describe('LoadingShimmer', () => {
  // Puts the real `Animated.loop` back, so one test's spy does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['repeats the sweep while motion is allowed', false, 1],
    ['never starts under reduced motion', true, 0],
  ])('%s', (_name, reduced, loops) => {
    // Spied on without a replacement, so the real loop runs; unmounting at the end stops it.
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(
      <ReducedMotionOverride reduced={reduced}>
        <LoadingShimmer>
          <SkeletonBox testID="box" height={20} />
        </LoadingShimmer>
      </ReducedMotionOverride>,
    );
    expect(loop).toHaveBeenCalledTimes(loops);
    view.unmount();
  });

  it('stops when reduced motion comes on and repeats again when it goes off', () => {
    const stop = jest.fn();
    const start = jest.fn();
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    // The same tree shape on each rerender keeps the mounted shimmer, so its effect sees the
    // setting change.
    const tree = (reduced: boolean) => (
      <ReducedMotionOverride reduced={reduced}>
        <LoadingShimmer>
          <SkeletonBox testID="box" height={20} />
        </LoadingShimmer>
      </ReducedMotionOverride>
    );
    const view = render(tree(false));
    expect(start).toHaveBeenCalledTimes(1);
    view.rerender(tree(true));
    expect(stop).toHaveBeenCalledTimes(1);
    view.rerender(tree(false));
    expect(start).toHaveBeenCalledTimes(2);
    // With the setting unchanged the effect does not run again, so the count stays at two.
    view.rerender(tree(false));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('draws the band inside each box once its width is known', () => {
    render(
      <LoadingShimmer>
        <SkeletonBox testID="box" height={20} />
      </LoadingShimmer>,
    );
    // A function, so that the box is looked up afresh after the layout event.
    const box = () => screen.getByTestId('box', { includeHiddenElements: true });
    expect(box().children).toHaveLength(0);
    act(() => layout('box', 200));
    expect(box().children).toHaveLength(1);
  });
});
