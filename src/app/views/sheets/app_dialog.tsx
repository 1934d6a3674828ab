import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { cardShadowStyle } from '@/app/views/decorations';
import { ModalLayer } from '@/app/views/sheets/modal_layer';
import { createModalQueue } from '@/app/views/sheets/modal_queue';

type Store = ReturnType<typeof createStore>;

/** A window's place on screen, as `measureInWindow` gives it. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The one centred dialog of the app: a title, the content handed to it and
 * its buttons. Its spoken name is the title unless `label` says otherwise.
 */
export function AppDialog({
  title,
  label,
  onClose,
  testID,
  scrimTestID,
  actions,
  icon,
  children,
}: {
  title: string;
  /** Drawn centred above the title. */
  icon?: ReactNode;
  label?: string;
  onClose: () => void;
  testID?: string;
  scrimTestID?: string;
  /** The buttons, laid out in a row at the end. */
  actions?: ReactNode;
  children?: ReactNode;
}) {
  const colors = useAppColors();
  const { components } = useAppTheme();
  const window = useWindowDimensions();
  const look = components.dialog;
  return (
    <ModalLayer
      label={label ?? title}
      onClose={onClose}
      scrimTestID={scrimTestID}
      style={styles.centred}
    >
      <View
        testID={testID}
        style={[
          styles.dialog,
          cardShadowStyle(colors),
          {
            maxHeight: window.height * 0.85,
            backgroundColor: look.background,
            borderRadius: look.radius,
          },
        ]}
      >
        <ScrollView bounces={false} contentContainerStyle={styles.dialogBody}>
          {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
          <Text accessibilityRole="header" style={textStyle(look.title, look.titleColor)}>
            {title}
          </Text>
          {children}
        </ScrollView>
        {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </ModalLayer>
  );
}

/**
 * The one pop-up menu of the app, opened under its button (`anchor`) and
 * lined up with the button's right edge; until the button is measured it
 * sits at `fallbackTop` on the right. Its items are the content.
 */
export function PopupMenu({
  label,
  anchor,
  fallbackTop,
  onClose,
  testID,
  scrimTestID,
  role = 'menu',
  children,
}: {
  label: string;
  anchor: AnchorRect | null;
  fallbackTop?: number;
  onClose: () => void;
  testID?: string;
  scrimTestID?: string;
  /** What the items are to a screen reader: menu items, or a choice of one. */
  role?: 'menu' | 'radiogroup';
  children: ReactNode;
}) {
  const colors = useAppColors();
  const { components } = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const look = components.popupMenu;
  const width = Math.min(320, window.width - 16);
  const top = anchor !== null ? anchor.y + anchor.height + 4 : (fallbackTop ?? insets.top + 56);
  const left =
    anchor !== null
      ? Math.min(
          Math.max(8, anchor.x + anchor.width - width),
          Math.max(8, window.width - width - 8),
        )
      : Math.max(8, window.width - width - 8);
  return (
    <ModalLayer label={label} onClose={onClose} scrimTestID={scrimTestID} dimmed={false}>
      <View
        testID={testID}
        role={role}
        aria-label={label}
        style={[
          styles.menu,
          cardShadowStyle(colors),
          {
            top,
            left,
            width,
            maxHeight: window.height - top - 8,
            backgroundColor: look.background,
            borderRadius: look.radius,
            borderColor: look.borderColor,
          },
        ]}
      >
        <ScrollView bounces={false}>{children}</ScrollView>
      </View>
    </ModalLayer>
  );
}

/** A dialog opened from code: its buttons get the function that closes it with an answer. */
export interface DialogRequest<T> {
  readonly title: string;
  readonly label?: string;
  readonly testID?: string;
  readonly icon?: ReactNode;
  readonly content?: ReactNode;
  readonly actions: (close: (answer: T | null) => void) => ReactNode;
}

const dialogs = createModalQueue<DialogRequest<unknown>>();

/** Whether a dialog host is mounted, that is, whether there is a screen to show one on. */
export function hasDialogArea(store: Store): boolean {
  return dialogs.hasHost(store);
}

/**
 * Opens a dialog over the current screen and completes with its answer: what a
 * button passed to `close`, or null when dismissed. Without a host it completes
 * at once with null.
 */
export function showAppDialog<T>(store: Store, request: DialogRequest<T>): Promise<T | null> {
  return dialogs.show<T>(store, request as DialogRequest<unknown>);
}

/** Where dialogs opened from code appear: placed once by the application root. */
export function AppDialogHost() {
  const open = dialogs.useHost();
  return (
    <>
      {open.map(({ id, request, finish }) => (
        <AppDialog
          key={id}
          title={request.title}
          label={request.label}
          testID={request.testID}
          icon={request.icon}
          onClose={() => finish(null)}
          actions={request.actions(finish)}
        >
          {request.content}
        </AppDialog>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 560, overflow: 'hidden' },
  dialogBody: { padding: 24, gap: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  menu: { position: 'absolute', borderWidth: 1, paddingVertical: 6, overflow: 'hidden' },
});
