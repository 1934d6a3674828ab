/*
 * Renders the privacy section of the settings: the device id, two notes on receipts and voice, and
 * the deletion button. The component only lays things out and supplies the store, texts and
 * dialogs; copying and deletion are carried out by the handlers that usePrivacyBlock returns. The
 * wording sits inline as English and French pairs instead of in a texts module.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { currentDeviceIdProvider } from '@/core/device/device_id';
import { pickText } from '@/core/l10n/app_localizations';
import { deletionDialogs } from '@/features/settings/data_deletion';
import { usePrivacyBlock } from '@/features/settings/data_deletion_state';

/**
 * The fill style gives the text the width left beside the icon, so a long note wraps in its own
 * column, and flex-start on the row keeps the icon level with the first line.
 */
function NoteRow({ icon, text, testID }: { icon: AppIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.noteRow}>
      <AppIcon name={icon} size={18} color={theme.scheme.onSurfaceVariant} />
      <Text
        testID={testID}
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.fill]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes its radius and label style from the theme's outlined button but puts the error colour on
 * the border, icon and label, so it follows theme changes while still reading as destructive. It
 * asks for no confirmation itself: a press goes straight to onPress.
 */
function DeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const { error } = theme.scheme;
  return (
    <Pressable
      testID="privacy-delete"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.deleteButton,
        {
          borderColor: withOpacity(error, 0.6),
          borderRadius: theme.components.outlinedButton.radius,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppIcon name="delete-outline" size={20} color={error} />
      <Text style={textStyle(theme.components.outlinedButton.label, error)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The settings' privacy block: the anonymous device id with its copy button,
 * what stays on the phone, and "Delete my data".
 */
export function PrivacyScreen() {
  const texts = useTexts();
  const theme = useAppTheme();
  const store = useStore();
  // Subscribed through the atom, so the id on screen and the one handed to copyId below are the
  // same value from the same render.
  const deviceId = useAtomValue(currentDeviceIdProvider);
  // The order of the arguments matters: English first, French second. Both are plain strings, so
  // swapping them would compile and show the wrong language.
  const t = (en: string, fr: string) => pickText(texts, en, fr);
  // The dialogs are passed in from outside, so this component opens none itself and the hook's
  // logic is not tied to one set of them.
  const { copyId, requestDeletion } = usePrivacyBlock({ store, texts, dialogs: deletionDialogs });

  // The notes here are fixed wording and are not derived from any setting. A change in what the
  // app sends, keeps or erases has to be carried into these sentences by hand, in both languages.
  return (
    <View testID="privacy-block" style={styles.block}>
      <Text
        accessibilityRole="header"
        style={[
          textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
          styles.title,
        ]}
      >
        {t('Privacy', 'Confidentialité')}
      </Text>
      <View style={[styles.panel, { backgroundColor: theme.scheme.surfaceContainerHighest }]}>
        <Text style={textStyle(weighted(theme.text.bodyMedium, 800), theme.scheme.onSurface)}>
          {t('Anonymous device ID', "Identifiant anonyme de l'appareil")}
        </Text>
        <View style={styles.idRow}>
          <Text
            selectable
            testID="privacy-device-id"
            style={[
              textStyle(theme.text.bodyMedium, theme.scheme.onSurface),
              styles.tabular,
              styles.fill,
            ]}
          >
            {deviceId}
          </Text>
          <ActionButton
            kind="text"
            icon="content-copy"
            testID="privacy-copy"
            label={t('Copy ID', "Copier l'identifiant")}
            onPress={() => copyId(deviceId)}
          />
        </View>
        <Text
          style={[
            textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant),
            styles.panelNote,
          ]}
        >
          {t(
            'Pumo has no accounts. This random ID links your price reports and favourites to this device without knowing who you are. Give it to support for any request about your data.',
            "Pumo n'a pas de compte. Cet identifiant aléatoire relie tes signalements de prix et tes favoris à cet appareil sans savoir qui tu es. Donne-le au soutien pour toute demande au sujet de tes données.",
          )}
        </Text>
      </View>
      <NoteRow
        icon="document-scanner"
        testID="privacy-receipt-note"
        text={t(
          'Scanned receipts: the photo is read on your phone, never sent or kept. Your discounts stay on this device.',
          'Reçus scannés : la photo est lue sur ton téléphone, jamais envoyée ni gardée. Tes rabais restent sur cet appareil.',
        )}
      />
      <NoteRow
        icon="mic"
        testID="privacy-voice-note"
        text={t(
          '“Say the price”: your voice is turned into text by your phone (Apple or Google), on the device when possible. Pumo only receives the price and records no audio.',
          "« Dis le prix » : ta voix est transformée en texte par ton téléphone (Apple ou Google), sur l'appareil quand c'est possible. Pumo ne reçoit que le prix et n'enregistre aucun son.",
        )}
      />
      <DeleteButton
        label={t('Delete my data', 'Supprimer mes données')}
        onPress={requestDeletion}
      />
      <Text
        style={[textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant), styles.centredNote]}
      >
        {t(
          "Opens a deletion request email, then erases this device's data.",
          'Ouvre un courriel de demande de suppression, puis efface les données de cet appareil.',
        )}
      </Text>
    </View>
  );
}

/**
 * Some values only make sense together. The block's gap of 12 and the title's margin of -4 leave 8
 * between the title and the panel. The panel has just 4 of padding on the right, which lets the
 * copy button sit near the edge; the note adds 12 of its own, so its text ends 16 from the edge,
 * matching the left side. Tabular figures give the digits of the id equal width.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', paddingTop: 8, gap: 12 },
  title: { marginBottom: -4 },
  panel: { borderRadius: 16, paddingLeft: 16, paddingTop: 12, paddingRight: 4, paddingBottom: 12 },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelNote: { marginTop: 12, paddingRight: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  deleteButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  centredNote: { textAlign: 'center' },
});
