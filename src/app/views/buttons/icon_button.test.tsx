/*
 * Exercises the icon-only button through its accessible name, its press and its tooltip bubble.
 * The bubble is timed, so each test runs on fake timers and moves the clock by hand instead of
 * waiting. It is also hidden from accessibility, so the queries that look for it must ask for
 * hidden elements.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { IconButton } from '@/app/views/buttons/icon_button';
import { LONG_PRESS_TOOLTIP_MS } from '@/app/views/tooltip/tooltip';
import { renderWithApp } from '@/test_utils/views/render';

const hidden = { includeHiddenElements: true } as const;
/**
 * A `query` returns null where a `get` would throw, so the same helper can prove the bubble
 * absent.
 */
const bubble = () => screen.queryByTestId('pause-tooltip', hidden);

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock does not outlive it.
afterEach(() => jest.useRealTimers());

describe('IconButton', () => {
  it('is a button named by its tooltip, with its hint and state', () => {
    renderWithApp(
      <IconButton
        label="Pause this alert"
        hint="Stops the checks"
        accessibilityState={{ selected: true }}
        icon="pause"
        color="#000000"
        testID="pause"
        onPress={() => undefined}
      />,
    );
    const button = screen.getByRole('button', { name: 'Pause this alert' });
    expect(button.props.testID).toBe('pause');
    expect(button.props.accessibilityHint).toBe('Stops the checks');
    // A partial match, since Pressable may add state keys of its own beside `selected`.
    expect(button.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows its tooltip on a long press, for a moment, without a press', () => {
    const onPress = jest.fn();
    renderWithApp(
      <IconButton
        label="Pause this alert"
        icon="pause"
        color="#000000"
        testID="pause"
        onPress={onPress}
      />,
    );
    // Checked before the gesture too, so the later assertions show that the long press is what
    // opened the bubble.
    expect(bubble()).toBeNull();
    fireEvent(screen.getByTestId('pause'), 'longPress');
    expect(screen.getByText('Pause this alert', hidden)).toBeTruthy();
    // The words are read as the button's name, never a second time from the bubble.
    expect(screen.queryByText('Pause this alert')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    // Closing the bubble is a state update made by a timer, so the clock moves inside `act` to
    // have it rendered before the next check.
    act(() => jest.advanceTimersByTime(LONG_PRESS_TOOLTIP_MS));
    expect(bubble()).toBeNull();
  });

  it.each([
    ['a press', false, 1],
    ['no press while disabled', true, 0],
  ])('%s reaches its handler', (_name, disabled, calls) => {
    const onPress = jest.fn();
    renderWithApp(
      <IconButton
        label="Pause this alert"
        icon="pause"
        color="#000000"
        testID="pause"
        disabled={disabled}
        onPress={onPress}
      />,
    );
    // A disabled Pressable swallows the event, hence zero calls in the second row. In both rows
    // the bubble stays away, because a plain tap is not what opens this tooltip.
    fireEvent.press(screen.getByTestId('pause'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(bubble()).toBeNull();
  });

  it('hands its button to the ref, for a menu to open under it', () => {
    const ref = createRef<View>();
    renderWithApp(
      <IconButton
        label="More"
        icon="more-vert"
        color="#000000"
        ref={ref}
        onPress={() => undefined}
      />,
    );
    // The button itself, not the view that holds it and its bubble.
    expect(ref.current).toMatchObject({
      props: { accessibilityRole: 'button', accessibilityLabel: 'More' },
    });
  });

  // Passing `drawing` takes the place of `icon` and `color`; the children are drawn after it, and
  // the button's name still comes from `label`.
  it('draws its own drawing and what goes over it', () => {
    renderWithApp(
      <IconButton
        label="Filters"
        drawing={<Text testID="drawing">*</Text>}
        testID="filters"
        onPress={() => undefined}
      >
        <Text testID="count">3</Text>
      </IconButton>,
    );
    expect(screen.getByTestId('drawing')).toBeTruthy();
    expect(screen.getByTestId('count')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
  });
});
