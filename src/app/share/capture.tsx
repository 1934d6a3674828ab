import { useAtomValue, type createStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { captureViewPng } from '@/core/platform/view_capture';
import { CaptureSlot, captureEntriesAtom, type CaptureEntry } from '@/app/share/capture_state';

type Store = ReturnType<typeof createStore>;

/** Image pixels per layout unit of every capture. */
export const CAPTURE_PIXEL_RATIO = 3;
// Outside every screen.
const OFF_SCREEN = -4000;
// The layout of a mounted view is reported asynchronously on the phone; it may
// trail the two frames by a little.
const EXTRA_LAYOUT_FRAMES = 10;
let lastKey = 0;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function CaptureSlotView({ entry }: { entry: CaptureEntry }) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    entry.slot.laidOut(width, height);
  };
  return (
    <View
      testID="capture-slot"
      collapsable={false}
      ref={(view) => entry.slot.attach(view)}
      onLayout={onLayout}
      style={styles.slot}
    >
      {entry.content}
    </View>
  );
}

/**
 * The layer above every page where captures are drawn, out of sight. The
 * application root places it once, inside its texts and theme.
 */
export function CaptureHost() {
  const entries = useAtomValue(captureEntriesAtom);
  if (entries.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.layer}
    >
      {entries.map((entry) => (
        <CaptureSlotView key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

/**
 * Draws `content` off screen (it must size itself) and gives its PNG bytes at
 * pixel ratio 3, or null when it was not drawn. The content is removed again
 * in every case; a failure of the capture itself is passed on after that.
 */
export async function captureWidgetPng(
  store: Store,
  content: ReactNode,
): Promise<Uint8Array | null> {
  lastKey += 1;
  const entry: CaptureEntry = { key: lastKey, content, slot: new CaptureSlot() };
  store.set(captureEntriesAtom, (entries) => [...entries, entry]);
  try {
    await nextFrame();
    await nextFrame();
    const { slot } = entry;
    if (slot.view === null) return null;
    for (let i = 0; slot.size === null && i < EXTRA_LAYOUT_FRAMES; i++) await nextFrame();
    const size = slot.size;
    if (size === null || size.width <= 0 || size.height <= 0) return null;
    return await captureViewPng(slot.view, size.width, size.height, CAPTURE_PIXEL_RATIO);
  } finally {
    store.set(captureEntriesAtom, (entries) => entries.filter((other) => other !== entry));
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' },
  slot: { position: 'absolute', left: OFF_SCREEN, top: OFF_SCREEN, alignItems: 'flex-start' },
});
