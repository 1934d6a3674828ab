// Code fetched when first needed. On the web Metro puts each `import()` in a
// chunk of its own; the phone bundles hold every module, so there the import
// settles at once.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { pickText } from '@/core/l10n/app_localizations';

/** A value (a view) whose module is imported the first time it is asked for. */
export class OnDemand<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly importValue: () => Promise<T>) {}

  /** The value once its module has arrived, else null. */
  get loaded(): T | null {
    return this.value;
  }

  /** Imports the module; a failed import is forgotten, so the next call tries again. */
  load(): Promise<T> {
    this.pending ??= this.importValue().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

export type OnDemandState<T> =
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retry: () => void };

/** Loads the module on mount; gives it when it has arrived, or a retry when it failed. */
export function useOnDemand<T>(source: OnDemand<T>): OnDemandState<T> {
  const [state, setState] = useState<
    { kind: 'ready'; value: T } | { kind: 'loading' } | { kind: 'failed' }
  >(() => {
    const value = source.loaded;
    return value === null ? { kind: 'loading' } : { kind: 'ready', value };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    source.load().then(
      (value) => live && setState({ kind: 'ready', value }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
    // A retry moves back to loading and bumps the attempt.
  }, [source, state.kind, attempt]);

  if (state.kind !== 'failed') return state;
  return {
    kind: 'failed',
    retry: () => {
      setState({ kind: 'loading' });
      setAttempt((count) => count + 1);
    },
  };
}

/**
 * A view kept out of the code that loads first: its module is imported when it
 * first renders, and until it has arrived (or if it cannot) it shows nothing.
 * For parts of a page that may be absent, such as an optional card or badge.
 */
export function onDemandView<P extends object>(
  importView: () => Promise<ComponentType<P>>,
): ComponentType<P> & { readonly source: OnDemand<ComponentType<P>> } {
  const source = new OnDemand(importView);
  function OnDemandView(props: P) {
    const state = useOnDemand(source);
    if (state.kind !== 'ready') return null;
    const Loaded = state.value;
    return <Loaded {...props} />;
  }
  return Object.assign(OnDemandView, { source });
}

/** Code that did not arrive (no network, a build replaced on the server), with a retry. */
export function LoadFailedView({
  onRetry,
  secondAction,
  testID,
}: {
  onRetry: () => void;
  secondAction?: { readonly label: string; readonly onPress: () => void; readonly testID: string };
  testID?: string;
}) {
  const texts = useTexts();
  return (
    <View style={styles.fill} testID={testID}>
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
              testID={testID === undefined ? undefined : `${testID}-retry`}
            />
            {secondAction !== undefined ? (
              <ActionButton
                kind="text"
                label={secondAction.label}
                onPress={secondAction.onPress}
                testID={secondAction.testID}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { alignItems: 'center', gap: 8 },
});
