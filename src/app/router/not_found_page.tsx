/*
 * Shows an empty state for a location without a route, naming that location in the title and
 * offering one button. The button calls go with the home path, and go resets the page stack, so
 * the dead location does not remain below the home page.
 */
import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { pickText } from '@/core/l10n/app_localizations';

/** The page of a location that matches no route, with the way back to the stations. */
export function NotFoundPage({ location }: { location: string }) {
  const texts = useTexts();
  const router = useAppRouter();
  // Read on each render and merged after the static style, so the page follows whichever theme is
  // in force.
  const { pageBackground } = useAppTheme();
  return (
    <View testID="not-found" style={[styles.page, { backgroundColor: pageBackground }]}>
      <EmptyStateView
        icon={(size, color) => <AppIcon name="explore-off" size={size} color={color} />}
        title={pickText(texts, `No page at ${location}`, `Aucune page à ${location}`)}
        message={pickText(
          texts,
          'This link leads nowhere in Pumo.',
          'Ce lien ne mène nulle part dans Pumo.',
        )}
        action={
          <ActionButton
            kind="filled"
            icon="local-gas-station"
            label={pickText(texts, 'Back to stations', 'Retour aux stations')}
            onPress={() => void router.go(AppPaths.home)}
            testID="not-found-home"
          />
        }
      />
    </View>
  );
}

/**
 * The flex makes the page fill its parent, so the theme colour covers that whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
