// The provinces and territories as a one-choice list in the shared sheet.

import type { createStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/bottom_sheet';
import { PROVINCE_CODES, provinceName } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * Derived from the function's return type; the import is type-only, so it adds nothing at run
 * time.
 */
type Store = ReturnType<typeof createStore>;

/**
 * Pressing a row answers and closes in one step, with no confirmation, even when that row is
 * already the current one.
 */
function ProvinceList({
  current,
  allowNone,
  keyPrefix,
  close,
}: {
  /**
   * Null checks the "Not specified" row; when `allowNone` is false that row is absent and nothing
   * is checked.
   */
  current: string | null;
  allowNone: boolean;
  /**
   * Keeps test IDs apart between uses: a prefix of "home" gives "home-none" for the empty choice
   * and "home-sheet" for the sheet.
   */
  keyPrefix: string;
  /**
   * The code is wrapped in an object so that choosing "Not specified", `{ code: null }`, stays
   * distinct from a dismissed sheet, which answers plain null.
   */
  close: (answer: { code: string | null }) => void;
}) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Null goes first, so the empty choice heads the list. Both branches build a new array and leave
  // the shared constant untouched.
  const codes: (string | null)[] = allowNone ? [null, ...PROVINCE_CODES] : [...PROVINCE_CODES];
  return (
    <View accessibilityRole="radiogroup" style={styles.sheet}>
      {codes.map((code) => {
        const selected = current === code;
        return (
          <Pressable
            key={code ?? 'none'}
            testID={`${keyPrefix}-${code ?? 'none'}`}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => close({ code })}
            style={styles.row}
          >
            <AppIcon
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={scheme.primary}
            />
            <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.grow]}>
              {code === null
                ? pickText(texts, 'Not specified', 'Non précisé')
                : provinceName(texts, code)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The chosen province (none only when `allowNone`), or null when dismissed. */
export function chooseProvince(
  store: Store,
  options: { label: string; current: string | null; allowNone: boolean; keyPrefix: string },
): Promise<{ code: string | null } | null> {
  return showBottomSheet<{ code: string | null }>(store, {
    label: options.label,
    testID: `${options.keyPrefix}-sheet`,
    // The sheet hands over `close`, and the value a row passes to it becomes the promise's answer.
    content: (close) => (
      <ProvinceList
        current={options.current}
        allowNone={options.allowNone}
        keyPrefix={options.keyPrefix}
        close={close}
      />
    ),
  });
}

/**
 * A minimum height, not a fixed one, lets a row grow when a long name wraps.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  grow: { flex: 1 },
});
