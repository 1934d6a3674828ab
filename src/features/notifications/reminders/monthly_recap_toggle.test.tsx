/*
 * Mounts the recap switch over seeded preferences and hand-written permission services, then flips
 * it off and on. The stored value must follow the switch both times, while the permission question
 * may be asked only when it is turned on. That question is made to fail, which shows that the
 * switch stays on without an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  backgroundChecksProvider,
  notificationsEnabledProvider,
} from '@/core/notifications/notification_permission';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { notificationPermissionServiceProvider } from '@/features/notifications/notification_permission_service';
import { MonthlyRecapReminderToggle } from '@/features/notifications/reminders/monthly_recap_toggle';
import { renderWithApp } from '@/test_utils/views/render';

describe('MonthlyRecapReminderToggle', () => {
  it('stores the switch, asks for the permission only when turned on, and refreshes what it knows', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
    let asked = 0;
    store.set(notificationPermissionServiceProvider, {
      initNotifications: async () => {},
      readNotificationsEnabled: async () => true,
      ensurePermission: async () => {
        // Counted before the throw, so asked records the call even though it never yields an
        // answer.
        asked += 1;
        throw new Error('no answer');
      },
      ensureBackgroundChecks: async () => {},
      resyncBackgroundChecks: async () => {},
    });
    store.set(backgroundChecksProvider, {
      ensureBackgroundChecks: async () => {},
      resyncBackgroundChecks: async () => {},
      // The false expected at the end matches this answer; readNotificationsEnabled above says
      // true.
      notificationsEnabled: async () => false,
    });
    renderWithApp(<MonthlyRecapReminderToggle />, { store, language: 'fr' });
    expect(screen.getByText('Rappel du bilan du mois')).toBeTruthy();
    expect(screen.getByTestId('settings-recap-reminder-switch').props.value).toBe(true);

    fireEvent(screen.getByTestId('settings-recap-reminder-switch'), 'valueChange', false);
    // The handler's promise is not returned to fireEvent; an empty async act lets the write settle
    // before the preference is read.
    await act(async () => undefined);
    expect(prefs.getBool('monthly_recap_reminder')).toBe(false);
    expect(asked).toBe(0);

    fireEvent(screen.getByTestId('settings-recap-reminder-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(prefs.getBool('monthly_recap_reminder')).toBe(true);
    // A failed question changes nothing here; the banner's value is read again.
    expect(asked).toBe(1);
    expect(store.get(notificationsEnabledProvider)).toBe(false);
  });
});
