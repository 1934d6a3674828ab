/*
 * Tests `AppIcon` against the mocked `expo-font` module, whose `isLoaded` answer decides between
 * drawing the glyph at once and going through a load. The first two groups run with the mock's
 * usual answer, while the last two tests spy on `isLoaded` and `loadAsync` to hold the font back
 * or make it fail. Undoing the spies after each test keeps a held-back font from reaching the next
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/app/views/app_icon';
import { APP_ICON_GLYPHS } from '@/app/views/app_icon_glyphs';

const glyphOf = (name: keyof typeof APP_ICON_GLYPHS) => String.fromCodePoint(APP_ICON_GLYPHS[name]);
/**
 * An icon without a label is hidden from accessibility, so lookups must ask for hidden elements or
 * they would find nothing.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

// The module object the icon reads its font state from.
const Font: typeof import('expo-font') = jest.requireMock('expo-font');

afterEach(() => jest.restoreAllMocks());

describe('AppIcon', () => {
  it.each([
    ['bolt', 15, '#ff0000'],
    ['navigation', 18, '#00ff00'],
  ] as const)(
    'draws %s as its glyph of the icon font, at its size and colour',
    (name, size, color) => {
      render(
        <AppIcon testID="icon" name={name} size={size} color={color} style={{ marginRight: 8 }} />,
      );
      const icon = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon.props.children).toBe(glyphOf(name));
      expect(flat('icon')).toMatchObject({
        fontFamily: 'material',
        fontSize: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
        marginRight: 8,
      });
      expect(icon.props.allowFontScaling).toBe(false);
    },
  );

  // `aria-hidden` is expected to be the opposite of `accessible`, because the presence of a label
  // decides both.
  it.each([
    ['without a label: hidden from screen readers', undefined, false, 'no-hide-descendants'],
    ['with a label: spoken', 'Close', true, 'auto'],
  ])('%s', (_name, label, accessible, important) => {
    render(<AppIcon testID="icon" name="close" color="#000000" label={label} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.accessible).toBe(accessible);
    expect(icon.props.accessibilityLabel).toBe(label);
    expect(icon.props.importantForAccessibility).toBe(important);
    expect(icon.props['aria-hidden']).toBe(!accessible);
  });

  it('loads the font first: an empty text until it has arrived, then the glyph', async () => {
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    // The promise executor runs synchronously, so `arrive` already holds the real resolver when
    // the icon is rendered.
    let arrive = () => {};
    const load = jest
      .spyOn(Font, 'loadAsync')
      .mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    render(<AppIcon testID="icon" name="bolt" color="#000000" />);
    // The placeholder text carries no `testID`, so a missing "icon" together with exactly one
    // `Text` shows that the placeholder is drawn.
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(Object.keys(load.mock.calls[0][0] as object)).toEqual(['material']);
    // The async `act` lets the promise callback set the state. `isLoaded` still answers false
    // here, so the glyph comes from the component's own state.
    await act(async () => arrive());
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).toBe(
      glyphOf('bolt'),
    );
  });

  it('a font that fails to load leaves the empty text, without an unhandled error', async () => {
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('no font'));
    render(<AppIcon testID="icon" name="bolt" color="#000000" />);
    // An empty async `act` gives the rejection time to reach its handler before the check.
    await act(async () => {});
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
  });
});
