/*
 * Turns a press into a shared picture: the card is drawn and captured, the matching text is
 * composed, and both go to the platform's share sheet. While that runs the button is disabled and
 * shows a spinner. A missing picture or an error at any step ends in one snackbar message, and the
 * button is then ready again. A ref and a state carry the same busy flag, the ref to refuse a
 * second press and the state to redraw.
 */
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { captureWidgetPng } from '@/app/share/capture';
import { stationShareText } from '@/app/share/share_texts';
import { StationShareCard } from '@/app/share/station_share_card';
import { TextsProvider, useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { IconButton } from '@/app/views/buttons/icon_button';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { useMountedRef } from '@/app/views/mounted';
import type { Fuel } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { shareFileSheet } from '@/core/platform/share_sheet';
import type { Station } from '@/core/records/station';

/** The station page's share: a picture of the station's price with a line of text. */
export function StationShareButton({
  station,
  fuel,
  color,
}: {
  station: Station;
  fuel: Fuel;
  /** The icon's colour; the page's text colour unless the bar it sits on says otherwise. */
  color?: string;
}) {
  // Needed because the capture and the snackbar are plain functions called after render, which
  // cannot use a hook to find the store.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme } = useAppTheme();
  const [busy, setBusy] = useState(false);
  // A second press can come before the re-render that disables the button.
  const busyRef = useRef(false);
  // The share sheet can outlast this view, so the end of the share has to know whether there is
  // still a button to update.
  const mounted = useMountedRef();

  const share = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The card is drawn outside this button's place in the tree, so it is wrapped in the
      // button's own texts to match the language of the message.
      const bytes = await captureWidgetPng(
        store,
        <TextsProvider texts={texts}>
          <StationShareCard station={station} fuel={fuel} />
        </TextsProvider>,
      );
      // Sends a capture without bytes down the same path as a thrown error, so the sheet is not
      // opened with no picture.
      if (bytes === null) throw new Error('capture');
      const text = stationShareText(texts, station, fuel, language);
      await shareFileSheet({ bytes, mimeType: 'image/png', fileName: null }, text);
    } catch {
      showSnackbar(
        store,
        pickText(texts, "Couldn't share right now.", "Impossible de partager pour l'instant."),
        { durationMs: SNACKBAR_DEFAULT_MS },
      );
    } finally {
      // The ref is reset after success and failure alike; without that, later presses would return
      // at the first check.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [store, texts, language, station, fuel, mounted]);

  const label = pickText(texts, 'Share', 'Partager');
  return (
    <IconButton
      label={label}
      testID="share-station"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void share()}
      style={styles.button}
      drawing={
        busy ? (
          <ActivityIndicator
            testID="share-station-busy"
            size={20}
            color={color ?? scheme.primary}
          />
        ) : (
          <AppIcon name="share" size={24} color={color ?? scheme.onSurface} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
