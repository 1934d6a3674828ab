/*
 * Renders the settings hub against seeded preferences and checks what a driver sees, what a press
 * sends to the router and what a choice leaves in storage. Each rendered case goes through
 * renderHub, which ties one preference store, one state store and one recording router together,
 * so a test can press a control and then read the effect from any of the three. Presses that write
 * are followed by an empty async act, because the write ends after the press returns. The list of
 * navigation apps is tested as a plain function, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LinkCardTile } from '@/app/views/list_card_tile';
import { NavApp, NavPlatform } from '@/core/enums/shared';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { userSettingsProvider } from '@/core/storage/user_settings';
import { SettingsScreen, offeredNavApps } from '@/features/settings/settings_screen';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Seeds the preferences before the store is built on them, so the first render already sees the
 * stored values. Entries of stored are spread last and win over language. The prefs come back with
 * the view, so a test can check the saved key itself and not only the screen.
 */
async function renderHub(language: 'en' | 'fr' = 'en', stored: Record<string, string> = {}) {
  const prefs = await openSeededPrefs({ language, ...stored });
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  const view = renderWithApp(<SettingsScreen params={{}} />, { store, language });
  // Lets promises started by the first render settle inside act, so later queries see the finished
  // page.
  await act(async () => undefined);
  return { ...view, prefs };
}

describe('SettingsScreen', () => {
  it.each([
    ['settings-alerts', '/alerts'],
    ['settings-notifications', '/settings/notifications'],
    ['settings-vehicle', '/settings/vehicle'],
    ['settings-my-discounts', '/settings/discounts'],
    ['settings-maintenance', '/maintenance'],
    ['settings-route-planner', '/route-planner'],
    ['settings-leaderboard', '/leaderboard'],
    ['settings-points', '/points'],
    ['settings-fuel-log', '/fuel-log'],
    ['settings-badges', '/badges'],
    ['settings-visit-history', '/visit-history'],
    ['settings-offers', '/offers'],
    ['settings-loyalty-cards', '/loyalty-cards'],
  ])('%s pushes %s', async (key, path) => {
    const { router } = await renderHub();
    fireEvent.press(screen.getByTestId(key));
    // Compares the whole call list, so a second navigation from the same press would fail too.
    expect(router.calls).toEqual([{ op: 'push', path, extra: undefined }]);
  });

  it.each(['en', 'fr'] as const)(
    'draws every link row (%s) as one card row with its icon, title and subtitle',
    async (language) => {
      await renderHub(language);
      const rows = screen.UNSAFE_getAllByType(LinkCardTile).map((row) => row.props);
      // Fixes the order from top to bottom, including rows drawn by tiles of other modules. The
      // closing undefined is the About row, which carries no testID.
      expect(rows.map((row) => row.testID)).toEqual([
        'settings-alerts',
        'settings-notifications',
        'settings-vehicle',
        'settings-my-discounts',
        'settings-maintenance',
        'settings-route-planner',
        'settings-leaderboard',
        'settings-points',
        'settings-fuel-log',
        'settings-badges',
        'settings-visit-history',
        'settings-offers',
        'settings-loyalty-cards',
        undefined,
      ]);
      for (const row of rows) {
        expect(row.icon).toEqual(expect.any(String));
        expect(row.title).not.toBe('');
        expect(row.subtitle).not.toBe('');
      }
      expect(rows.find((row) => row.testID === 'settings-points')).toMatchObject({
        icon: 'toll',
        title: language === 'fr' ? 'Mes Pumo Points' : 'My Pumo Points',
      });
    },
  );

  it('keeps About without a key, and the recap reminder switch after the fill-up log', async () => {
    const { router } = await renderHub();
    fireEvent.press(screen.getByText('About'));
    expect(router.calls).toEqual([{ op: 'push', path: '/settings/about', extra: undefined }]);
    expect(screen.getByTestId('settings-recap-reminder')).toBeTruthy();
  });

  it('stores Diesel as the default fuel, and writes nothing for the fuel already chosen', async () => {
    const { prefs, store } = await renderHub();
    // No default_fuel is seeded, so Regular is already the selected fuel. Pressing it must leave
    // the key absent, hence the null below.
    fireEvent.press(screen.getByTestId('settings-fuel-regular'));
    await act(async () => undefined);
    expect(prefs.getString('default_fuel')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-fuel-diesel'));
    await act(async () => undefined);
    expect(prefs.getString('default_fuel')).toBe('diesel');
    // Checks the live setting as well as the stored text, since the screen draws from the former.
    expect(store.get(userSettingsProvider).defaultFuel.code).toBe('diesel');
  });

  it('"Ask" removes the navigation app; Waze stores "waze"', async () => {
    const { prefs } = await renderHub('en', { nav_app: 'googleMaps' });
    // Queries again on each call, because the chip's props change after every write.
    const checked = (key: string) => screen.getByTestId(key).props.accessibilityState?.checked;
    expect(checked('settings-nav-googleMaps')).toBe(true);
    fireEvent.press(screen.getByTestId('settings-nav-ask'));
    await act(async () => undefined);
    // "Ask" is kept as the absence of the key, not as a stored word.
    expect(prefs.containsKey('nav_app')).toBe(false);
    expect(checked('settings-nav-ask')).toBe(true);
    fireEvent.press(screen.getByTestId('settings-nav-waze'));
    await act(async () => undefined);
    expect(prefs.getString('nav_app')).toBe('waze');
    expect(checked('settings-nav-waze')).toBe(true);
    expect(checked('settings-nav-ask')).toBe(false);
  });

  it('speaks French', async () => {
    await renderHub('fr');
    expect(screen.getByText('Réglages')).toBeTruthy();
    expect(screen.getByText('Carburant par défaut')).toBeTruthy();
    expect(screen.getByText('App de navigation')).toBeTruthy();
    expect(within(screen.getByTestId('settings-nav-ask')).getByText('Demander')).toBeTruthy();
    expect(screen.getByText('Google Maps')).toBeTruthy();
    expect(screen.getByText('Waze')).toBeTruthy();
    expect(screen.getByText('Palmarès des contributeurs')).toBeTruthy();
  });

  it('offers Apple Maps only on an iPhone', () => {
    expect(offeredNavApps(NavPlatform.android)).toEqual([NavApp.googleMaps, NavApp.waze]);
    // An unknown platform gets the same two apps as Android.
    expect(offeredNavApps(null)).toEqual([NavApp.googleMaps, NavApp.waze]);
    expect(offeredNavApps(NavPlatform.ios)).toEqual([
      NavApp.googleMaps,
      NavApp.waze,
      NavApp.appleMaps,
    ]);
  });
});
