import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { pickText } from '@/core/l10n/app_localizations';

type Store = ReturnType<typeof createStore>;

/** The sheet the date pickers of the phone's calendar and the browser's date input open in. */
export function showDatePickerSheet(
  store: Store,
  content: (close: (day: Date | null) => void) => ReactNode,
): Promise<Date | null> {
  return showBottomSheet<Date>(store, { label: 'Date', content });
}

/** Cancel and OK under a date picker; OK hands back what `confirmed` gives. */
export function DatePickerActions({
  close,
  confirmed,
  confirmDisabled = false,
}: {
  close: (day: Date | null) => void;
  confirmed: () => Date | null;
  confirmDisabled?: boolean;
}) {
  const texts = useTexts();
  return (
    <View style={styles.actions}>
      <ActionButton
        kind="text"
        label={pickText(texts, 'Cancel', 'Annuler')}
        onPress={() => close(null)}
        testID="date-picker-cancel"
      />
      <ActionButton
        kind="filled"
        label="OK"
        disabled={confirmDisabled}
        onPress={() => close(confirmed())}
        testID="date-picker-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
