/*
 * Shows an inline calendar inside the shared date-picker sheet. The chosen day lives in the
 * content's own state, so tapping a day changes only what is shown; the sheet's actions receive
 * `close` and read the day through `confirmed`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { createStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerActions, showDatePickerSheet } from '@/app/views/sheets/date_picker_sheet';
import { clampedDay, startOfLocalDay } from '@/app/views/forms/pick_date_support';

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
  close: (day: Date | null) => void;
}) {
  // The initialiser runs only on mount, so a later change of `initial` does not move the chosen
  // day. Clamping keeps it within the calendar's bounds.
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
          if (date !== undefined) setDay(startOfLocalDay(date));
        }}
      />
      <DatePickerActions close={close} confirmed={() => day} />
    </View>
  );
}

export function pickDate(store: Store, first: Date, initial: Date, last: Date) {
  return showDatePickerSheet(store, (close) => (
    <CalendarContent first={first} initial={initial} last={last} close={close} />
  ));
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
