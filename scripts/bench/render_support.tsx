import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { lightAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';

// What the view benches share: the app's providers and the plain rows they compare with.

export function withApp(store: ReturnType<typeof createStore>, children: ReactNode) {
  return (
    <Provider store={store}>
      <TextsProvider texts={textsForLanguage('en')}>
        <AppThemeProvider theme={lightAppTheme}>{children}</AppThemeProvider>
      </TextsProvider>
    </Provider>
  );
}

/** One plain text row per label, in a scroll view: the baseline of the view benches. */
export function PlainRows({ labels }: { labels: readonly string[] }) {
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
