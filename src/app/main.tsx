import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppRoot } from '@/app/app_root';
import { prefetchFirstPage } from '@/app/first_page';
import { main, type JotaiStore } from '@/app/startup';
import { loadAppFonts } from '@/app/theme/app_fonts';

/**
 * Start-up gate: the bundle registers this view at load, so it performs the
 * awaits of start-up, then renders the application.
 */
export function StartupGate() {
  const [store, setStore] = useState<JotaiStore | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // Fonts load beside start-up; a font that fails falls back to the system face.
    // The first page's request leaves as soon as the store exists.
    const started = main().then((store) => {
      prefetchFirstPage(store);
      return store;
    });
    Promise.all([started, loadAppFonts().catch(() => undefined)]).then(
      ([store]) => live && setStore(store),
      (error: unknown) => live && setFailure(String(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  if (failure !== null) {
    // Only a broken build gets here (no preference store, a bad demo file).
    return (
      <View testID="startup-failure" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <Text>{failure}</Text>
      </View>
    );
  }
  if (store === null) return <View testID="startup" style={{ flex: 1 }} />;
  return (
    <Provider store={store}>
      <AppRoot />
    </Provider>
  );
}
