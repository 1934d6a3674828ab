// A one-choice list in the shared sheet, and the drop-down field that opens it.

import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';

/**
 * Taken from `createStore` itself, so it stays the type that `showBottomSheet` expects.
 */
type Store = ReturnType<typeof createStore>;

/**
 * Keys must be unique within one list, since they identify the React row, build its test key and
 * decide which row is marked.
 */
export interface ChoiceEntry {
  /** What the choice answers; each row is keyed by the prefix, "-" and this. */
  readonly key: string;
  readonly label: string;
}

/**
 * Keeps no selection of its own: the mark comes from `current`, and a press closes the sheet at
 * once with the pressed key.
 */
function ChoiceList({
  entries,
  current,
  keyPrefix,
  close,
}: {
  entries: readonly ChoiceEntry[];
  current: string | null;
  keyPrefix: string;
  close: (answer: { key: string }) => void;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.sheet}>
      {entries.map((entry) => {
        // With `current` null, or a key that is not among the entries, no row is marked.
        const selected = current === entry.key;
        return (
          <Pressable
            key={entry.key}
            testID={`${keyPrefix}-${entry.key}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => close({ key: entry.key })}
            style={styles.row}
          >
            <AppIcon
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={scheme.primary}
            />
            <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.grow]}>
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The key of the entry chosen, or null when the sheet is dismissed. */
export async function chooseFromSheet(
  store: Store,
  options: {
    label: string;
    entries: readonly ChoiceEntry[];
    current: string | null;
    /**
     * Names the sheet as well as its rows: the prefix `lang` gives `lang-sheet`, and `lang-en` for
     * the entry `en`.
     */
    keyPrefix: string;
  },
): Promise<string | null> {
  // Also completes with null when the store has no sheet host, so a caller cannot tell that from a
  // dismissal.
  const answer = await showBottomSheet<{ key: string }>(store, {
    label: options.label,
    testID: `${options.keyPrefix}-sheet`,
    content: (close) => (
      <ChoiceList
        entries={options.entries}
        current={options.current}
        keyPrefix={options.keyPrefix}
        close={close}
      />
    ),
  });
  // Unwraps the key from the answer object. Pressing the entry already chosen returns its key too,
  // not null.
  return answer?.key ?? null;
}

/** A boxed field showing a choice; a press opens the choices. */
export function DropDownField({
  label,
  value,
  onPress,
  testID,
  showLabel = true,
}: {
  /** Spoken with the value; shown above it unless a title above names the field. */
  label: string;
  /**
   * Hides the drawn label only; the spoken name keeps it either way.
   */
  showLabel?: boolean;
  /**
   * The text to show, not an entry's key: the caller looks up the label.
   */
  value: string;
  /**
   * The field opens nothing by itself; the caller starts the choice here and passes the new
   * `value` back in.
   */
  onPress: () => void;
  testID: string;
}) {
  const { scheme, text } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={[styles.field, { borderColor: scheme.outlineVariant }]}
    >
      <View style={styles.grow}>
        {showLabel ? (
          <Text style={textStyle(text.labelSmall, scheme.onSurfaceVariant)}>{label}</Text>
        ) : null}
        <Text numberOfLines={2} style={textStyle(text.bodyLarge, scheme.onSurface)}>
          {value}
        </Text>
      </View>
      <AppIcon name="arrow-drop-down" size={24} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * `grow` serves both the rows and the field, giving the text the width the icon leaves. The bottom
 * padding of `sheet` comes on top of the safe inset, which `BottomSheet` adds itself.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 56,
    marginTop: 4,
  },
});
