import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { lightAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';

// What the view benches render around the measured view, and the plain
// baseline they time it against.

export function withApp(store: ReturnType<typeof createStore>, children: ReactNode) {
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
