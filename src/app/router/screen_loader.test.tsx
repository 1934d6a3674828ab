/*
 * Mounts the navigator with a lazy source in the favorites slot and follows what that route shows
 * while the import is pending, refused or done. Each test waits for the home page, moves with the
 * router held in the app's store, then looks for the view of the state it expects. The mocked
 * module and its two variables serve the first test alone; the others build a `LazyScreen` around
 * a promise they control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/app/router/app_navigator';
import { appRouterProvider } from '@/app/router/app_router_state';
import { LazyScreen, onDemand } from '@/app/router/screen_loader';
import { withPlaceholders } from '@/test_utils/router/placeholder_screen';
import { renderWithApp } from '@/test_utils/views/render';

// The update screen's module stands for any screen chunk: while `mockImportFails`
// is set, importing it throws, as a chunk that cannot be fetched does.
let mockImportFails = false;
/**
 * Counts runs of the mock factory, failed ones included. The `mock` prefix matters: Jest hoists
 * `jest.mock` above the imports and lets its factory refer only to outer variables named that way.
 */
let mockImports = 0;
// The factory runs when the module is first imported, not here, so a test can set the flag
// beforehand. A run that throws leaves no module in Jest's registry, so the next import runs the
// factory again; a run that succeeds is kept.
jest.mock('@/app/update/update_required_screen', () => {
  mockImports += 1;
  if (mockImportFails) throw new Error('Loading chunk failed');
  // The hoisted factory may not use the `Text` imported above, so it fetches its own under an
  // allowed name.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    UpdateRequiredScreen: () => <MockText testID="update-page">update page</MockText>,
  };
});

function HomePage() {
  return <Text testID="home-page">home</Text>;
}

/**
 * Puts `source` behind /favorites and a plain page behind the home route. The redirect state is
 * fixed to no required update and onboarding done, so neither of those pages takes the place of
 * the one under test.
 */
function renderWith(source: LazyScreen, language: 'en' | 'fr' = 'en') {
  const rendered = renderWithApp(
    <AppNavigator
      screens={withPlaceholders({ StationsHomeScreen: HomePage, FavoritesScreen: source })}
      redirectState={() => ({ updateRequired: false, onboarded: true })}
    />,
    { language },
  );
  // Reads the store on each call, so a test gets the provider's current value rather than one
  // captured at render time.
  return { ...rendered, router: () => rendered.store.get(appRouterProvider) };
}

describe('screens loaded on demand', () => {
  it('a failed import shows the error view, and its retry imports the module again', async () => {
    mockImportFails = true;
    const source = onDemand(
      () => import('@/app/update/update_required_screen'),
      'UpdateRequiredScreen',
    );
    const { router } = renderWith(source);
    await screen.findByTestId('home-page');
    act(() => router().go('/favorites'));

    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('update-page')).toBeNull();

    mockImportFails = false;
    // Taken after the failure, because the failed run was counted too: if it ran once, `before` is
    // 1 and the retry must bring the count to 2. A retry that replayed the stored rejection would
    // leave it at 1.
    const before = mockImports;
    fireEvent.press(screen.getByTestId('screen-load-failed-retry'));
    expect(await screen.findByTestId('update-page')).toBeTruthy();
    expect(mockImports).toBe(before + 1);
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it.each([
    ['en', "Couldn't open this page.", 'Try again', 'Back to the list'],
    ['fr', "Impossible d'ouvrir cette page.", 'Réessayer', 'Retour à la liste'],
  ] as const)('the error view speaks %s', async (language, title, retry, home) => {
    // The rejected promise is made inside the loader, so it exists only once the page asks for it.
    // One made beforehand could be reported as an unhandled rejection.
    const source = new LazyScreen(() => Promise.reject(new Error('offline')));
    const { router } = renderWith(source, language);
    await screen.findByTestId('home-page');
    act(() => router().go('/favorites'));
    expect(await screen.findByText(title)).toBeTruthy();
    // The title was awaited just above and both buttons belong to the same view, so they can be
    // read without waiting.
    expect(screen.getByLabelText(retry)).toBeTruthy();
    expect(screen.getByLabelText(home)).toBeTruthy();
  });

  it('the way home from the error view goes to the list', async () => {
    const source = new LazyScreen(() => Promise.reject(new Error('offline')));
    const { router } = renderWith(source);
    await screen.findByTestId('home-page');
    act(() => router().go('/favorites'));
    fireEvent.press(await screen.findByTestId('screen-load-home'));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(router().currentPath()).toBe('/');
  });

  it('shares one import between pages and keeps the module once it has arrived', async () => {
    // Stays null until the loader runs, then holds the function that ends the import. This keeps
    // the page in its loading state for as long as the test needs.
    let release: (() => void) | null = null;
    let calls = 0;
    const source = new LazyScreen(() => {
      calls += 1;
      return new Promise((resolve) => {
        release = () => resolve(() => <Text testID="favorites-page">favorites</Text>);
      });
    });
    const { router } = renderWith(source);
    await screen.findByTestId('home-page');
    act(() => router().go('/favorites'));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => release?.());
    expect(await screen.findByTestId('favorites-page')).toBeTruthy();
    expect(source.loaded).not.toBeNull();

    // Leaving and coming back opens the route a second time. The same source already holds its
    // module, so the page shows again and the loader's count stays at 1.
    act(() => router().go('/'));
    await screen.findByTestId('home-page');
    act(() => router().go('/favorites'));
    expect(await screen.findByTestId('favorites-page')).toBeTruthy();
    expect(calls).toBe(1);
  });
});
