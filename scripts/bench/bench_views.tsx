import { createStore, Provider } from 'jotai';
import { performance as nodePerformance } from 'node:perf_hooks';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { appHomeSlots } from '@/app/home_slots';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { lightAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';
import { homeSlotsProvider } from '@/features/stations/home_on_demand';

// What the view benches render around the measured view, and the plain
// baseline they time it against.

/**
 * React Native's test set-up makes `performance.now` a Jest mock on Date.now:
 * every call of React's scheduler is recorded, so a bigger tree costs more
 * than its views and the timing has a resolution of 1 ms. The view benches
 * read Node's clock instead, React included.
 */
export function installNodeClock(): void {
  performance.now = () => nodePerformance.now();
}

export function withApp(store: ReturnType<typeof createStore>, children: ReactNode) {
  // The home's views of other features, as the composition root fills them.
  store.set(homeSlotsProvider, appHomeSlots);
  return (
    <Provider store={store}>
      <TextsProvider texts={textsForLanguage('en')}>
        <AppThemeProvider theme={lightAppTheme}>{children}</AppThemeProvider>
      </TextsProvider>
    </Provider>
  );
}

/** One plain text block per label in a scroll view. */
export function PlainTextBlocks({ labels }: { labels: readonly string[] }) {
  return (
    <ScrollView>
      {labels.map((label, i) => (
        <View key={i}>
          <Text>{label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
