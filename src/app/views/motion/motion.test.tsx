/*
 * Tests the motion rules first as plain functions, then through the hooks, with the platform's
 * reduced-motion setting replaced by spies. `Probe` prints both hooks' results as one text, such
 * as "true 0" or "false 180", so each check covers the flag and the duration derived from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import {
  ReducedMotionOverride,
  animationsDisabled,
  motionDuration,
  useAnimationsDisabled,
  useMotionDuration,
} from '@/app/views/motion/motion';

function Probe() {
  return <Text testID="probe">{`${useAnimationsDisabled()} ${useMotionDuration()}`}</Text>;
}

describe('motion rules', () => {
  it.each([
    ['no duration given', false, undefined, 180],
    ['no duration, reduced motion', true, undefined, 0],
    ['a duration', false, 320, 320],
    ['a duration, reduced motion', true, 320, 0],
  ])('motionDuration with %s', (_name, disabled, duration, expected) => {
    expect(motionDuration(disabled, duration)).toBe(expected);
  });

  // Null and undefined stand for a platform that has given no answer, and animations then stay on.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('animationsDisabled(%s) is %s', (platform, expected) => {
    expect(animationsDisabled(platform)).toBe(expected);
  });
});

describe('useAnimationsDisabled', () => {
  // Puts the real `AccessibilityInfo` methods back, so one test's answer does not leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('follows the platform setting and its changes', async () => {
    let listener: ((reduced: boolean) => void) | null = null;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const remove = jest.fn();
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((event: string, handler: unknown) => {
        // Keeps only the handler for this event, so the test can play the platform and announce a
        // change itself.
        if (event === 'reduceMotionChanged') listener = handler as (reduced: boolean) => void;
        return { remove } as never;
      });

    const view = render(<Probe />);
    // The setting arrives through a promise, so the text has to be awaited rather than read right
    // after the render.
    expect(await screen.findByText('true 0')).toBeTruthy();
    act(() => listener?.(false));
    expect(screen.getByTestId('probe')).toHaveTextContent('false 180');
    view.unmount();
    // The subscription must end with the component, or the platform would keep calling an
    // unmounted one.
    expect(remove).toHaveBeenCalled();
  });

  it('says false when the platform cannot tell', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockRejectedValue(new Error('none'));
    render(<Probe />);
    // Lets the rejected promise settle first; otherwise the check might only see the state before
    // the answer.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('false 180');
  });

  it('takes an override over the platform', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    render(
      <ReducedMotionOverride reduced>
        <Probe />
      </ReducedMotionOverride>,
    );
    // Waits until the platform's false has had time to arrive, which shows that it does not
    // displace the override.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent('true 0');
  });
});
