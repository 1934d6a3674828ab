/*
 * Renders the real navigator with small text pages and drives it through the router it puts in the
 * store. The pages print their parsed parameters, so the text on screen shows both which route
 * matched and how its query was read. Screens not named in the rig come from placeholders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import { AppNavigator, type ScreenProps } from '@/app/router/app_navigator';
import { appRouterProvider } from '@/app/router/app_router_state';
import type { RedirectState } from '@/app/router/route_resolver';
import { Fuel } from '@/core/enums/shared';
import { withPlaceholders } from '@/test_utils/router/placeholder_screen';

function StationPage({ params }: ScreenProps<{ stationId: number; fuel: Fuel }>) {
  return <Text testID="station-page">{`station ${params.stationId} ${params.fuel.code}`}</Text>;
}
function ReportPage({ params }: ScreenProps<{ stationId: number; voice: boolean }>) {
  return <Text testID="report-page">{`report ${params.stationId} voice ${params.voice}`}</Text>;
}
function HomePage() {
  return <Text testID="home-page">home</Text>;
}
function WelcomePage() {
  return <Text testID="welcome-page">welcome</Text>;
}

function renderNavigator(state: RedirectState) {
  const store = createStore();
  // A copy the test may change: redirectState returns this same object on every call, so a later
  // change is seen at the next redirect check.
  const current = { ...state };
  render(
    <Provider store={store}>
      <AppNavigator
        screens={withPlaceholders({
          StationsHomeScreen: HomePage,
          OnboardingScreen: WelcomePage,
          StationDetailScreen: StationPage as never,
          PriceReportScreen: ReportPage as never,
        })}
        redirectState={() => current}
      />
    </Provider>,
  );
  // Read from the store at each call, because the atom holds a RecordingRouter until the navigator
  // is ready.
  return { router: () => store.get(appRouterProvider), current };
}

describe('AppNavigator', () => {
  it('starts at "/" through the redirect', async () => {
    renderNavigator({ updateRequired: false, onboarded: false });
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
  });

  it('go builds the pages under the target, so back shows the station', async () => {
    const { router } = renderNavigator({ updateRequired: false, onboarded: true });
    // Waiting for the first page matters: before the real router is set, go would only be
    // recorded.
    await screen.findByTestId('home-page');
    act(() => router().go('/station/42/report?fuel=diesel&voice=1'));
    expect(await screen.findByText('report 42 voice true')).toBeTruthy();
    expect(router().currentPath()).toBe('/station/42/report?fuel=diesel&voice=1');
    // The station page was never visited on its own; go placed it under the report.
    act(() => router().pop());
    expect(await screen.findByText('station 42 diesel')).toBeTruthy();
    // Still true on the station page, so another page lies below it.
    expect(router().canPop()).toBe(true);
  });

  it('push hands the popped result back', async () => {
    const { router } = renderNavigator({ updateRequired: false, onboarded: true });
    await screen.findByTestId('home-page');
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the pending promise from being returned to act, which would otherwise treat
    // the callback as asynchronous.
    act(() => {
      result = router().push('/station/7?fuel=super');
    });
    // The fuel "super" in the path reaches the page as regular.
    expect(await screen.findByText('station 7 regular')).toBeTruthy();
    act(() => router().pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('refresh moves the user once an update is required', async () => {
    const { router, current } = renderNavigator({ updateRequired: false, onboarded: true });
    await screen.findByTestId('home-page');
    // Changing the flag moves nothing by itself; refresh makes the router apply the redirect
    // again.
    current.updateRequired = true;
    act(() => router().refresh());
    expect(await screen.findByTestId('placeholder-screen')).toBeTruthy();
    expect(router().currentPath()).toBe('/update-required');
  });
});
