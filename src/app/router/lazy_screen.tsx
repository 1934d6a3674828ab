// Screens loaded on demand. On the web Metro puts each `import()` in a chunk of
// its own, fetched the first time its route opens; the phone bundles hold every
// module, so there the import settles at once (and `preloadScreens` runs it at
// start, before any route opens).
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_provider';
import type { ScreenProps } from '@/app/router/app_navigator';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { pickText } from '@/core/l10n/app_localizations';

type AnyScreen = ComponentType<ScreenProps<never>>;

/** A screen whose module is imported the first time its route opens. */
export class LazyScreen {
  private component: AnyScreen | null = null;
  private pending: Promise<AnyScreen> | null = null;

  constructor(private readonly importScreen: () => Promise<AnyScreen>) {}

  /** The screen once its module has arrived, else null. */
  get loaded(): AnyScreen | null {
    return this.component;
  }

  /** Imports the module; a failed import is forgotten, so the next call tries again. */
  load(): Promise<AnyScreen> {
    this.pending ??= this.importScreen().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * One entry of the composition root for a screen loaded on demand:
 * `onDemand(() => import('@/features/x/x_screen'), 'XScreen')`.
 */
export function onDemand<K extends string, M extends { readonly [P in K]: AnyScreen }>(
  importModule: () => Promise<M>,
  name: K,
): LazyScreen {
  return new LazyScreen(() => importModule().then((module) => module[name]));
}

/** What the composition root gives for a key: the screen itself (in the entry) or its loader. */
export type ScreenSource = AnyScreen | LazyScreen;

type LoadState =
  | { readonly kind: 'ready'; readonly screen: AnyScreen }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' };

/** Shows a lazy screen: the bare page while its module arrives, the failure view with a retry. */
export function LazyScreenPage({
  source,
  params,
}: {
  source: LazyScreen;
  params: Readonly<Record<string, unknown>>;
}) {
  const [state, setState] = useState<LoadState>(() => {
    const screen = source.loaded;
    return screen === null ? { kind: 'loading' } : { kind: 'ready', screen };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    source.load().then(
      (screen) => live && setState({ kind: 'ready', screen }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
    // A retry moves back to loading and bumps the attempt.
  }, [source, state.kind, attempt]);

  if (state.kind === 'ready') {
    const Screen = state.screen as ComponentType<ScreenProps>;
    return <Screen params={params} />;
  }
  if (state.kind === 'loading') {
    return <View testID="screen-loading" aria-busy style={styles.fill} />;
  }
  return (
    <ScreenLoadFailedView
      onRetry={() => {
        setState({ kind: 'loading' });
        setAttempt((count) => count + 1);
      }}
    />
  );
}

/** A screen's code did not arrive (no network, a build replaced on the server). */
function ScreenLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <View style={styles.fill} testID="screen-load-failed">
      <EmptyStateView
        icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
        title={pickText(texts, "Couldn't open this page.", "Impossible d'ouvrir cette page.")}
        message={pickText(
          texts,
          'Check your connection and try again.',
          'Vérifie ta connexion et réessaie.',
        )}
        action={
          <View style={styles.actions}>
            <ActionButton
              kind="filled"
              icon="refresh"
              label={pickText(texts, 'Try again', 'Réessayer')}
              onPress={onRetry}
              testID="screen-load-retry"
            />
            <ActionButton
              kind="text"
              label={pickText(texts, 'Back to the list', 'Retour à la liste')}
              onPress={() => router.go(AppPaths.home)}
              testID="screen-load-home"
            />
          </View>
        }
      />
    </View>
  );
}

/** Starts every lazy import at once (the phone builds, where nothing is split). */
export function preloadScreens(sources: Iterable<ScreenSource | undefined>): void {
  for (const source of sources) {
    if (source instanceof LazyScreen) source.load().catch(() => undefined);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { alignItems: 'center', gap: 8 },
});
