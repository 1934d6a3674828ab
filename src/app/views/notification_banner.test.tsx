/*
 * Drives the web notification path from a posted request to the banner, and from a tap on it to
 * the router. The mock swaps in the web module, and the banner host and the test then share that
 * one module, so what is shown through it reaches the mounted host. Fake timers control how long a
 * banner stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotificationBannerHost } from '@/app/views/notification_banner';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { englishTexts } from '@/core/l10n/app_localizations';
import { localNotifications } from '@/core/platform/local_notifications';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  NotificationRequest,
  NotificationService,
  androidDetailsFor,
  attachNotificationNavigation,
  followNotificationTaps,
} from '@/features/notifications';
import { renderWithApp } from '@/test_utils/views/render';

// The web's side of the pair: no system notifications, a banner instead.
jest.mock('@/core/platform/local_notifications', () =>
  jest.requireActual('@/core/platform/local_notifications.web'),
);

describe('the notification banner of the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title and body for 6 s, and a tap pushes the route', async () => {
    const prefs = await openSeededPrefs();
    const { store, router } = renderWithApp(<NotificationBannerHost />);
    // Navigation and tap following are both connected before the post, so the later tap has a
    // route to the router. Both are undone at the end of the test.
    const detach = attachNotificationNavigation(store.get, store.set);
    const stopTaps = followNotificationTaps();
    const service = new NotificationService(
      localNotifications,
      () => new Date(),
      async () => false,
    );
    const request = new NotificationRequest(
      PumoNotificationKind.priceAlert,
      'alert-1',
      'Regular at 159.9¢/L',
      'Shell, 12 Main St',
      '/station/42?fuel=regular',
    );
    // Showing the banner sets state in the mounted host, so the post is awaited inside act.
    await act(async () => {
      await service.post(request, englishTexts, prefs);
    });
    const banner = screen.getByTestId('notification-banner');
    expect(screen.getByText('Regular at 159.9¢/L')).toBeTruthy();
    expect(screen.getByText('Shell, 12 Main St')).toBeTruthy();
    // The label joins title and body with a full stop, so a screen reader hears both as one
    // button.
    expect(banner.props.accessibilityLabel).toBe('Regular at 159.9¢/L. Shell, 12 Main St');

    fireEvent.press(banner);
    // Lets work queued on timers by the tap finish before the router's calls are read.
    act(() => jest.runOnlyPendingTimers());
    expect(router.calls).toEqual([
      { op: 'push', path: '/station/42?fuel=regular', extra: undefined },
    ]);
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    // Posts the same request with the same preferences, so the second post meets the record left
    // by the first.
    await act(async () => {
      await service.post(request, englishTexts, prefs);
    });
    // Announced already: nothing new to show.
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    stopTaps();
    detach();
  });

  it('goes away after 6 s without a tap', async () => {
    renderWithApp(<NotificationBannerHost />);
    await act(async () => {
      // Calls the platform module directly, without the service, so no preferences or earlier
      // announcements play a part.
      await localNotifications.show({
        id: 1,
        title: 'T',
        body: 'B',
        payload: 'pumo-route:/',
        details: androidDetailsFor(PumoNotificationKind.test, englishTexts, 'B'),
      });
    });
    // Tests both sides of the limit: the banner is still there at 5999 ms and gone at 5999 + 1 =
    // 6000 ms.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });
});
