/*
 * Draws a switch row from the stored recap preference and writes changes back to the same store.
 * The row keeps no state of its own, so what it shows is whatever monthlyRecapReminderProvider
 * holds.
 */
import { useAtomValue, useStore } from 'jotai';

import { useTexts } from '@/app/texts_context';
import { SwitchRow } from '@/app/views/setting_rows';
import { pickText } from '@/core/l10n/app_localizations';
import { monthlyRecapReminderProvider, setMonthlyRecapReminder } from '@/core/storage/switches';
import { requestReminderPermission } from '@/features/notifications/notification_switches';

/** The recap reminder's row of the settings hub; the same switch as the notification settings'. */
export function MonthlyRecapReminderToggle() {
  const texts = useTexts();
  const store = useStore();
  const on = useAtomValue(monthlyRecapReminderProvider);
  return (
    <SwitchRow
      testID="settings-recap-reminder"
      icon="auto-awesome"
      title={pickText(texts, 'Monthly recap reminder', 'Rappel du bilan du mois')}
      text={pickText(
        texts,
        'On the 1st of the month at 10 a.m., if you logged fill-ups the month before.',
        "Le 1er du mois à 10\u00A0h, si tu as noté des pleins le mois d'avant.",
      )}
      value={on}
      onChange={(value) => {
        void (async () => {
          // The write comes before the question, so a refused or failed permission leaves the
          // switch as the user set it; turning it off asks nothing.
          await store.set(setMonthlyRecapReminder, value);
          if (value) await store.set(requestReminderPermission);
        })();
      }}
    />
  );
}
