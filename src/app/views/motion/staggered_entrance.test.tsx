/*
 * Checks the row entrance in two parts: the pure timing for an index, then the rendered row under
 * fake timers. The rendered tests move the clock in steps and read the wrapper's opacity after
 * each one, so a step depends on the time already passed. The motion override fixes reduced motion
 * on or off, which keeps the platform's setting out of the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { StaggeredEntrance, staggeredEntranceTiming } from '@/app/views/motion/staggered_entrance';

// Animated values reach the props only on the JavaScript driver.
jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));

function rowOpacity(): number | undefined {
  // Climbs two levels from the text to the element that carries the animated style. The result is
  // undefined when that element has no style, which is how the reduced motion test tells an
  // untouched row from one at opacity 1.
  const wrapper = screen.getByText('row').parent?.parent;
  return StyleSheet.flatten(wrapper?.props.style)?.opacity as number | undefined;
}

describe('staggeredEntranceTiming', () => {
  // Index 20 is clamped to 8, so it waits 8 × 40 = 320 ms and ends at 320 + 320 = 640 ms.
  it.each([
    ['index 0', 0, 0, 320],
    ['index 3', 3, 120, 440],
    ['index -3 as index 0', -3, 0, 320],
    ['index 8', 8, 320, 640],
    ['index 20 as index 8', 20, 320, 640],
  ])('%s', (_name, index, delay, total) => {
    const timing = staggeredEntranceTiming(index);
    expect(timing.delayMs).toBe(delay);
    expect(timing.durationMs).toBe(320);
    expect(timing.totalMs).toBe(total);
  });
});

describe('StaggeredEntrance', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the row invisible for its delay, then shows it fully', () => {
    render(
      <ReducedMotionOverride reduced={false}>
        <StaggeredEntrance index={2}>
          <Text>row</Text>
        </StaggeredEntrance>
      </ReducedMotionOverride>,
    );
    expect(rowOpacity()).toBe(0);
    // Index 2 waits 2 × 40 = 80 ms, so at 60 ms the fade has not begun.
    act(() => jest.advanceTimersByTime(60));
    expect(rowOpacity()).toBe(0);
    // Halfway through its 320 ms, eased out: mostly visible, still a little low.
    act(() => jest.advanceTimersByTime(20 + 160));
    expect(rowOpacity()).toBeGreaterThan(0.6);
    expect(rowOpacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(600));
    expect(rowOpacity()).toBe(1);
  });

  it('shows the row unchanged under reduced motion', () => {
    render(
      <ReducedMotionOverride reduced>
        <StaggeredEntrance index={5}>
          <Text>row</Text>
        </StaggeredEntrance>
      </ReducedMotionOverride>,
    );
    expect(rowOpacity()).toBeUndefined();
  });
});
