/*
 * Queues short messages in a jotai store and shows the first of them at the foot of the screen.
 * Callers add messages with a plain function that takes the store, and a mounted host renders the
 * head of the queue. A message leaves by its timer, its action, its close button or a call from
 * code, and removing it brings the next one to the front. Pages with a bottom bar register its
 * height in the same shared state, and the host floats above the tallest one registered.
 */
import { useAtomValue, useSetAtom, type createStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { textStyle } from '@/app/theme/typography';
import { useAppTheme } from '@/app/theme/theme_context';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { pickText } from '@/core/l10n/app_localizations';
import {
  bottomBarHeightsAtom,
  snackbarBottomClearanceAtom,
  snackbarHostCountProvider,
  snackbarQueueProvider,
  type SnackbarMessage,
  type SnackbarAction,
} from '@/app/views/snackbar_state';

type Store = ReturnType<typeof createStore>;

/** How long a bottom message stays unless told otherwise. */
export const SNACKBAR_DEFAULT_MS = 4000;

export interface SnackbarOptions {
  durationMs?: number;
  action?: SnackbarAction;
  testID?: string;
  icon?: AppIconName;
  /** Stays until acted on or dismissed (a close button is shown). */
  persist?: boolean;
}

/**
 * Shared by all stores, so an id is not reused while the module stays loaded; removal by id
 * depends on that.
 */
let lastId = 0;

/**
 * Gives each bar its own entry in the height map, so two bars of equal height don't overwrite or
 * delete each other's.
 */
let lastBarKey = 0;

/**
 * A bar at the foot of a page keeps messages above it while its page is in
 * front: `height` is the bar's full height, 0 while it is not measured yet.
 */
export function useSnackbarClearance(height: number, inFront: boolean): void {
  const setHeights = useSetAtom(bottomBarHeightsAtom);
  // The initializer runs when the state is created, so the key stays the same across renders and
  // the cleanup deletes the entry this bar added.
  const [key] = useState(() => {
    lastBarKey += 1;
    return lastBarKey;
  });
  useEffect(() => {
    if (!inFront || height <= 0) return;
    // Writes a copy because jotai compares by reference: changing the existing map in place would
    // not update the clearance. With bars of 56 and 80 registered, messages float 80 above the
    // foot.
    setHeights((heights) => new Map(heights).set(key, height));
    // Runs when the page leaves the front, the bar unmounts or its height changes. In the last
    // case the old height is removed before the new one is set.
    return () =>
      setHeights((heights) => {
        const next = new Map(heights);
        next.delete(key);
        return next;
      });
  }, [height, inFront, key, setHeights]);
}

/** Whether some host can show bottom messages now. */
export function hasMessageArea(store: Store): boolean {
  return store.get(snackbarHostCountProvider) > 0;
}

/**
 * Queues a bottom message behind the one on screen. Without a host nothing is
 * shown or kept, and the answer is false.
 */
export function showSnackbar(store: Store, text: string, options: SnackbarOptions = {}): boolean {
  // The check comes before the id is taken and the queue touched, so a refused message can't turn
  // up later when a host mounts.
  if (!hasMessageArea(store)) return false;
  lastId += 1;
  const message: SnackbarMessage = {
    id: lastId,
    text,
    durationMs: options.durationMs ?? SNACKBAR_DEFAULT_MS,
    action: options.action ?? null,
    testID: options.testID ?? null,
    icon: options.icon ?? null,
    persist: options.persist ?? false,
  };
  // Appending keeps the first message the same object, so the host's timer for it goes on without
  // a restart.
  store.set(snackbarQueueProvider, (queue) => [...queue, message]);
  return true;
}

/** Takes the message on screen away; the next one queued, if any, follows. */
export function hideCurrentSnackbar(store: Store): void {
  // Drops whatever is first, by position and not by id. On an empty queue `slice(1)` gives an
  // empty list, so the call is harmless.
  store.set(snackbarQueueProvider, (queue) => queue.slice(1));
}

/** The floating place where bottom messages appear, one at a time. */
export function SnackbarHost() {
  const { components, scheme } = useAppTheme();
  const look = components.snackBar;
  const queue = useAtomValue(snackbarQueueProvider);
  const setQueue = useSetAtom(snackbarQueueProvider);
  const setHosts = useSetAtom(snackbarHostCountProvider);
  const clearance = useAtomValue(snackbarBottomClearanceAtom);
  const current = queue.length > 0 ? queue[0] : null;

  // Mounting adds one and unmounting takes it back. `hasMessageArea` reads this count, so messages
  // are accepted from the moment this effect has run.
  useEffect(() => {
    setHosts((count) => count + 1);
    return () => setHosts((count) => count - 1);
  }, [setHosts]);

  // Removes by id rather than by position, so a late or repeated call for a message already gone
  // can't take away the one that followed it.
  const dismiss = useCallback(
    (id: number) => setQueue((items) => items.filter((item) => item.id !== id)),
    [setQueue],
  );

  // The time runs for the message in front, not for those waiting. When the front message changes,
  // the cleanup clears the old timer and the new message starts with its full duration; a
  // persistent one gets no timer.
  useEffect(() => {
    if (current === null || current.persist) return;
    const timer = setTimeout(() => dismiss(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, dismiss]);

  // Returns after the hooks, which must run in the same order on each render. The host still
  // counts as mounted while it draws nothing.
  if (current === null) return null;
  const action = current.action;
  return (
    <View
      testID="snackbar-layer"
      pointerEvents="box-none"
      style={[styles.layer, { bottom: clearance }]}
    >
      <View
        testID={current.testID ?? 'snackbar'}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: look.background, borderRadius: look.radius }]}
      >
        {current.icon !== null ? (
          <View style={styles.icon}>
            <AppIcon name={current.icon} size={22} color={look.textColor} />
          </View>
        ) : null}
        <Text style={[textStyle(look.text, look.textColor), styles.text]}>{current.text}</Text>
        {action !== null ? (
          <Pressable
            testID={action.testID ?? 'snackbar-action'}
            accessibilityRole="button"
            onPress={() => {
              // The message is taken off the queue before the callback runs, so it goes away even
              // if the callback throws.
              dismiss(current.id);
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={textStyle(look.text, scheme.inversePrimary)}>{action.label}</Text>
          </Pressable>
        ) : null}
        {current.persist ? (
          <DismissButton
            testID={`${current.testID ?? 'snackbar'}-dismiss`}
            color={look.textColor}
            onPress={() => dismiss(current.id)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The close button of a persistent message. It has a spoken label because the icon carries no
 * text, and `hitSlop` widens the touch area by 8 on each side without changing the layout.
 */
function DismissButton({
  testID,
  color,
  onPress,
}: {
  testID: string;
  color: string;
  onPress: () => void;
}) {
  const texts = useTexts();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={pickText(texts, 'Dismiss', 'Fermer')}
      onPress={onPress}
      hitSlop={8}
      style={styles.dismiss}
    >
      <AppIcon name="close" size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 8, spreadDistance: 0, color: '#00000040' }],
  },
  icon: { marginRight: 12 },
  text: { flex: 1 },
  action: { marginLeft: 12, paddingHorizontal: 8, paddingVertical: 4 },
  dismiss: { marginLeft: 4, padding: 4 },
});
