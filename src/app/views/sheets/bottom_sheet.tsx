import type { createStore } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KeyboardAvoidingView } from '@/app/views/forms/keyboard_views';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/theme_context';
import { FullScreenLayer, ModalLayer } from '@/app/views/sheets/modal_layer';
import { createModalQueue } from '@/app/views/sheets/modal_queue';

type Store = ReturnType<typeof createStore>;

// A drag of the handle further down than this closes the sheet.
export const SHEET_DRAG_CLOSE = 80;

/** How a sheet presents its content; every option is off unless said. */
export interface BottomSheetOptions {
  /** The sheet may grow up to the top safe edge; otherwise to 92 % of the screen. */
  readonly fullHeight?: boolean;
  /** The body scrolls when it is taller than the sheet (on unless false). */
  readonly scrollable?: boolean;
  /** A handle on top; dragging it down closes the sheet (on unless false). */
  readonly dragToClose?: boolean;
  /** The sheet rises above the on-screen keyboard. */
  readonly followKeyboard?: boolean;
  /** The body's padding; the bottom safe inset is added below it. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /**
   * The sheet opens at `initial` of the screen height and its handle drags
   * it between `min` and `max` (fractions); a drag further down closes it.
   */
  readonly heights?: SheetHeights;
}

export interface SheetHeights {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

/** Where a height drag started and the height it last set. */
class SheetDrag {
  start = 0;
  constructor(public now: number) {}

  begin(): void {
    this.start = this.now;
  }

  moveTo(height: number): void {
    this.now = height;
  }
}

/** The height after dragging the handle by `dy` (down is positive), kept within the fractions. */
export function draggedSheetHeight(
  startHeight: number,
  dy: number,
  screenHeight: number,
  heights: SheetHeights,
): number {
  const low = heights.min * screenHeight;
  const high = heights.max * screenHeight;
  return Math.min(high, Math.max(low, startHeight - dy));
}

/** Whether a drag ending there goes past the lowest height far enough to close the sheet. */
export function dragClosesSheet(
  startHeight: number,
  dy: number,
  screenHeight: number,
  heights: SheetHeights,
): boolean {
  return startHeight - dy < heights.min * screenHeight - SHEET_DRAG_CLOSE;
}

export interface BottomSheetProps extends BottomSheetOptions {
  /** The sheet's spoken name, usually its title. */
  readonly label: string;
  readonly onClose: () => void;
  readonly testID?: string;
  readonly scrimTestID?: string;
  readonly children: ReactNode;
}

/**
 * The one modal bottom sheet of the app: a scrim, the surface with its top
 * corners, and the content handed to it. Closing it otherwise than through
 * the content (the scrim, back, Escape, a drag down) calls `onClose`.
 */
export function BottomSheet({
  label,
  onClose,
  testID,
  scrimTestID,
  fullHeight = false,
  scrollable = true,
  dragToClose = true,
  followKeyboard = false,
  contentStyle,
  heights,
  children,
}: BottomSheetProps) {
  const { scheme, components } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const look = components.bottomSheet;
  const screenHeight = window.height;
  const [height, setHeight] = useState(() =>
    heights === undefined ? null : heights.initial * screenHeight,
  );
  // The drag's own memory (where it started, the height as last set), read by
  // the responder without remaking it mid-gesture.
  const [gesture] = useState(() => new SheetDrag(height ?? 0));
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => heights !== undefined,
        onMoveShouldSetPanResponder: (_event, moved) =>
          heights !== undefined ? Math.abs(moved.dy) > 2 : moved.dy > 6,
        onPanResponderGrant: () => {
          gesture.begin();
        },
        onPanResponderMove: (_event, moved) => {
          if (heights === undefined) return;
          const next = draggedSheetHeight(gesture.start, moved.dy, screenHeight, heights);
          gesture.moveTo(next);
          setHeight(next);
        },
        onPanResponderRelease: (_event, moved) => {
          if (heights === undefined) {
            if (moved.dy > SHEET_DRAG_CLOSE) onClose();
          } else if (dragClosesSheet(gesture.start, moved.dy, screenHeight, heights)) {
            onClose();
          }
        },
      }),
    [onClose, heights, screenHeight, gesture],
  );
  const maxHeight = fullHeight ? window.height - insets.top : window.height * 0.92;
  const bodyStyle = [contentStyle, { paddingBottom: bottomPadding(contentStyle) + insets.bottom }];
  const surface = (
    <View
      testID={testID}
      style={[
        styles.sheet,
        height !== null ? { height } : null,
        {
          maxHeight: height !== null ? undefined : maxHeight,
          backgroundColor: look.background,
          borderTopLeftRadius: look.topRadius,
          borderTopRightRadius: look.topRadius,
        },
      ]}
    >
      {dragToClose ? (
        <View {...drag.panHandlers} testID="bottom-sheet-handle" style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: scheme.outlineVariant }]} />
        </View>
      ) : null}
      {scrollable ? (
        <ScrollView
          bounces={false}
          // Keyboard users can scroll a body that holds nothing focusable.
          focusable
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={bodyStyle}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={bodyStyle}>{children}</View>
      )}
    </View>
  );
  return (
    <ModalLayer
      label={label}
      onClose={onClose}
      scrimTestID={scrimTestID}
      animation="slide"
      style={styles.bottom}
    >
      {followKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={styles.keyboard} pointerEvents="box-none">
          {surface}
        </KeyboardAvoidingView>
      ) : (
        surface
      )}
    </ModalLayer>
  );
}

function bottomPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** A sheet opened from code: its content gets the function that closes it with an answer. */
export interface SheetRequest<T> extends BottomSheetOptions {
  readonly label: string;
  readonly testID?: string;
  readonly scrimTestID?: string;
  readonly content: (close: (answer: T | null) => void) => ReactNode;
}

/** A sheet, or a page over the whole screen that shares its queue and host. */
type QueuedRequest = SheetRequest<unknown> & { readonly fullScreen?: boolean };

const sheets = createModalQueue<QueuedRequest>();

/**
 * Opens a sheet over the current screen and completes with its answer when
 * it closes: what the content passed to `close`, or null when dismissed.
 * Without a host (no screen to show it on) it completes at once with null.
 */
export function showBottomSheet<T>(store: Store, request: SheetRequest<T>): Promise<T | null> {
  return sheets.show<T>(store, request as SheetRequest<unknown>);
}

/** A page opened from code over the whole screen, its content and answer as a sheet's. */
export interface FullScreenRequest<T> {
  readonly label: string;
  readonly testID?: string;
  readonly content: (close: (answer: T | null) => void) => ReactNode;
}

/**
 * Opens a full-screen dialog page (slides up, closed by back or its own close
 * button) and completes with its answer, or null when it is left otherwise.
 */
export function showFullScreenDialog<T>(
  store: Store,
  request: FullScreenRequest<T>,
): Promise<T | null> {
  return sheets.show<T>(store, { ...(request as SheetRequest<unknown>), fullScreen: true });
}

/** Whether a sheet host is mounted. */
export function hasSheetArea(store: Store): boolean {
  return sheets.hasHost(store);
}

/** Where sheets opened from code appear: placed once by the application root. */
export function BottomSheetHost() {
  const open = sheets.useHost();
  return (
    <>
      {open.map(({ id, request, finish }) => {
        const { content, fullScreen, ...options } = request;
        if (fullScreen === true) {
          return (
            <FullScreenLayer
              key={id}
              label={request.label}
              testID={request.testID}
              onClose={() => finish(null)}
            >
              {content(finish)}
            </FullScreenLayer>
          );
        }
        return (
          <BottomSheet key={id} {...options} onClose={() => finish(null)}>
            {content(finish)}
          </BottomSheet>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  keyboard: { width: '100%' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center', overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
