/*
 * Checks that a page's state handle works while its page is shown and does nothing after the page
 * has left. CountPage records its handle in the shared `handles` array, so a test can use it from
 * outside the view, as a run would after an await. The simple cases render that page alone; the
 * closing cases go through navigatorAt, which pushes it over home in a real navigator and returns
 * the handle with the push's promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '@/app/router/app_navigator';
import { appRouterProvider } from '@/app/router/app_router_state';
import { usePageState, type PageState } from '@/app/views/page_state';
import { withPlaceholders } from '@/test_utils/router/placeholder_screen';
import { renderWithApp } from '@/test_utils/views/render';

interface Count {
  readonly count: number;
}

/**
 * Gains an entry on each render of CountPage. The cell is kept across renders of one mount, so the
 * last entry is the handle of the page rendered last.
 */
const handles: PageState<Count>[] = [];

function CountPage() {
  const [state, page] = usePageState<Count>(() => ({ count: 0 }));
  handles.push(page);
  return <Text testID="count-page">{`count ${state.count}`}</Text>;
}

function HomePage() {
  return <Text testID="home-page">home</Text>;
}

function TopPage() {
  return <Text testID="top-page">top</Text>;
}

/** A navigator whose station page holds page state and whose report page stands for any other. */
async function navigatorAt(path: string) {
  const store = createStore();
  render(
    <Provider store={store}>
      <AppNavigator
        screens={withPlaceholders({
          StationsHomeScreen: HomePage,
          StationDetailScreen: CountPage as never,
          PriceReportScreen: TopPage as never,
        })}
        redirectState={() => ({ updateRequired: false, onboarded: true })}
      />
    </Provider>,
  );
  await screen.findByTestId('home-page');
  const router = () => store.get(appRouterProvider);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router().push(path);
  });
  await screen.findByTestId('count-page');
  const page = handles.at(-1)!;
  // Reading the stack empties it: each page's location is noted and the page popped until none can
  // be. Call it last in a test. The leading '/' is added by hand, not read from the router.
  const locations = () => {
    const paths: string[] = [];
    // The pages still on the stack, bottom first, as their locations.
    while (router().canPop()) {
      paths.unshift(router().currentPath());
      act(() => router().pop());
    }
    return ['/', ...paths];
  };
  // The push's promise settles only when the page closes. It travels inside an object because an
  // async function that returned it directly would wait for it and never get here.
  return { router, page, result, locations };
}

beforeEach(() => {
  // Empties the array in place, so `at(-1)` cannot pick up a handle from an earlier test.
  handles.length = 0;
});

describe('usePageState', () => {
  it('drops changes and closes once its page has left', () => {
    const { unmount } = renderWithApp(<CountPage />);
    const page = handles.at(-1)!;
    act(() => page.change({ count: 1 }));
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    // Needs no act: `change` returns before it touches the value or calls a listener, so the count
    // stays 1.
    page.change({ count: 2 });
    expect(page.get().count).toBe(1);
    expect(page.mounted()).toBe(false);
    expect(page.close()).toBe(false);
  });

  it('stays shown through a strict-mode remount', () => {
    // Strict mode runs effects, cleans them up and runs them again. The cleanup marks the cell as
    // left, so the effect must call `show` each time, or this page would ignore changes from the
    // start.
    renderWithApp(
      <StrictMode>
        <CountPage />
      </StrictMode>,
    );
    const page = handles.at(-1)!;
    expect(page.mounted()).toBe(true);
    act(() => page.change({ count: 3 }));
    expect(screen.getByText('count 3')).toBeTruthy();
  });

  it('closes its own page through its route and hands the result back', async () => {
    const { page, result, router } = await navigatorAt('/station/7?fuel=regular');
    let closed = false;
    act(() => {
      closed = page.close('saved');
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(router().canPop()).toBe(false);
  });

  it('does nothing once its page is gone', async () => {
    const { page, router } = await navigatorAt('/station/7?fuel=regular');
    act(() => router().pop());
    await screen.findByTestId('home-page');
    act(() => {
      void router().push('/station/9/report?fuel=regular');
    });
    await screen.findByTestId('top-page');
    let closed = true;
    act(() => {
      closed = page.close();
    });
    expect(closed).toBe(false);
    // The old handle must not close the page that now stands where its own page was.
    expect(router().currentPath()).toBe('/station/9/report?fuel=regular');
  });

  it('closes only itself while another page is on top', async () => {
    const { page, result, router, locations } = await navigatorAt('/station/7?fuel=regular');
    act(() => {
      void router().push('/station/9/report?fuel=regular');
    });
    await screen.findByTestId('top-page');
    act(() => {
      // Closes by route, not by popping the top: station 7 leaves from the middle of the stack and
      // its opener still receives 'saved'.
      page.close('saved');
    });
    await expect(result).resolves.toBe('saved');
    expect(screen.getByTestId('top-page')).toBeTruthy();
    expect(router().currentPath()).toBe('/station/9/report?fuel=regular');
    expect(locations()).toEqual(['/', '/station/9/report?fuel=regular']);
  });
});
