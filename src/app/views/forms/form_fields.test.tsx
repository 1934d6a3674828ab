/*
 * Checks how the frame around a form input answers focus and errors, first by calling the style
 * function directly, then through rendered fields. The rendered tests fire focus and blur at the
 * inner input and read the style of the box around it, so they also cover the path by which the
 * input reports to its box. Expected colours come from the theme in use, while widths and paddings
 * are spelled out as numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkAppTheme, lightAppTheme, type AppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { colorsOf } from '@/app/theme/app_theme';
import {
  DigitsField,
  FieldInput,
  LabelledInput,
  textFieldFrameStyle,
} from '@/app/views/forms/form_fields';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Same numbers as the room a `LabelledInput` gives its text, so both groups of tests work with the
 * same paddings.
 */
const EDGE = { horizontal: 13, vertical: 2 };

describe('textFieldFrameStyle', () => {
  const look = lightAppTheme.components.textField;
  const error = lightAppTheme.scheme.error;
  it.each([
    [
      'at rest: 1 of the outline at half opacity',
      false,
      false,
      1,
      withOpacity(lightAppTheme.scheme.outline, 0.5),
    ],
    ['focused: 2 of primary', true, false, 2, lightAppTheme.scheme.primary],
    ['with an error: 1 of the error colour', false, true, 1, error],
    ['focused with an error: 2 of the error colour', true, true, 2, error],
  ])('%s', (_name, focused, hasError, width, color) => {
    // The error decides the colour and the focus decides the width, independently: with both set
    // the border is 2 wide in the error colour.
    const frame = textFieldFrameStyle(look, error, { focused, error: hasError }, EDGE);
    expect(frame).toMatchObject({
      backgroundColor: colorsOf(lightAppTheme).surface,
      borderRadius: 12,
      borderWidth: width,
      borderColor: color,
    });
    // The border eats into the padding: the text stays where it was.
    expect(width + Number(frame.paddingHorizontal)).toBe(EDGE.horizontal);
    // Focused, the border takes the whole vertical room: 2 of border plus 0 of padding. An edge
    // below the border width would give a negative padding.
    expect(width + Number(frame.paddingVertical)).toBe(EDGE.vertical);
  });
});

/**
 * The box's style is an array of fixed and computed parts; flattening merges them into one object
 * that can be matched.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('LabelledInput', () => {
  it.each<[string, AppTheme]>([
    ['light', lightAppTheme],
    ['dark', darkAppTheme],
  ])('in the %s theme draws the focus around its input and drops it on blur', (_name, theme) => {
    renderWithApp(
      <LabelledInput error={null} errorTestID="name-error" testID="name-box">
        <FieldInput testID="name" value="" />
      </LabelledInput>,
      { theme },
    );
    // One of border leaves 13 - 1 = 12 and 2 - 1 = 1 of padding.
    const resting = {
      backgroundColor: colorsOf(theme).surface,
      borderWidth: 1,
      borderColor: withOpacity(theme.scheme.outline, 0.5),
      paddingHorizontal: 12,
      paddingVertical: 1,
    };
    expect(flat('name-box')).toMatchObject(resting);
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(flat('name-box')).toMatchObject({
      backgroundColor: colorsOf(theme).surface,
      borderWidth: 2,
      borderColor: theme.scheme.primary,
      paddingHorizontal: 11,
      paddingVertical: 0,
    });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(flat('name-box')).toMatchObject(resting);
  });

  it("keeps the input's own focus handlers and turns off the browser's ring", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithApp(
      <LabelledInput error={null} errorTestID="name-error">
        <FieldInput testID="name" value="" onFocus={onFocus} onBlur={onBlur} />
      </LabelledInput>,
    );
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(flat('name')).toMatchObject({ outlineWidth: 0 });
  });

  it('a digits field with an error keeps the error colour when focused, 2 wide', () => {
    renderWithApp(
      <DigitsField
        label="Tank"
        suffix="L"
        value="0"
        onChange={() => {}}
        maxLength={3}
        error="Too small"
        testID="tank"
      />,
    );
    // The box is found as `tank-box`, a key that `DigitsField` derives from its own `testID`.
    fireEvent(screen.getByTestId('tank'), 'focus');
    expect(flat('tank-box')).toMatchObject({
      borderWidth: 2,
      borderColor: lightAppTheme.scheme.error,
    });
  });
});
