// Drives a PanResponder through one touch dragged straight down, as a finger would.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function touchEvent(x: number, y: number, startY: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: startY,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: startY,
    previousTimeStamp: 0,
  };
  const native = { pageX: x, pageY: y, locationX: x, locationY: y, timestamp: time, touches: [] };
  return {
    nativeEvent: native,
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  };
}

/** The views that answer drags (a PanResponder's handlers). */
export function draggableViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && typeof node.props.onMoveShouldSetResponder === 'function',
    { deep: true },
  );
}

/** Drags `view` down by `dy` and lets go. */
export function dragDown(view: ReactTestInstance, dy: number): void {
  act(() => {
    const moved = touchEvent(0, dy, 0, 16);
    view.props.onMoveShouldSetResponder?.(moved);
    view.props.onResponderGrant?.(touchEvent(0, 0, 0, 1));
    view.props.onResponderMove?.(moved);
    view.props.onResponderRelease?.(touchEvent(0, dy, 0, 32));
  });
}
