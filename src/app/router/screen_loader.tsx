// Screens loaded on demand: on the web each one is a chunk fetched the first
// time its route opens; on the phone `preloadScreens` imports them all at start.
import type { ComponentType, FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import type { ScreenProps } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { LoadFailedView, OnDemand, useOnDemand } from '@/app/views/on_demand';
import { pickText } from '@/core/l10n/app_localizations';

/** Any screen: screens are function components. */
export type AnyScreen = FunctionComponent<ScreenProps<never>>;

/** A screen that reads no parameter of its own: it fits every route. */
type AnyParamsScreen = FunctionComponent<ScreenProps>;

/** A screen whose module is imported the first time its route opens. */
export class LazyScreen extends OnDemand<AnyScreen> {}

declare const screenType: unique symbol;

/**
 * A lazy screen that keeps the type of the screen it loads, so the screen map
 * checks its props as it does an imported screen's.
 */
export type LazyScreenOf<S extends AnyScreen> = LazyScreen & { readonly [screenType]?: S };

/**
 * One entry of the composition root for a screen loaded on demand:
 * `onDemand(() => import('@/features/x/x_screen'), 'XScreen')`.
 */
export function onDemand<K extends string, M extends { readonly [P in K]: AnyScreen }>(
  importModule: () => Promise<M>,
  name: K,
): LazyScreenOf<M[K]> {
  return new LazyScreen(() => importModule().then((module) => module[name]));
}

/** What the composition root gives for a key: the screen itself (in the entry) or its loader. */
export type ScreenSource<S extends AnyScreen = AnyParamsScreen> = S | LazyScreenOf<S>;

/** Shows a lazy screen: the bare page while its module arrives, the failure view with a retry. */
export function LazyScreenPage({
  source,
  params,
}: {
  source: LazyScreen;
  params: Readonly<Record<string, unknown>>;
}) {
  const state = useOnDemand(source);
  const texts = useTexts();
  const router = useAppRouter();
  if (state.kind === 'ready') {
    const Screen = state.value as ComponentType<ScreenProps>;
    return <Screen params={params} />;
  }
  if (state.kind === 'loading') {
    return <View testID="screen-loading" aria-busy style={styles.fill} />;
  }
  return (
    <LoadFailedView
      testID="screen-load-failed"
      onRetry={state.retry}
      secondAction={{
        label: pickText(texts, 'Back to the list', 'Retour à la liste'),
        onPress: () => router.go(AppPaths.home),
        testID: 'screen-load-home',
      }}
    />
  );
}

/** Starts every lazy import at once (the phone builds, where nothing is split). */
export function preloadScreens(sources: Iterable<ScreenSource<AnyScreen> | undefined>): void {
  for (const source of sources) {
    if (source instanceof LazyScreen) source.load().catch(() => undefined);
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
