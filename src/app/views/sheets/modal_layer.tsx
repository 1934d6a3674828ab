import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { pickText } from '@/core/l10n/app_localizations';
import { holdBackgroundInert } from '@/core/platform/background_inert';

/**
 * The layer every sheet, dialog and menu opens in: a modal window named for
 * screen readers (on the web, the window itself is the `dialog` element, so
 * the name goes on it), a scrim that closes it, and the content placed by
 * `style`. The back button and Escape close it too. What is behind is inert
 * while it is open.
 */
export function ModalLayer({
  label,
  onClose,
  scrimTestID,
  dimmed = true,
  animation = 'fade',
  style,
  children,
}: {
  /** The spoken name of the window. */
  label: string;
  onClose: () => void;
  scrimTestID?: string;
  /** Whether the scrim darkens what is behind (menus leave it as it is). */
  dimmed?: boolean;
  animation?: 'none' | 'fade' | 'slide';
  /** Where the content sits in the window. */
  style?: ViewStyle;
  children: ReactNode;
}) {
  const texts = useTexts();
  const { scheme } = useAppTheme();
  useEffect(() => holdBackgroundInert(), []);
  return (
    <Modal
      transparent
      visible
      animationType={animation}
      onRequestClose={onClose}
      role="dialog"
      aria-label={label}
      aria-modal
    >
      <View style={[styles.layer, style]}>
        <Pressable
          testID={scrimTestID}
          accessibilityRole="button"
          accessibilityLabel={pickText(texts, 'Close', 'Fermer')}
          onPress={onClose}
          style={[
            StyleSheet.absoluteFill,
            dimmed ? { backgroundColor: withOpacity(scheme.scrim, 0.32) } : null,
          ]}
        />
        {children}
      </View>
    </Modal>
  );
}

/**
 * A page over the whole screen (a full-screen dialog): slides up, named for
 * screen readers; the back button and Escape close it. What is behind is inert.
 */
export function FullScreenLayer({
  label,
  onClose,
  testID,
  children,
}: {
  label: string;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  useEffect(() => holdBackgroundInert(), []);
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      role="dialog"
      aria-label={label}
      aria-modal
    >
      <View testID={testID} style={[styles.layer, { backgroundColor: colors.background }]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
