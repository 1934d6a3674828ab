/*
 * Renders the alert map picker, acts on it as a user would, and checks what reaches `onDone`. Each
 * test starts with `open`, which mounts the page and returns the callback's mock. The small
 * helpers are functions rather than stored elements, so they query the tree as it stands after the
 * latest tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AlertAreaPicker } from '@/features/alerts/alert_area_picker';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

function open(initial: { lat: number; lng: number } | null) {
  const onDone = jest.fn();
  renderWithApp(<AlertAreaPicker initial={initial} onDone={onDone} />);
  // A Jest render has no native layout pass, so the map gets its size by hand before the test goes
  // on.
  fireEvent(screen.getByTestId('alert-area-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  return onDone;
}

const useSpot = () => screen.getByText('Use this spot');
const disabled = () =>
  screen.getByRole('button', { name: 'Use this spot' }).props.accessibilityState?.disabled;
/**
 * The event holds longitude first: tap(45.52, -73.6) sends [-73.6, 45.52].
 */
const tap = (lat: number, lng: number) =>
  fireEvent.press(screen.getByTestId('maplibre-map'), {
    nativeEvent: { lngLat: [lng, lat], point: [0, 0] },
  });
const camera = () => screen.getByTestId('maplibre-camera').props.initialViewState;

describe('AlertAreaPicker', () => {
  it('without a point centres on Montréal, with no pin and the button off until a tap', () => {
    const onDone = open(null);
    expect(camera().center).toEqual([-73.5673, 45.5017]);
    expect(screen.queryByTestId('alert-area-pin')).toBeNull();
    expect(disabled()).toBe(true);
    // A press on the disabled button must not report anything, not even the null that stands for
    // leaving.
    fireEvent.press(useSpot());
    expect(onDone).not.toHaveBeenCalled();

    tap(45.52, -73.6);
    tap(45.55, -73.62);
    expect(screen.getByTestId('alert-area-pin')).toBeTruthy();
    fireEvent.press(useSpot());
    // Only the last tap counts.
    expect(onDone).toHaveBeenCalledWith({ lat: 45.55, lng: -73.62 });
  });

  it('with a point shows its pin and gives it back unchanged', () => {
    const onDone = open({ lat: 46.81, lng: -71.21 });
    expect(camera().center).toEqual([-71.21, 46.81]);
    expect(screen.getByTestId('alert-area-pin')).toBeTruthy();
    expect(disabled()).toBe(false);
    fireEvent.press(useSpot());
    expect(onDone).toHaveBeenCalledWith({ lat: 46.81, lng: -71.21 });
  });

  it('closing it after a tap gives nothing', () => {
    const onDone = open(null);
    tap(45.52, -73.6);
    // A point is set by now, so the null shows that closing drops it.
    fireEvent.press(screen.getByTestId('page-close'));
    expect(onDone).toHaveBeenCalledWith(null);
  });
});
