// The dialogs of "Delete my data": the fallback when no e-mail opened and the
// confirmation before the erase.

import type { createStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { showAppDialog } from '@/app/views/sheets/app_dialog';
import { AppIcon } from '@/app/views/app_icon';
import { CancelConfirmActions } from '@/app/views/sheets/dialog_actions';
import { supportEmail } from '@/core/config';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  confirmEraseParagraphs,
  copyDeletionRequest,
  mailFallbackText,
  type DeletionDialogs,
  type EraseNotice,
} from '@/features/settings/data_deletion_state';

type Store = ReturnType<typeof createStore>;

/**
 * The name picks the colour as well as the glyph: delete-sweep takes the scheme's error colour and
 * mail-outline its primary one, so a further name added to the union would come out in primary.
 */
function DialogIcon({ name }: { name: 'mail-outline' | 'delete-sweep' }) {
  const { scheme } = useAppTheme();
  return (
    <AppIcon
      name={name}
      size={32}
      color={name === 'delete-sweep' ? scheme.error : scheme.primary}
    />
  );
}

/**
 * Explains how to send the request by hand. The address and the id are selectable, so they can be
 * copied without the button too. With an empty address the address line is left out, the
 * explanation points to the About page and the button's label speaks of the ID alone.
 */
function MailFallbackContent({
  store,
  texts,
  deviceId,
  address,
}: {
  store: Store;
  texts: AppLocalizations;
  /**
   * The id as it was before the erase: requestDataDeletion reads it before it opens the mail link,
   * and clearLocalPreferences makes a new one later. Reading it again after the erase would name
   * an id the request was not about.
   */
  deviceId: string;
  address: string;
}) {
  const theme = useAppTheme();
  const body = textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant);
  return (
    <View style={styles.dialogContent}>
      <Text style={body}>{mailFallbackText(texts, address)}</Text>
      {address !== '' ? (
        <Text
          selectable
          testID="privacy-mail-address"
          style={textStyle(weighted(theme.text.bodyLarge, 800), theme.scheme.onSurface)}
        >
          {address}
        </Text>
      ) : null}
      <Text
        selectable
        testID="privacy-mail-device-id"
        style={[textStyle(theme.text.bodyMedium, theme.scheme.onSurface), styles.tabular]}
      >
        {deviceId}
      </Text>
      <View style={styles.start}>
        <ActionButton
          kind="text"
          icon="content-copy"
          testID="privacy-mail-copy"
          label={
            address !== ''
              ? pickText(texts, 'Copy address and ID', "Copier l'adresse et l'identifiant")
              : pickText(texts, 'Copy ID', "Copier l'identifiant")
          }
          onPress={() => void copyDeletionRequest(store, texts, deviceId, address)}
        />
      </View>
    </View>
  );
}

/** The dialog shown when no e-mail application opened; true for Continue. */
export function showMailFallbackDialog(
  store: Store,
  texts: AppLocalizations,
  deviceId: string,
  address: string = supportEmail,
): Promise<boolean | null> {
  // The store serves twice: the dialog is shown through it, and the content uses it for the
  // message after a copy. requestDataDeletion goes on only for an answer of exactly true, so null
  // stops the request just as false does.
  return showAppDialog<boolean>(store, {
    title: pickText(texts, "The email didn't open", "Le courriel ne s'est pas ouvert"),
    testID: 'privacy-mail-failed',
    icon: <DialogIcon name="mail-outline" />,
    content: (
      <MailFallbackContent store={store} texts={texts} deviceId={deviceId} address={address} />
    ),
    // Only the two action buttons receive close. The copy button in the content does not, so the
    // user can copy the request first and then choose Continue.
    actions: (close) => (
      <CancelConfirmActions
        texts={texts}
        close={close}
        cancelTestID="privacy-mail-cancel"
        confirmTestID="privacy-mail-continue"
        confirmLabel={pickText(texts, 'Continue', 'Continuer')}
      />
    ),
  });
}

/**
 * The index can serve as key because the paragraphs are fixed once the dialog opens. In the test
 * ids it is a position, not a meaning: without fill-ups but with maintenance, the maintenance
 * paragraph is number 1, not 2.
 */
function ConfirmEraseContent({ paragraphs }: { paragraphs: readonly string[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dialogContent}>
      {paragraphs.map((paragraph, index) => (
        <Text
          key={index}
          testID={`privacy-confirm-paragraph-${index}`}
          style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}
        >
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

/** The confirmation before the erase; true for Erase. */
export function confirmEraseDialog(
  store: Store,
  texts: AppLocalizations,
  notice: EraseNotice,
  address: string = supportEmail,
): Promise<boolean | null> {
  // The paragraphs are worked out once, here, from the notice the caller took just before, so they
  // do not follow later changes in the store.
  return showAppDialog<boolean>(store, {
    title: pickText(texts, "Erase this device's data?", 'Effacer les données de cet appareil ?'),
    testID: 'privacy-confirm',
    icon: <DialogIcon name="delete-sweep" />,
    content: <ConfirmEraseContent paragraphs={confirmEraseParagraphs(texts, notice, address)} />,
    actions: (close) => (
      <CancelConfirmActions
        texts={texts}
        close={close}
        cancelTestID="privacy-confirm-cancel"
        confirmTestID="privacy-confirm-erase"
        confirmLabel={pickText(texts, 'Erase', 'Effacer')}
        destructive
      />
    ),
  });
}

/**
 * Tabular figures give the digits of the id equal widths, and flex-start keeps the copy button at
 * its own width where a column would stretch it.
 */
const styles = StyleSheet.create({
  dialogContent: { gap: 12 },
  tabular: { fontVariant: ['tabular-nums'] },
  start: { alignItems: 'flex-start' },
});

/** The dialogs of a deletion request, as this page draws them. */
export const deletionDialogs: DeletionDialogs = {
  mailFallback: showMailFallbackDialog,
  confirmErase: confirmEraseDialog,
};
