import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import { Fuel } from '@/core/enums/shared';
import { NoConnectionError, ServerError } from '@/core/errors';
import { englishTexts } from '@/core/l10n/app_localizations';
import { appendAlertHistory } from '@/core/storage/alert_stores';
import { AlertHistoryEntry, type PriceAlert } from '@/core/records/price_alert';
import { alert, alertsTestStore, type AlertsTestSetUp } from '@/test_utils/alerts/scripted_alerts';
import { PriceAlertsScreen } from '@/features/alerts/price_alerts_screen';
import { settleMacrotask } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

async function show(
  listed: PriceAlert[],
  paused: PriceAlert[] = [],
  prepare: (setUp: AlertsTestSetUp) => void | Promise<void> = () => undefined,
  language: 'en' | 'fr' = 'en',
) {
  const setUp = await alertsTestStore(listed, paused);
  await prepare(setUp);
  const rendered = renderWithApp(
    <>
      <PriceAlertsScreen params={{}} />
      <SnackbarHost />
    </>,
    { store: setUp.store, language },
  );
  await act(async () => {
    await settleMacrotask();
    await settleMacrotask();
  });
  return { ...setUp, ...rendered };
}

describe('body', () => {
  it('shows placeholders while the first list loads', async () => {
    await show([], [], ({ api }) => {
      jest.spyOn(api, 'fetchAlerts').mockReturnValue(new Promise(() => undefined));
    });
    expect(screen.getByTestId('alerts-geofence-entry')).toBeTruthy();
    expect(screen.queryByTestId('alerts-error')).toBeNull();
    expect(screen.queryByTestId('alerts-create-empty')).toBeNull();
  });

  it.each([
    [new NoConnectionError(), 'No connection. Check your network and try again.'],
    [new ServerError(null, 500), "Couldn't load your alerts."],
  ])('shows a failed load (%s) with a retry', async (failure, message) => {
    const { api } = await show([alert(1)], [], ({ api }) => {
      jest.spyOn(api, 'fetchAlerts').mockRejectedValueOnce(failure);
    });
    expect(screen.getByTestId('alerts-error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('alerts-retry'));
      await settleMacrotask();
    });
    // The failed first load was the stand-in's; this one is the retry.
    expect(api.calls).toEqual(['list']);
    expect(screen.getByTestId('alert-1')).toBeTruthy();
  });

  it('with no alert shows the hero panel, without button, count, switch or history', async () => {
    await show([]);
    expect(screen.getByTestId('alerts-create-empty')).toBeTruthy();
    expect(screen.getByText('No alerts yet')).toBeTruthy();
    for (const id of [
      'alerts-create-fab',
      'alerts-count',
      'community-warnings-card',
      'alerts-history',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('with one alert counts it and offers the floating button', async () => {
    const { router } = await show([alert(1)]);
    expect(screen.getByText('1 alert out of 5')).toBeTruthy();
    expect(screen.getByTestId('community-warnings-card')).toBeTruthy();
    expect(screen.getByTestId('alerts-history-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alerts-create-fab'));
    expect(router.calls).toContainEqual(expect.objectContaining({ path: '/alerts/new' }));
  });

  it('at five alerts, paused included, shows the limit instead of the button', async () => {
    await show(
      [1, 2, 3, 4].map((id) => alert(id)),
      [alert(5, { active: false })],
    );
    expect(screen.getByText('5 alerts out of 5')).toBeTruthy();
    expect(screen.getByTestId('alerts-limit')).toBeTruthy();
    expect(screen.queryByTestId('alerts-create-fab')).toBeNull();
  });
});

describe('cards', () => {
  it('names an alert without label by its fuel and threshold', async () => {
    await show([alert(1, { fuel: Fuel.diesel, maxPriceTenths: 1659 })]);
    expect(screen.getByText('Diesel under 165.9¢/L')).toBeTruthy();
    expect(screen.getByText('within 10 km')).toBeTruthy();
    expect(screen.getByTestId('state-false')).toBeTruthy();
  });

  it('shows a paused alert as paused, with its line and Resume', async () => {
    await show([], [alert(3, { active: false, label: 'Home' })]);
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(
      screen.getByText(
        'Regular under 159.9¢/L · within 10 km\nPaused: nothing is watched, and the location stays on your phone only.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('alert-resume-3')).toBeTruthy();
    expect(screen.queryByTestId('alert-pause-3')).toBeNull();
  });

  it.each([
    ['en', 'Pause', 'Pause this alert', 'Delete'],
    ['fr', 'Pause', 'Mettre en pause cette alerte', 'Supprimer'],
  ] as const)(
    'in %s the pause button is named %j; a long press shows %j, which is not read out; delete shows %j',
    async (language, pauseName, pauseTip, deleteTip) => {
      await show([alert(1)], [alert(3, { active: false })], () => undefined, language);
      const hidden = { includeHiddenElements: true } as const;
      const pause = screen.getByTestId('alert-pause-1');
      expect(pause.props.accessibilityLabel).toBe(pauseName);
      expect(screen.queryByText(pauseTip, hidden)).toBeNull();
      fireEvent(pause, 'longPress');
      expect(screen.getByTestId('alert-pause-1-tooltip', hidden)).toBeTruthy();
      expect(screen.getByText(pauseTip, hidden)).toBeTruthy();
      // Shown for the eyes only: no accessible element carries the text.
      expect(screen.queryByText(pauseTip)).toBeNull();
      expect(screen.queryByLabelText(pauseTip)).toBeNull();
      // A long press does not pause.
      await act(settleMacrotask);
      expect(screen.getByTestId('alert-pause-1')).toBeTruthy();

      const remove = screen.getByTestId('alert-delete-1');
      expect(remove.props.accessibilityLabel).toBe(deleteTip);
      fireEvent(remove, 'longPress');
      expect(screen.getByTestId('alert-delete-1-tooltip', hidden)).toBeTruthy();

      // Resume has no tooltip.
      fireEvent(screen.getByTestId('alert-resume-3'), 'longPress');
      expect(screen.queryByTestId('alert-resume-3-tooltip', hidden)).toBeNull();
    },
  );

  it('shows the failure of an action and makes the card usable again', async () => {
    const { api } = await show([alert(1)]);
    api.deleteSteps.push('fail');
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-pause-1'));
      await settleMacrotask();
    });
    expect(screen.getByText(englishTexts.errorNoConnection)).toBeTruthy();
    expect(screen.getByTestId('alert-pause-1').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('deletes at once and puts the alert back at its place with Undo', async () => {
    const { api } = await show([alert(1), alert(2), alert(3)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-delete-2'));
      await settleMacrotask();
    });
    expect(screen.getByText('Alert deleted, location erased.')).toBeTruthy();
    expect(screen.queryByTestId('alert-2')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-undo'));
      await settleMacrotask();
    });
    expect(screen.getByText('Alert restored.')).toBeTruthy();
    const restored = api.alerts.find((item) => item.id === 100);
    expect(restored).toBeDefined();
    expect(screen.getByTestId('alert-100')).toBeTruthy();
  });
});

describe('history', () => {
  it('shows a row without station as sent, and it cannot be tapped', async () => {
    const { router } = await show([alert(1)], [], async ({ prefs }) => {
      await appendAlertHistory(
        prefs,
        [
          new AlertHistoryEntry({
            alertId: 1,
            at: new Date(2025, 2, 1, 9, 30),
            fuel: null,
            stationId: null,
            stationName: null,
            priceTenths: null,
          }),
        ],
        new Date('2025-03-01T15:00:00Z'),
      );
    });
    expect(screen.getByText('Notification sent')).toBeTruthy();
    expect(screen.getByText('Regular under 159.9¢/L · Mar 1 09:30')).toBeTruthy();
    const row = screen.getByTestId('alert-history-0');
    expect(row.props.accessibilityRole).toBeUndefined();
    fireEvent.press(row);
    expect(router.calls).toEqual([]);
  });
});

describe('notifications banner', () => {
  it.each([
    [true, false],
    [null, false],
    [false, true],
  ])('with notifications %s is shown: %s', async (enabled, shown) => {
    await show([alert(1)], [], ({ background }) => {
      background.enabled = enabled;
    });
    expect(screen.queryByTestId('alerts-notifications-off') !== null).toBe(shown);
  });

  it('goes at the next return to the app once notifications are allowed', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { background } = await show([alert(1)], [], (setUp) => {
      setUp.background.enabled = false;
    });
    expect(screen.getByTestId('alerts-notifications-off')).toBeTruthy();
    background.enabled = true;
    await act(async () => {
      listeners.forEach((listener) => listener('active'));
      await settleMacrotask();
    });
    expect(screen.queryByTestId('alerts-notifications-off')).toBeNull();
  });
});
