/*
 * Checks the segmented picker at two levels: the pure rules for height, alignment, selected index
 * and content scale, and the rendered field. Rendered cases must send layout events by hand,
 * because both the highlight and the shrinking of a segment's content depend on measured widths.
 * The field never moves its own selection, so cases about the highlight's movement rerender it
 * with another `selected` and read the horizontal offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet, type TextStyle } from 'react-native';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import {
  PickerField,
  pickerContentScale,
  pickerFieldHeight,
  pickerHighlightAlignment,
  pickerSelectedIndex,
} from '@/app/views/forms/picker_field';
import { textScaleProvider } from '@/app/views/text_scale';
import { renderWithApp } from '@/test_utils/views/render';

// Replaces only `isLoaded`, which now answers true for every font; the rest of the module stays
// real.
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
 * Stands in for the layout pass, which the test renderer does not run. Until it is sent the
 * field's width is 0 and no highlight is drawn.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('radius'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
  });
}

/**
 * The style may arrive as one object or as an array with arrays inside; merging in order lets
 * later entries win, as they do on screen.
 */
function highlightX(): number {
  const style = screen.getByTestId('radius-highlight').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  return flat.transform[0].translateX;
}

describe('PickerField rules', () => {
  // The rule is 15 times the scale plus 26, kept within 48 to 72: scale 1 gives 41, raised to 48;
  // scale 2 gives 56; scale 4 gives 86, cut to 72.
  it.each([
    [1, 48],
    [2, 56],
    [4, 72],
  ])('at text scale %d the field is %d high', (scale, height) => {
    expect(pickerFieldHeight(scale)).toBe(height);
  });

  // Positions spread evenly from -1 to 1. A lone item would divide by zero, so it is put at the
  // centre, 0.
  it.each([
    [0, 1, 0],
    [0, 3, -1],
    [1, 3, 0],
    [2, 3, 1],
  ])('index %d of %d aligns at %d', (index, count, alignment) => {
    expect(pickerHighlightAlignment(index, count)).toBe(alignment);
  });

  // The lookup gives -1 for a missing item, which is raised to 0.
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
    // The single cell is the full 300, less an inset of 3 on each side.
    expect(screen.getByTestId('radius-highlight')).toHaveStyle({ width: 294 });
    expect(highlightX()).toBe(0);
  });

  it('with the last of three selected sits at the right end', () => {
    renderWithApp(field('25'));
    layOut(300);
    // Each of the three cells is 100 wide: the highlight is 100 - 6 = 94, and index 2 moves it 2 ×
    // 100 = 200.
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
    fireEvent.press(screen.getByTestId('radius-10'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('radius-25'));
    expect(onChanged).toHaveBeenCalledWith('25');
    // The press was reported, but `selected` was not changed by the owner, so '10' is still the
    // chosen one.
    expect(screen.getByTestId('radius-10').props.accessibilityState).toEqual({ selected: true });
  });

  it('with animations disabled jumps at once to the new segment', () => {
    // Reduced motion should lead to a duration of 0, where the field sets the position directly
    // instead of starting a slide.
    const { rerender } = renderWithApp(
      <ReducedMotionOverride reduced>{field('5')}</ReducedMotionOverride>,
    );
    layOut(300);
    expect(highlightX()).toBe(0);
    rerender(<ReducedMotionOverride reduced>{field('25')}</ReducedMotionOverride>);
    expect(highlightX()).toBe(200);
  });

  describe('with animations on', () => {
    // Fake timers hold the slide still until the test advances them.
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
      // Longer than the 320 ms slide, so its time has run out before the real timers return.
      act(() => jest.advanceTimersByTime(400));
    });
  });
});

describe('pickerContentScale', () => {
  // Room of 60 for a row of 80 gives 60 / 80 = 0.75. A 0 on either side means not measured yet and
  // leaves the scale at 1.
  it.each([
    ['a row that fits keeps its size', 80, 60, 1],
    ['a row exactly as wide as the room keeps its size', 60, 60, 1],
    ['a row too wide shrinks by the ratio of the widths', 60, 80, 0.75],
    ['a segment not yet measured changes nothing', 0, 80, 1],
    ['a row not yet measured changes nothing', 60, 0, 1],
  ])('%s', (_name, available, natural, scale) => {
    expect(pickerContentScale(available, natural)).toBe(scale);
  });
});

describe('PickerField segments', () => {
  const TABS = ['Regular', 'Charging'] as const;

  // Only 'Charging' has an icon, so it draws two font sizes where 'Regular' draws one.
  function tabs() {
    return (
      <PickerField
        testID="tabs"
        items={TABS}
        selected="Regular"
        labelOf={(item) => item}
        iconOf={(item) => (item === 'Charging' ? 'bolt' : null)}
        keyOf={(item) => `tab-${item}`}
        onChanged={() => {}}
      />
    );
  }

  /** The font sizes drawn in a segment: the icon's glyph first, then the label. */
  function drawnSizes(item: string): number[] {
    // Matching the type by the string 'Text' finds host nodes only, so the component around each
    // is not counted a second time.
    return screen
      .getByTestId(`tab-${item}-content`)
      .findAll((node) => String(node.type) === 'Text', { deep: true })
      .map((node) => (StyleSheet.flatten(node.props.style) as TextStyle).fontSize ?? 0);
  }

  // The measuring row is hidden from assistive tools, so the query has to ask for hidden elements.
  function measure(item: string, width: number) {
    fireEvent(
      screen.getByTestId(`tab-${item}-measure`, { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      },
    );
  }

  // A 302-wide track: two cells of 150 inside its outline, 138 inside their padding.
  it.each([
    ['a row that fits is drawn at full size', 120, [18, 15]],
    ['a row as wide as the room is drawn at full size', 138, [18, 15]],
    ['a row too wide scales the icon and the label together', 184, [13.5, 11.25]],
  ])('%s', (_name, natural, sizes) => {
    renderWithApp(tabs());
    fireEvent(screen.getByTestId('tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 48 } },
    });
    measure('Charging', natural);
    // A row of 184 in 138 of room scales by 0.75: the icon goes from 18 to 13.5 and the label from
    // 15 to 11.25.
    expect(drawnSizes('Charging')).toEqual(sizes);
  });

  it('measures each segment on its own', () => {
    renderWithApp(tabs());
    fireEvent(screen.getByTestId('tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 48 } },
    });
    // 276 is twice the room of 138, so this segment is halved, while the other's 100 fits and
    // keeps its 15.
    measure('Charging', 276);
    measure('Regular', 100);
    expect(drawnSizes('Charging')).toEqual([9, 7.5]);
    expect(drawnSizes('Regular')).toEqual([15]);
  });

  it('reads each label once to assistive tools', () => {
    renderWithApp(tabs());
    // The label is rendered twice, in the hidden measuring row and in the visible one; only the
    // visible one may be found.
    expect(screen.getAllByText('Charging')).toHaveLength(1);
  });
});
