/*
 * Wraps the imperative Android date dialog in a promise: the bounds and the starting day are cut
 * to local midnight, and the dialog's change event settles the answer.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { createStore } from 'jotai';

import { clampedDay, startOfLocalDay } from '@/app/views/forms/pick_date_support';

type Store = ReturnType<typeof createStore>;

export function pickDate(
  _store: Store,
  first: Date,
  initial: Date,
  last: Date,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampedDay(initial, first, last),
      minimumDate: startOfLocalDay(first),
      maximumDate: startOfLocalDay(last),
      // Any event other than 'set', such as a dismissal, answers null.
      onChange: (event, date) => {
        resolve(event.type === 'set' && date !== undefined ? startOfLocalDay(date) : null);
      },
    });
  });
}
