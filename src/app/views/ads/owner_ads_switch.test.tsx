/*
 * Holds a simulated finger on the switch under fake timers and checks that ads go off only after
 * the whole hold, with one vibration and one message. Each test goes through setUp, which renders
 * the switch beside a snackbar host on the same store, then sends touch events and moves the clock
 * with hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OWNER_HOLD_MS, OwnerAdsSwitch } from '@/app/views/ads/owner_ads_switch';
import { adsEnabledProvider } from '@/app/views/ads/native_ad_state';
import { SnackbarHost } from '@/app/views/snackbar';
import { heavyImpactHaptic } from '@/core/platform/haptics';
import { ADS_DISABLED_BY_OWNER_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => {}),
  lightImpactHaptic: jest.fn(async () => {}),
  heavyImpactHaptic: jest.fn(async () => {}),
}));

async function setUp(language: 'en' | 'fr' = 'en') {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  // Faked once the preferences are open but before the render, so that the hold timer started by a
  // touch runs on the fake clock.
  jest.useFakeTimers();
  const onPress = jest.fn();
  renderWithApp(
    <>
      <OwnerAdsSwitch testID="owner-switch">
        <Text onPress={onPress}>Pumo</Text>
      </OwnerAdsSwitch>
      <SnackbarHost />
    </>,
    { store, language },
  );
  return { prefs, store, onPress };
}

async function hold(ms: number) {
  await act(async () => {
    // The async form also lets promises run between timers. The switch needs this, because it
    // waits for the setting to be stored before it vibrates and shows its message.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => {
  jest.useRealTimers();
  // The mocked haptic is shared by the whole file, so its count must go back to zero for the next
  // test.
  jest.mocked(heavyImpactHaptic).mockClear();
});

describe('OwnerAdsSwitch', () => {
  it('leaves ads on when the finger lifts after 59 s', async () => {
    const { store, prefs } = await setUp();
    fireEvent(screen.getByTestId('owner-switch'), 'touchStart');
    await hold(OWNER_HOLD_MS - 1000);
    fireEvent(screen.getByTestId('owner-switch'), 'touchEnd');
    // Moves the clock to 64 s after the touch, past the minute, so a timer that the lift had
    // failed to cancel would have fired by now.
    await hold(5000);
    expect(store.get(adsEnabledProvider)).toBe(true);
    expect(prefs.containsKey(ADS_DISABLED_BY_OWNER_KEY)).toBe(false);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['en', 'Ads turned off on this device.'],
    ['fr', 'Publicités désactivées sur cet appareil.'],
  ] as const)(
    'turns ads off once after a full minute, with the message in %s',
    async (language, message) => {
      const { store, prefs } = await setUp(language);
      // Touch and pointer events of the same finger.
      fireEvent(screen.getByTestId('owner-switch'), 'pointerDown');
      // The second event cancels the timer of the first and starts a new one. No time passes
      // between them, so one timer is left and it fires after exactly 60,000 ms.
      fireEvent(screen.getByTestId('owner-switch'), 'touchStart');
      await hold(OWNER_HOLD_MS);
      expect(store.get(adsEnabledProvider)).toBe(false);
      expect(prefs.getBool(ADS_DISABLED_BY_OWNER_KEY)).toBe(true);
      expect(heavyImpactHaptic).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText(message)).toHaveLength(1);
      // The finger never lifts, and a second full minute must not trigger the switch again.
      await hold(OWNER_HOLD_MS);
      expect(heavyImpactHaptic).toHaveBeenCalledTimes(1);
      // Shown for 4 s.
      await hold(4000);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('starts the minute again at every new touch', async () => {
    const { store } = await setUp();
    fireEvent(screen.getByTestId('owner-switch'), 'touchStart');
    await hold(30_000);
    fireEvent(screen.getByTestId('owner-switch'), 'touchCancel');
    fireEvent(screen.getByTestId('owner-switch'), 'touchStart');
    // 89,999 ms have passed since the first touch but only 59,999 since the second, so ads are
    // still on; the last millisecond completes the new minute.
    await hold(OWNER_HOLD_MS - 1);
    expect(store.get(adsEnabledProvider)).toBe(true);
    await hold(1);
    expect(store.get(adsEnabledProvider)).toBe(false);
  });

  it('keeps the child’s own taps working', async () => {
    const { onPress } = await setUp();
    fireEvent.press(screen.getByText('Pumo'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
