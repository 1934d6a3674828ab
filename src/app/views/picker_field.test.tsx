/*
 * Exercises a segmented picker at two levels: the pure rules for height, alignment, selected index
 * and label size, then the rendered field with its sliding highlight. Position tests mount the
 * field and fire a layout event by hand, because the highlight is not drawn while the measured
 * width is 0. The highlight's place is then read back as a number, one segment's width per index.
 * Forcing reduced motion on or off tells a jump from a slide by the value found right after a
 * rerender.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { appTextTheme, resized } from '@/app/theme/typography';
import { ReducedMotionOverride } from '@/app/views/motion';
import {
  fittedLabelStyle,
  PickerField,
  pickerFieldHeight,
  pickerHighlightAlignment,
  pickerSelectedIndex,
} from '@/app/views/picker_field';
import { textScaleProvider } from '@/app/views/text_scale';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps the real module but reports every font as loaded, so no test has to wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const RADII = ['5', '10', '25'] as const;
type Radius = (typeof RADII)[number];

function field(selected: Radius, onChanged: (item: Radius) => void = () => {}) {
  return (
    <PickerField
      testID="radius"
      items={RADII}
      selected={selected}
      labelOf={(item) => `${item} km`}
      keyOf={(item) => `radius-${item}`}
      onChanged={onChanged}
    />
  );
}

/**
 * The test renderer computes no layout, so the width must be supplied here; call it after
 * rendering and before reading the highlight.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('radius'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
  });
}

/**
 * The style can be a nested array, so one level is flattened and later entries win, as they do on
 * screen.
 */
function highlightX(): number {
  const style = screen.getByTestId('radius-highlight').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return flat.transform[0].translateX;
}

describe('PickerField rules', () => {
  // Scale 1 gives 15 + 26 = 41, raised to 48; scale 2 gives 56 untouched; scale 4 gives 86, cut to
  // 72.
  it.each([
    [1, 48],
    [2, 56],
    [4, 72],
  ])('at text scale %d the field is %d high', (scale, height) => {
    expect(pickerFieldHeight(scale)).toBe(height);
  });

  it.each([
    [0, 1, 0],
    [0, 3, -1],
    [1, 3, 0],
    [2, 3, 1],
  ])('index %d of %d aligns at %d', (index, count, alignment) => {
    expect(pickerHighlightAlignment(index, count)).toBe(alignment);
  });

  it('counts an item not in the list as the first', () => {
    expect(pickerSelectedIndex(['a', 'b'], 'z')).toBe(0);
  });
});

describe('PickerField', () => {
  it('with one item puts the highlight across the whole track', () => {
    renderWithApp(
      <PickerField
        testID="radius"
        items={['only']}
        selected="only"
        labelOf={(item) => item}
        onChanged={() => {}}
      />,
    );
    layOut(300);
    // One segment is 300 wide, less an inset of 3 on both sides: 294.
    expect(screen.getByTestId('radius-highlight')).toHaveStyle({ width: 294 });
    expect(highlightX()).toBe(0);
  });

  it('with the last of three selected sits at the right end', () => {
    renderWithApp(field('25'));
    layOut(300);
    // Three segments of 100 leave 94 after the insets, and index 2 puts the highlight at 2 × 100 =
    // 200.
    expect(screen.getByTestId('radius-highlight')).toHaveStyle({ width: 94 });
    expect(highlightX()).toBe(200);
  });

  it('follows the text scale in height', () => {
    const store = createStore();
    store.set(textScaleProvider, 2);
    renderWithApp(field('5'), { store });
    expect(screen.getByTestId('radius')).toHaveStyle({ height: 56 });
  });

  it('calls on-changed with a new item and never for the selected one', () => {
    const onChanged = jest.fn();
    renderWithApp(field('10', onChanged));
    // Pressing the current item must stay silent, so this check comes before the press that does
    // report.
    fireEvent.press(screen.getByTestId('radius-10'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('radius-25'));
    expect(onChanged).toHaveBeenCalledWith('25');
    // The press on 25 moved nothing: the parent still passes 10, and the selection follows that
    // prop.
    expect(screen.getByTestId('radius-10').props.accessibilityState).toEqual({ selected: true });
  });

  it('with animations disabled jumps at once to the new segment', () => {
    const { rerender } = renderWithApp(
      <ReducedMotionOverride reduced>{field('5')}</ReducedMotionOverride>,
    );
    layOut(300);
    expect(highlightX()).toBe(0);
    rerender(<ReducedMotionOverride reduced>{field('25')}</ReducedMotionOverride>);
    expect(highlightX()).toBe(200);
  });

  describe('with animations on', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('slides rather than jumps', () => {
      const { rerender } = renderWithApp(
        <ReducedMotionOverride reduced={false}>{field('5')}</ReducedMotionOverride>,
      );
      layOut(300);
      rerender(<ReducedMotionOverride reduced={false}>{field('25')}</ReducedMotionOverride>);
      // The platform drives the slide; the highlight has not jumped.
      expect(highlightX()).toBe(0);
      // Runs past the 320 ms slide inside `act`, so the animation is over before real timers
      // return.
      act(() => jest.advanceTimersByTime(400));
    });
  });
});

describe('fittedLabelStyle', () => {
  const base = resized(appTextTheme.labelLarge, 15);
  // "Recharge" needs 8 × 15 × 0.6 = 72; in 50 that scales to 10.4, floored to 10 and raised to the
  // minimum of 11.
  it.each([
    ['a label that fits keeps its size', 'Diesel', 80, 15],
    ['a long label shrinks to its segment', 'Recharge', 50, 11],
    ['a label shrinks no lower than 11', 'Recharge électrique', 20, 11],
    ['a segment not yet measured changes nothing', 'Recharge', 0, 15],
  ])('%s', (_name, text, available, size) => {
    expect(fittedLabelStyle(base, text, available).fontSize).toBe(size);
  });
});
