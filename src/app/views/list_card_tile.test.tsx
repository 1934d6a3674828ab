/*
 * Checks how the card rows react to text scale, measured width, a press handler and a border
 * colour. Rendering goes through `renderWithApp`, with a jotai store passed in where the text
 * scale matters. Widths come from layout events fired by hand, since the test renderer computes no
 * layout. The expected numbers follow from the constants in `list_card_tile`, so a change there
 * has to be carried over here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { AppIcon } from '@/app/views/app_icon';
import { CornerRibbon, LinkCardTile, ListCardTile, StatCard } from '@/app/views/list_card_tile';
import { textScaleProvider } from '@/app/views/text_scale';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps the real module but reports fonts as loaded, so nothing waits for a font before drawing.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The scale is set before the first render, so the card starts at that scale.
 */
function storeAtScale(scale: number) {
  const store = createStore();
  store.set(textScaleProvider, scale);
  return store;
}

/**
 * Stands in for the platform's measuring; `StatCard` reads the width and ignores the height.
 */
function layOut(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
  });
}

const ribbon = (
  <CornerRibbon corner="topRight" background="#13803B" foreground="#FFFFFF" label="Due" />
);

describe('ListCardTile', () => {
  it('reserves no room without a tag: the title reaches the right margin', () => {
    renderWithApp(<ListCardTile icon="build" title="Oil change" subtitle="Soon" />);
    expect(screen.getByText('Oil change')).toHaveStyle({ paddingRight: 0 });
    expect(screen.getByText('Soon')).toHaveStyle({ paddingRight: 0 });
  });

  // The room is 112 times the factor: 112 * 1.5 = 168, while 0.8 is lifted to 1 and gives 112.
  it.each([
    [1, 112],
    [1.5, 168],
    // The factor never goes below 1.
    [0.8, 112],
  ])('at text scale %d a top-right tag keeps %d free beside the title', (scale, room) => {
    renderWithApp(
      <ListCardTile icon="build" title="Oil change" subtitle="Soon" topRightTag={ribbon} />,
      { store: storeAtScale(scale) },
    );
    expect(screen.getByText('Oil change')).toHaveStyle({ paddingRight: room });
    // The subtitle's 24 is fixed and does not grow with the text scale.
    expect(screen.getByText('Soon')).toHaveStyle({ paddingRight: 24 });
    expect(screen.getByText('Due')).toBeTruthy();
  });

  it('is one tap target carrying its key when it has an action', () => {
    const onPress = jest.fn();
    renderWithApp(<ListCardTile testID="tile" icon="build" title="Oil" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('is not tappable without an action', () => {
    renderWithApp(<ListCardTile testID="tile" icon="build" title="Oil" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a given border 2 wide, else the plain outline', () => {
    const { rerender } = renderWithApp(<ListCardTile testID="tile" icon="build" title="Oil" />);
    expect(screen.getByTestId('tile')).toHaveStyle({ borderWidth: 1 });
    rerender(<ListCardTile testID="tile" icon="build" title="Oil" borderColor="#FF0000" />);
    expect(screen.getByTestId('tile')).toHaveStyle({ borderWidth: 2, borderColor: '#FF0000' });
  });
});

describe('LinkCardTile', () => {
  it('is a card row with the icon in its disc, the title, the subtitle and a chevron', () => {
    const onPress = jest.fn();
    renderWithApp(
      <LinkCardTile
        testID="row"
        icon="toll"
        title="Points"
        subtitle="And the contest"
        onPress={onPress}
      />,
    );
    // Throws unless exactly one `ListCardTile` is found; the match leaves other props, such as
    // `trailing`, unchecked.
    expect(screen.UNSAFE_getByType(ListCardTile).props).toMatchObject({
      icon: 'toll',
      title: 'Points',
      subtitle: 'And the contest',
    });
    // Icons are listed in tree order, so the leading icon comes before the chevron.
    expect(screen.UNSAFE_getAllByType(AppIcon).map((icon) => icon.props.name)).toEqual([
      'toll',
      'chevron-right',
    ]);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StatCard', () => {
  const card = (
    <StatCard
      testID="card"
      icon="build"
      title="Tires"
      tagText="Overdue"
      tagIcon="warning"
      tagBackground="#A35F00"
      tagForeground="#FFFFFF"
    />
  );

  // Pairs on both sides of the switch: 262 - 112 = 150 still fits the corner and 261 leaves 149;
  // at 1.5 the limit is 168 + 150 = 318.
  it.each([
    [1, 262, 'corner'],
    [1, 261, 'pill'],
    [1.5, 318, 'corner'],
    [1.5, 317, 'pill'],
  ])('at text scale %d and width %d shows the tag as a %s', (scale, width, form) => {
    renderWithApp(card, { store: storeAtScale(scale) });
    layOut('card', width);
    // The suffixes are built by `StatCard` from its own `testID`.
    expect(screen.queryByTestId('card-tag') !== null).toBe(form === 'corner');
    expect(screen.queryByTestId('card-pill') !== null).toBe(form === 'pill');
    expect(screen.getByText('Overdue')).toBeTruthy();
  });

  it('keeps the title free of reserved room once the tag moves above it', () => {
    renderWithApp(card, { store: storeAtScale(1) });
    // 200 - 112 = 88 is under 150, so the pill is used.
    layOut('card', 200);
    expect(screen.getByText('Tires')).toHaveStyle({ paddingRight: 0 });
  });
});
