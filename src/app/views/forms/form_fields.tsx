// The pieces of the full-page forms: section titles, boxed inputs with their
// message underneath, and choice chips.

import { createContext, useContext, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import type { ComponentLooks } from '@/app/theme/app_theme';
import type { ColorText } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

export function SectionTitle({ children }: { children: string }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.labelLarge, 700), scheme.onSurface), styles.section]}
    >
      {children}
    </Text>
  );
}

export function FieldError({
  message,
  testID,
  maxLines,
  announce = false,
}: {
  message: string | null;
  testID: string;
  maxLines?: number;
  /** Read out by a screen reader when it appears (a field checked on send, not as typed). */
  announce?: boolean;
}) {
  const { scheme, text } = useAppTheme();
  if (message === null) return null;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion={announce ? 'polite' : undefined}
      numberOfLines={maxLines}
      style={[textStyle(text.bodySmall, scheme.error), styles.fieldError]}
    >
      {message}
    </Text>
  );
}

/**
 * An input drawn inside a frame of its own: the frame shows the focus, so the
 * browser's square ring is turned off.
 */
export const bareInputStyle = { outlineStyle: 'solid', outlineWidth: 0 } as const;

/** Whether a text field has the focus, with the handlers its input reports to. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}

/**
 * The frame of a text field at rest or focused. `edge` is the room from the
 * outer edge to the text, border included: a thicker border takes its width
 * from the padding, so neither the box nor the text moves.
 */
export function textFieldFrameStyle(
  look: ComponentLooks['textField'],
  errorColor: ColorText,
  { focused, error }: { focused: boolean; error: boolean },
  edge: { horizontal: number; vertical: number },
): ViewStyle {
  const borderWidth = focused ? look.focusedBorderWidth : 1;
  return {
    backgroundColor: look.fill,
    borderRadius: look.radius,
    borderWidth,
    borderColor: error ? errorColor : focused ? look.focusedBorderColor : look.borderColor,
    paddingHorizontal: edge.horizontal - borderWidth,
    paddingVertical: edge.vertical - borderWidth,
  };
}

const FieldFocusContext = createContext<{ onFocus: () => void; onBlur: () => void } | null>(null);

/** The text input of a `LabelledInput`: it tells the box around it when it has the focus. */
export function FieldInput({
  onFocus,
  onBlur,
  style,
  ...props
}: TextInputProps & { ref?: Ref<TextInput> }) {
  const frame = useContext(FieldFocusContext);
  return (
    <TextInput
      {...props}
      style={[bareInputStyle, style]}
      onFocus={(event) => {
        frame?.onFocus();
        onFocus?.(event);
      }}
      onBlur={(event) => {
        frame?.onBlur();
        onBlur?.(event);
      }}
    />
  );
}

// From the box's outer edge to the text, border included.
const FIELD_EDGE = { horizontal: 13, vertical: 2 };

export function LabelledInput({
  label,
  prefix,
  suffix,
  supporting,
  error,
  errorTestID,
  announceError,
  maxLines,
  testID,
  children,
}: {
  /** None where a section title above already names the field. */
  label?: string;
  prefix?: string;
  suffix?: string;
  /** A help line under the field, hidden while it shows an error. */
  supporting?: string | null;
  error: string | null;
  errorTestID: string;
  /** The error is read out when it appears. */
  announceError?: boolean;
  /** The most lines the help and error texts wrap onto; no limit when not given. */
  maxLines?: number;
  /** The box's own key. */
  testID?: string;
  children: ReactNode;
}) {
  const { scheme, text, components } = useAppTheme();
  const focus = useFieldFocus();
  const affix = textStyle(text.bodyLarge, scheme.onSurfaceVariant);
  return (
    <View>
      {label !== undefined ? (
        <Text style={textStyle(text.labelMedium, scheme.onSurfaceVariant)}>{label}</Text>
      ) : null}
      <View
        testID={testID}
        style={[
          styles.inputBox,
          textFieldFrameStyle(
            components.textField,
            scheme.error,
            { focused: focus.focused, error: error !== null },
            FIELD_EDGE,
          ),
        ]}
      >
        {prefix !== undefined ? <Text style={[affix, styles.prefix]}>{prefix}</Text> : null}
        <FieldFocusContext value={focus}>{children}</FieldFocusContext>
        {suffix !== undefined ? <Text style={affix}>{suffix}</Text> : null}
      </View>
      <FieldError
        message={error}
        testID={errorTestID}
        maxLines={maxLines}
        announce={announceError}
      />
      {error === null && supporting !== undefined && supporting !== null ? (
        <Text
          numberOfLines={maxLines}
          style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.fieldError]}
        >
          {supporting}
        </Text>
      ) : null}
    </View>
  );
}

/** The look of a text input inside a `LabelledInput` box. */
export function useInputStyle() {
  const { scheme, text } = useAppTheme();
  return {
    style: [textStyle(text.bodyLarge, scheme.onSurface), styles.input],
    placeholderTextColor: scheme.onSurfaceVariant,
  };
}

/** A whole-number field: only digits are kept as they are typed. */
export function DigitsField({
  label,
  suffix,
  value,
  onChange,
  maxLength,
  supporting,
  error,
  testID,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  maxLines,
}: {
  label: string;
  suffix: string;
  value: string;
  onChange: (digits: string) => void;
  maxLength: number;
  supporting?: string | null;
  error: string | null;
  testID: string;
  inputRef?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  maxLines?: number;
}) {
  const input = useInputStyle();
  return (
    <LabelledInput
      label={label}
      suffix={suffix}
      supporting={supporting}
      error={error}
      errorTestID={`${testID}-error`}
      maxLines={maxLines}
      testID={`${testID}-box`}
    >
      <FieldInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        keyboardType="number-pad"
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        onChangeText={(typed) => onChange(typed.replace(/\D/g, ''))}
        style={input.style}
      />
    </LabelledInput>
  );
}

/** A chip of a one-of choice; on the web it is a radio with its checked state. */
export function ChoiceChip({
  label,
  icon,
  selected,
  onPress,
  testID,
  accent = false,
}: {
  label: string;
  icon?: AppIconName;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** When selected, keep the icon and draw it, the label and the outline in the primary colour (no check). */
  accent?: boolean;
}) {
  const { scheme, text } = useAppTheme();
  const foreground = !selected
    ? scheme.onSurface
    : accent
      ? scheme.primary
      : scheme.onSecondaryContainer;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.chip,
        !selected
          ? { borderColor: scheme.outline }
          : accent
            ? // Primary text keeps its contrast only on the page's own surface.
              { borderColor: scheme.primary, borderWidth: 2, paddingHorizontal: 11 }
            : {
                backgroundColor: scheme.secondaryContainer,
                borderColor: scheme.secondaryContainer,
              },
      ]}
    >
      {selected && !accent ? (
        <AppIcon name="check" size={18} color={foreground} />
      ) : icon !== undefined ? (
        <AppIcon name={icon} size={18} color={foreground} />
      ) : null}
      <Text style={textStyle(weighted(text.labelLarge, 600), foreground)}>{label}</Text>
    </Pressable>
  );
}

/** The chips of one choice, wrapped over as many lines as they need. */
export function ChoiceChips({
  label,
  children,
  testID,
}: {
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.chips}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 8 },
  input: { flex: 1, paddingVertical: 10, minWidth: 0 },
  fieldError: { marginTop: 4 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginTop: 4,
  },
  prefix: { marginRight: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
