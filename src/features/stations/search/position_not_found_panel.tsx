/*
 * Draws the empty state for a device position that could not be found and offers two ways on. The
 * filled button hands control back to the caller, while the text button opens the place search,
 * where a chosen place can stand in for the position. It keeps no state, so the caller decides
 * when it appears and goes.
 */
import { StyleSheet, View } from 'react-native';

import { AppPaths } from '@/app/router/route_paths';
import { useAppRouter } from '@/app/router/app_router_state';
import { useTexts } from '@/app/texts_context';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { pickText } from '@/core/l10n/app_localizations';
import { ActionButton } from '@/app/views/buttons/action_button';

/** No fix in time: try again, or search a city or postal code instead. */
export function PositionNotFoundPanel({
  testID,
  retryLabel,
  onRetry,
}: {
  /**
   * Base for the button ids too: "near" gives "near-retry" and "near-search", so two panels on one
   * screen need different bases.
   */
  testID: string;
  /**
   * Shown as given, so the caller has to pass it in the current language.
   */
  retryLabel: string;
  onRetry: () => void;
}) {
  const texts = useTexts();
  const router = useAppRouter();
  // Pushing keeps the current page below the search, so leaving the search pops back to it.
  return (
    <EmptyStateView
      testID={testID}
      icon={(size, color) => <AppIcon name="location-searching" size={size} color={color} />}
      title={pickText(
        texts,
        "Can't find your location right now",
        "Position introuvable pour l'instant",
      )}
      message={pickText(
        texts,
        "GPS didn't respond in time. Try again (ideally outdoors), or search for a city or postal code.",
        "Le GPS n'a pas répondu à temps. Réessaie (idéalement à l'extérieur) ou cherche une ville ou un code postal.",
      )}
      action={
        <View style={styles.buttons}>
          <ActionButton
            kind="filled"
            label={retryLabel}
            onPress={onRetry}
            testID={`${testID}-retry`}
          />
          <View style={styles.buttonGap} />
          <ActionButton
            kind="text"
            label={pickText(
              texts,
              'Search by city or postal code',
              'Chercher par ville ou code postal',
            )}
            onPress={() => void router.push(AppPaths.search)}
            testID={`${testID}-search`}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { alignItems: 'center' },
  buttonGap: { height: 8 },
});
