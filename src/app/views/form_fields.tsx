// The pieces of the full-page forms: section titles, boxed inputs with their
// message underneath, and choice chips.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';

/**
 * Takes a plain string and is announced as a header, so screen-reader users can jump between the
 * sections of a form.
 */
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

/**
 * Renders nothing for null, so a form can place it unconditionally. The check is against null
 * alone: an empty string still draws a text line with its margin.
 */
export function FieldError({ message, testID }: { message: string | null; testID: string }) {
  const { scheme, text } = useAppTheme();
  if (message === null) return null;
  return (
    <Text testID={testID} style={[textStyle(text.bodySmall, scheme.error), styles.fieldError]}>
      {message}
    </Text>
  );
}

/**
 * Frames whatever input it is given and shows one line beneath it: the error if there is one,
 * otherwise the help text. It holds no value and validates nothing; the input in `children` and
 * the verdict in `error` both come from the caller.
 */
export function LabelledInput({
  label,
  prefix,
  suffix,
  supporting,
  error,
  errorTestID,
  children,
}: {
  /** None where a section title above already names the field. */
  label?: string;
  /**
   * Fixed text inside the box before the input, in the same muted style as `suffix`; neither is
   * part of the typed value.
   */
  prefix?: string;
  suffix?: string;
  /** A help line under the field, hidden while it shows an error. */
  supporting?: string | null;
  /**
   * Null means no error. Any string turns the border to the error colour and takes the place of
   * the supporting line.
   */
  error: string | null;
  errorTestID: string;
  /**
   * The input itself, laid out in a row between prefix and suffix, so it has to take up the free
   * width by its own style.
   */
  children: ReactNode;
}) {
  const { scheme, text } = useAppTheme();
  const affix = textStyle(text.bodyLarge, scheme.onSurfaceVariant);
  return (
    <View>
      {label !== undefined ? (
        <Text style={textStyle(text.labelMedium, scheme.onSurfaceVariant)}>{label}</Text>
      ) : null}
      <View
        style={[
          styles.inputBox,
          { borderColor: error !== null ? scheme.error : scheme.outlineVariant },
        ]}
      >
        {prefix !== undefined ? <Text style={[affix, styles.prefix]}>{prefix}</Text> : null}
        {children}
        {suffix !== undefined ? <Text style={affix}>{suffix}</Text> : null}
      </View>
      <FieldError message={error} testID={errorTestID} />
      {error === null && supporting !== undefined && supporting !== null ? (
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.fieldError]}>
          {supporting}
        </Text>
      ) : null}
    </View>
  );
}

/** A chip of a one-of choice; on the web it is a radio with its checked state. */
export function ChoiceChip({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Shown only while the chip is unselected; the check mark takes its place once selected, so a
   * chip without an icon grows wider when chosen.
   */
  icon?: AppIconName;
  /**
   * The chip keeps no state: a press only calls `onPress`, and the parent must pass the new value
   * back for the look to change.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { scheme, text } = useAppTheme();
  const foreground = selected ? scheme.onSecondaryContainer : scheme.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: scheme.secondaryContainer, borderColor: scheme.secondaryContainer }
          : { borderColor: scheme.outline },
      ]}
    >
      {selected ? (
        <AppIcon name="check" size={18} color={foreground} />
      ) : icon !== undefined ? (
        <AppIcon name={icon} size={18} color={foreground} />
      ) : null}
      <Text style={textStyle(weighted(text.labelLarge, 600), foreground)}>{label}</Text>
    </Pressable>
  );
}

/** The chips of one choice, wrapped over as many lines as they need. */
export function ChoiceChips({ label, children }: { label: string; children: ReactNode }) {
  // The label is spoken as the name of the group and not drawn, so a visible title has to come
  // from elsewhere.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.chips}>
      {children}
    </View>
  );
}

/**
 * `fieldError` also styles the supporting line, so help and error sit at the same distance from
 * the box. A chip has its 1-point border in both states, coloured like the fill when selected, so
 * selecting it does not shift its content by the border's width.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 8 },
  fieldError: { marginTop: 4 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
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
