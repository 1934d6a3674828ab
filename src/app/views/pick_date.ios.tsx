/*
 * Lets the user pick a day from an inline calendar in a bottom sheet. The tapped day is held in
 * the content's own state and leaves it only through `close`, when OK is pressed; pickDate hands
 * back whatever showBottomSheet returns for that sheet.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { createStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/action_button';
import { showBottomSheet } from '@/app/views/bottom_sheet';
import { clampedDay, startOfLocalDay } from '@/app/views/pick_date_support';
import { pickText } from '@/core/l10n/app_localizations';

type Store = ReturnType<typeof createStore>;

function CalendarContent({
  first,
  initial,
  last,
  close,
}: {
  first: Date;
  initial: Date;
  last: Date;
  /**
   * A date reports the chosen day, null reports that the user cancelled.
   */
  close: (day: Date | null) => void;
}) {
  const texts = useTexts();
  // The initialiser runs only on mount, so a later render with other props does not overwrite the
  // day the user has tapped.
  const [day, setDay] = useState(() => clampedDay(initial, first, last));
  return (
    <View testID="date-picker" style={styles.body}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={day}
        minimumDate={startOfLocalDay(first)}
        maximumDate={startOfLocalDay(last)}
        onChange={(_event, date) => {
          // A change event without a date leaves the selection as it was. Tapping a day does not
          // close the sheet, so the user can still change it.
          if (date !== undefined) setDay(startOfLocalDay(date));
        }}
      />
      <View style={styles.actions}>
        <ActionButton
          kind="text"
          label={pickText(texts, 'Cancel', 'Annuler')}
          onPress={() => close(null)}
          testID="date-picker-cancel"
        />
        <ActionButton kind="filled" label="OK" onPress={() => close(day)} testID="date-picker-ok" />
      </View>
    </View>
  );
}

export function pickDate(store: Store, first: Date, initial: Date, last: Date) {
  return showBottomSheet<Date>(store, {
    label: 'Date',
    content: (close) => (
      <CalendarContent first={first} initial={initial} last={last} close={close} />
    ),
  });
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
