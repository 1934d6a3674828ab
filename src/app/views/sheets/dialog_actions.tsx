import { useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** A dialog's two buttons: "Cancel" answers false, the filled main action true. */
export function CancelConfirmActions({
  texts,
  close,
  confirmLabel,
  cancelTestID,
  confirmTestID,
  destructive = false,
}: {
  texts: AppLocalizations;
  close: (answer: boolean | null) => void;
  confirmLabel: string;
  cancelTestID: string;
  confirmTestID: string;
  /** The main action in the error colours (an erase, a deletion). */
  destructive?: boolean;
}) {
  const { scheme } = useAppTheme();
  return (
    <>
      <ActionButton
        kind="text"
        testID={cancelTestID}
        label={pickText(texts, 'Cancel', 'Annuler')}
        onPress={() => close(false)}
      />
      <ActionButton
        kind="filled"
        testID={confirmTestID}
        tint={destructive ? { background: scheme.error, foreground: scheme.onError } : undefined}
        label={confirmLabel}
        onPress={() => close(true)}
      />
    </>
  );
}
