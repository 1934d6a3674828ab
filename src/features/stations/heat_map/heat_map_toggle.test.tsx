/*
 * Renders the heat map button over seeded preferences and follows an activation through the atom,
 * the accessibility props, the icon and the stored value. Haptics and the icon are mocked, so a
 * press can be told from an accessibility action by whether the haptic mock was called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { selectionHaptic } from '@/core/platform/haptics';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { heatmapEnabledProvider } from '@/core/storage/switches';
import { HeatMapToggle } from '@/features/stations/heat_map/heat_map_toggle';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/animation_driver', () => ({ nativeAnimationDriver: false }));

// Animations stay still unless a test moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
jest.mock('@/core/platform/haptics', () => ({ selectionHaptic: jest.fn(async () => {}) }));
// Jest hoists this factory above the imports, so it fetches View itself. The icon's name becomes a
// test ID, which lets a test tell the two states apart.
jest.mock('@/app/views/app_icon', () => {
  const { View } = jest.requireActual('react-native');
  return { AppIcon: ({ name }: { name: string }) => <View testID={`icon-${name}`} /> };
});

async function setUp() {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2024-05-01T12:00:00Z'));
  renderWithApp(<HeatMapToggle />, { store });
  return store;
}

// The mock is shared by the tests here; without the reset, the press in the first would break the
// not-called check in the second.
beforeEach(() => jest.mocked(selectionHaptic).mockClear());

describe('HeatMapToggle', () => {
  it('turns the heat map on with a click, stores it, and offers to hide it', async () => {
    const store = await setUp();
    // A function rather than a stored element, so each check reads the props of the latest render.
    const button = () => screen.getByTestId('heatmap-toggle');
    // A switch with its state as aria-checked, which the web keeps too.
    expect(button().props).toMatchObject({
      role: 'switch',
      accessibilityState: { checked: false },
    });
    expect(button().props.accessibilityHint).toBe('Show the price heat map');
    expect(screen.getByTestId('icon-blur-on')).toBeTruthy();

    await act(async () => fireEvent.press(button()));
    expect(store.get(heatmapEnabledProvider)).toBe(true);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState).toMatchObject({ checked: true });
    expect(button().props.accessibilityHint).toBe('Hide the heat map');
    expect(screen.getByTestId('icon-layers-clear')).toBeTruthy();
    expect((await PreferenceStore.open()).getBool('heatmap_enabled')).toBe(true);
  });

  it('toggles without the click when the accessibility services activate it', async () => {
    const store = await setUp();
    // Reaches the action handler without a press, so onPress and its haptic stay out of it.
    await act(async () =>
      fireEvent(screen.getByTestId('heatmap-toggle'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(store.get(heatmapEnabledProvider)).toBe(true);
    expect(selectionHaptic).not.toHaveBeenCalled();
    expect(screen.getByTestId('heatmap-toggle').props.accessibilityLabel).toBe('Price heat map');
  });
});
