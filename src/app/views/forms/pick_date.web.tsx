/*
 * Builds the browser's date picker from a plain date input in the shared sheet. The input's text
 * is the state: each render parses it, the result turns OK on or off, and confirming clamps the
 * parsed day to the bounds before it is handed on.
 */
import type { createStore } from 'jotai';
import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { DatePickerActions, showDatePickerSheet } from '@/app/views/sheets/date_picker_sheet';
import { clampedDay, isoDayText, parseIsoDayText } from '@/app/views/forms/pick_date_support';
import { pickText } from '@/core/l10n/app_localizations';

type Store = ReturnType<typeof createStore>;

// The phone's picker draws nothing in a browser: a date input with its bounds stands in.
function DateInputContent({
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
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // Held as text, so an empty input can be kept too, which a Date could not express. It starts on
  // the clamped day: an `initial` past `last` shows `last`.
  const [value, setValue] = useState(() => isoDayText(clampedDay(initial, first, last)));
  // Null for an empty text or an impossible day such as 2026-02-30, which disables OK.
  const parsed = parseIsoDayText(value);
  return (
    <View testID="date-picker" style={styles.body}>
      <Text accessibilityRole="header" style={textStyle(text.titleMedium, scheme.onSurface)}>
        {pickText(texts, 'Choose the date', 'Choisis la date')}
      </Text>
      {createElement('input', {
        type: 'date',
        'data-testid': 'date-picker-input',
        'aria-label': pickText(texts, 'Date', 'Date'),
        min: isoDayText(first),
        max: isoDayText(last),
        value,
        // Stored unclamped, since `min` and `max` do not stop a day being typed outside them. With
        // a last day of 20 March, 2026-04-01 stays in the input and becomes 20 March only on OK.
        onChange: (event: { target: { value: string } }) => setValue(event.target.value),
        style: {
          marginTop: 12,
          padding: 10,
          fontSize: 18,
          borderRadius: 8,
          border: `1px solid ${scheme.outline}`,
          color: scheme.onSurface,
          background: scheme.surface,
          colorScheme: 'light dark',
        },
      })}
      <DatePickerActions
        close={close}
        confirmDisabled={parsed === null}
        confirmed={() => (parsed === null ? null : clampedDay(parsed, first, last))}
      />
    </View>
  );
}

export function pickDate(store: Store, first: Date, initial: Date, last: Date) {
  return showDatePickerSheet(store, (close) => (
    <DateInputContent first={first} initial={initial} last={last} close={close} />
  ));
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
