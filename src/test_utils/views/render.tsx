// One render helper for view tests: a Jotai store, the texts of a language,
// a theme, a recording router, the page the view is on and the home's slots
// filled as the app fills them.
import { render, type RenderOptions } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appHomeSlots } from '@/app/home_slots';
import { appRouterProvider, RecordingRouter } from '@/app/router/app_router_state';
import { PageRouteContext } from '@/app/router/page_route';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { lightAppTheme, type AppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';
import { homeSlotsProvider } from '@/features/stations/home_on_demand';

export type JotaiStore = ReturnType<typeof createStore>;

export interface RenderAppOptions extends Omit<RenderOptions, 'wrapper'> {
  language?: 'fr' | 'en';
  store?: JotaiStore;
  theme?: AppTheme;
  router?: RecordingRouter;
  /** The entry id of the page the view is shown on ("page" unless told). */
  page?: string;
}

// A phone's window with a status bar and a home indicator, as the app root provides it.
const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The entry id a rendered view's page has unless a test names another. */
export const TEST_PAGE = 'page';

export function renderWithApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const { language = 'en', theme = lightAppTheme, page = TEST_PAGE, ...rest } = options;
  const store = options.store ?? createStore();
  const router = options.router ?? new RecordingRouter();
  store.set(appRouterProvider, router);
  store.set(homeSlotsProvider, appHomeSlots);
  const texts = textsForLanguage(language);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <TextsProvider texts={texts}>
          <AppThemeProvider theme={theme}>
            <PageRouteContext.Provider value={page}>{children}</PageRouteContext.Provider>
          </AppThemeProvider>
        </TextsProvider>
      </SafeAreaProvider>
    </Provider>
  );
  return { ...render(ui, { wrapper, ...rest }), store, router, texts };
}
