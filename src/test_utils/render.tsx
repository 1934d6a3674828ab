// One render helper for view tests: a Jotai store, the texts of a language,
// a theme and a recording router.
import { render, type RenderOptions } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';

import { appRouterProvider, RecordingRouter } from '@/app/router/app_router_provider';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { lightAppTheme, type AppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';

export type JotaiStore = ReturnType<typeof createStore>;

/**
 * `wrapper` is left out because `renderWithApp` supplies its own, which holds the providers.
 */
export interface RenderAppOptions extends Omit<RenderOptions, 'wrapper'> {
  language?: 'fr' | 'en';
  store?: JotaiStore;
  theme?: AppTheme;
  router?: RecordingRouter;
}

export function renderWithApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const { language = 'en', theme = lightAppTheme, ...rest } = options;
  const store = options.store ?? createStore();
  const router = options.router ?? new RecordingRouter();
  // Set before rendering, so the first render already finds the recording router. This also
  // replaces a router that a passed-in store held; to keep that one, pass it as `router`.
  store.set(appRouterProvider, router);
  const texts = textsForLanguage(language);
  // Created once per call, so a `rerender` sees the same component type and keeps the state of the
  // tree below it.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <TextsProvider texts={texts}>
        <AppThemeProvider theme={theme}>{children}</AppThemeProvider>
      </TextsProvider>
    </Provider>
  );
  // Returns the store, router and texts actually used, including the defaults made here.
  return { ...render(ui, { wrapper, ...rest }), store, router, texts };
}
