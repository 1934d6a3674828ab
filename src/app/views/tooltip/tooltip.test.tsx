/*
 * Drives the tooltip through a small button and checks what opens it, what closes it and what
 * screen readers hear, then checks the placement arithmetic alone. The tooltip keeps a set of
 * reasons to be shown, such as a running timer or a hover, and is visible while that set is not
 * empty; many cases here add and remove reasons in different orders. Fake timers make the waits
 * exact. The pointer triggers are the phone's unless a test swaps in the web's before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LONG_PRESS_TOOLTIP_MS, Tooltip } from '@/app/views/tooltip/tooltip';
import { tooltipPlacement } from '@/app/views/tooltip/tooltip_placement';
import { tooltipPointerProps as webPointerProps } from '@/app/views/tooltip/tooltip_triggers.web';
import { renderWithApp } from '@/test_utils/views/render';

// The web's hover and focus triggers, swapped in where a test asks for them.
let mockWebTriggers: typeof webPointerProps | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`. The wrapper reads that variable on each call, not when the module
// is loaded, so every test can choose its own triggers.
jest.mock('@/app/views/tooltip/tooltip_triggers', () => {
  const phone = jest.requireActual('@/app/views/tooltip/tooltip_triggers');
  return {
    tooltipPointerProps: (...args: Parameters<typeof webPointerProps>) =>
      (mockWebTriggers ?? phone.tooltipPointerProps)(...args),
  };
});

const hidden = { includeHiddenElements: true } as const;

function Button(props: {
  readOut: boolean;
  label?: string;
  trigger?: 'longPress' | 'tap';
  onPress?: () => void;
}) {
  // `onPress` is taken out so that the rest can be spread onto the tooltip, which has no such
  // prop. On the button it replaces the tooltip's own press handler, so a test of the tap trigger
  // must leave it out.
  const { onPress, ...tip } = props;
  return (
    <Tooltip text="Pause this alert" testID="tip" durationMs={LONG_PRESS_TOOLTIP_MS} {...tip}>
      {(anchor) => (
        <Pressable
          testID="button"
          accessibilityRole="button"
          {...anchor}
          onPress={onPress ?? anchor.onPress}
        >
          <Text>Pause</Text>
        </Pressable>
      )}
    </Tooltip>
  );
}

/**
 * Looks among hidden elements too, so null here means the bubble is not drawn at all, not merely
 * that it is hidden from screen readers.
 */
const bubble = () => screen.queryByTestId('tip', hidden);

beforeEach(() => {
  jest.useFakeTimers();
  mockWebTriggers = null;
});
afterEach(() => jest.useRealTimers());

describe('Tooltip', () => {
  it.each([
    ['read out: the text is the spoken label', true, undefined, 'Pause this alert'],
    ['read out after the button own words', true, 'Members only', 'Members only. Pause this alert'],
    ['not read out: no label from the tooltip', false, undefined, undefined],
  ])('%s', (_name, readOut, label, spoken) => {
    renderWithApp(<Button readOut={readOut} label={label} />);
    expect(screen.getByTestId('button').props.accessibilityLabel).toBe(spoken);
  });

  it('shows on a long press, for a moment, hidden from screen readers, without a press', () => {
    const onPress = jest.fn();
    renderWithApp(<Button readOut={false} onPress={onPress} />);
    expect(bubble()).toBeNull();
    // The event calls the handler at once; no holding time has to pass on the fake clock.
    fireEvent(screen.getByTestId('button'), 'longPress');
    expect(bubble()).not.toBeNull();
    expect(screen.getByText('Pause this alert', hidden)).toBeTruthy();
    // Screen readers never reach the bubble itself.
    expect(screen.queryByText('Pause this alert')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    // One millisecond short of the limit and then the last one: this pins the closing time
    // exactly.
    act(() => jest.advanceTimersByTime(LONG_PRESS_TOOLTIP_MS - 1));
    expect(bubble()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bubble()).toBeNull();
  });

  it('starts its wait again on a second long press', () => {
    renderWithApp(<Button readOut />);
    fireEvent(screen.getByTestId('button'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(screen.getByTestId('button'), 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    // 2000 ms after the first long press, past its limit of 1500. The second press at 1000 cleared
    // that timer and moved the end to 2500, so the bubble is still up.
    expect(bubble()).not.toBeNull();
    act(() => jest.advanceTimersByTime(LONG_PRESS_TOOLTIP_MS));
    expect(bubble()).toBeNull();
  });

  it('on the phone, neither hover nor focus shows it', () => {
    renderWithApp(<Button readOut />);
    fireEvent(screen.getByTestId('button'), 'hoverIn');
    fireEvent(screen.getByTestId('button'), 'focus', {});
    expect(bubble()).toBeNull();
  });

  it('with the tap trigger, a tap shows it and a second tap or the wait hides it', () => {
    renderWithApp(<Button readOut trigger="tap" />);
    fireEvent.press(screen.getByTestId('button'));
    expect(bubble()).not.toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    expect(bubble()).toBeNull();
    fireEvent.press(screen.getByTestId('button'));
    // The earlier second tap closed the bubble by hand; this third opening gets a full wait of its
    // own.
    act(() => jest.advanceTimersByTime(LONG_PRESS_TOOLTIP_MS));
    expect(bubble()).toBeNull();
  });

  describe('on the web', () => {
    beforeEach(() => {
      // Must be set before the render, because the tooltip memoises its anchor props and a mounted
      // one would keep the phone's. The outer hook runs first and resets this to null.
      mockWebTriggers = webPointerProps;
    });

    it.each([
      ['hover', 'hoverIn', 'hoverOut'],
      ['keyboard focus', 'focus', 'blur'],
    ])('shows while %s lasts, whatever the time', (_name, enter, leave) => {
      renderWithApp(<Button readOut={false} />);
      fireEvent(screen.getByTestId('button'), enter, {});
      // Ten times the long-press limit: hover and focus are reasons without a timer, so they end
      // on the matching leave event.
      act(() => jest.advanceTimersByTime(10 * LONG_PRESS_TOOLTIP_MS));
      expect(screen.getByText('Pause this alert', hidden)).toBeTruthy();
      fireEvent(screen.getByTestId('button'), leave, {});
      expect(bubble()).toBeNull();
    });

    it('a press puts the hover tooltip away, and a long press still shows it', () => {
      renderWithApp(<Button readOut />);
      fireEvent(screen.getByTestId('button'), 'hoverIn');
      fireEvent(screen.getByTestId('button'), 'pressIn');
      // Pressing in removes the hover reason although the pointer has not left. The long press
      // then adds the timed reason, which shows the bubble again.
      expect(bubble()).toBeNull();
      fireEvent(screen.getByTestId('button'), 'longPress');
      expect(bubble()).not.toBeNull();
    });

    it('a long press ending while hovered keeps it while the hover lasts', () => {
      renderWithApp(<Button readOut />);
      fireEvent(screen.getByTestId('button'), 'longPress');
      fireEvent(screen.getByTestId('button'), 'hoverIn');
      // Both reasons are held by now. The timer's end removes its own and leaves the hover, so the
      // bubble stays until the pointer goes.
      act(() => jest.advanceTimersByTime(LONG_PRESS_TOOLTIP_MS));
      expect(bubble()).not.toBeNull();
      fireEvent(screen.getByTestId('button'), 'hoverOut');
      expect(bubble()).toBeNull();
    });
  });
});

describe('tooltipPlacement', () => {
  const window = { width: 390, height: 844 };
  it.each([
    [
      'centred under its anchor',
      { x: 100, y: 100, width: 48, height: 48 },
      100,
      { left: 74, top: 152 },
    ],
    [
      'kept off the right edge',
      { x: 342, y: 4, width: 48, height: 48 },
      120,
      { left: 262, top: 56 },
    ],
    ['kept off the left edge', { x: 0, y: 4, width: 48, height: 48 }, 120, { left: 8, top: 56 }],
    [
      'above when no room below',
      { x: 100, y: 800, width: 48, height: 40 },
      100,
      { left: 74, top: 766 },
    ],
  ])('%s', (_name, anchor, width, place) => {
    // Centred, the first case gives 100 + 24 - 50 = 74 for left and 100 + 48 plus a gap of 4 = 152
    // for top. At the right edge, 306 is pulled back to 390 - 120 - 8 = 262. In the last case the
    // bubble would end at 874, below the window's 844, so it goes above: 800 - 4 - 30 = 766.
    expect(tooltipPlacement(anchor, { width, height: 30 }, window)).toEqual(place);
  });

  it('stays below when there is no room above either', () => {
    // A height of 900 fits on neither side, so the place below wins: 10 + 48 + 4 = 62.
    expect(
      tooltipPlacement({ x: 0, y: 10, width: 48, height: 48 }, { width: 100, height: 900 }, window)
        .top,
    ).toBe(62);
  });
});
