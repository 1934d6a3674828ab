/*
 * Explains why there is no position and offers the ways forward: try again, open the settings, or
 * search by city. A pure function turns the location status and language into the words, with null
 * for parts that do not apply, and the screen renders what it gets. The buttons and the app-state
 * listener act on the location state through the store; the screen itself takes the status as a
 * prop and changes when its parent passes a new one.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { LocationStatus } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { LocationNotifier, locationServiceProvider } from '@/core/location/location_state';
import { ActionButton } from '@/app/views/buttons/action_button';

/**
 * A null field means that its element is not rendered at all, so the screen needs no status checks
 * of its own for the note and the settings button.
 */
interface LocationOffTexts {
  readonly title: string;
  readonly body: string;
  /**
   * Set for `deniedForever` alone; switched-off services are already explained by the title and
   * body.
   */
  readonly blockedNote: string | null;
  /**
   * Only the wording depends on the status; the press does the same thing in each case.
   */
  readonly retry: string;
  /** Only where the system settings can help. */
  readonly settings: string | null;
}

/** The words of the screen for a status; `granted` without a position reads as `denied`. */
export function locationOffTexts(
  texts: AppLocalizations,
  status: LocationStatus,
): LocationOffTexts {
  // At most one of the two flags is true. With neither, the texts are those of a plain refusal,
  // which is how `granted` comes to read as `denied`.
  const off = status === LocationStatus.serviceDisabled;
  const blocked = status === LocationStatus.deniedForever;
  const openSettings = pickText(texts, 'Open settings', 'Ouvrir les réglages');
  // For `deniedForever` this gives "Where are you?", the blocked note, "Try again" and "Open
  // settings". For `serviceDisabled` it gives "Location is off", no note and the same two buttons.
  // For `denied` it gives "Where are you?", "Allow location" and no settings button.
  return {
    title: off
      ? pickText(texts, 'Location is off', 'Localisation désactivée')
      : pickText(texts, 'Where are you?', 'Où es-tu ?'),
    body: off
      ? pickText(
          texts,
          "Turn on your phone's location to see stations around you.",
          'Active la localisation de ton téléphone pour voir les stations autour de toi.',
        )
      : pickText(
          texts,
          "Pumo needs your location to find the cheapest stations around you. It's only used for the search and never stored.",
          "Pumo a besoin de ta position pour trouver les stations les moins chères autour de toi. Elle sert seulement à la recherche et n'est jamais conservée.",
        ),
    blockedNote: blocked
      ? pickText(
          texts,
          "Location is blocked for Pumo. Turn it on in your phone's settings, then come back.",
          'La localisation est bloquée pour Pumo. Active-la dans les réglages de ton téléphone, puis reviens.',
        )
      : null,
    retry:
      off || blocked
        ? pickText(texts, 'Try again', 'Réessayer')
        : pickText(texts, 'Allow location', 'Autoriser la localisation'),
    settings: off || blocked ? openSettings : null,
  };
}

/**
 * The home screen's body when the location resolved without a position and
 * no place is chosen: why, what to do, and the search by city instead.
 */
export function LocationOffScreen({ status }: { status: LocationStatus }) {
  // The store is used directly, for reading and setting on demand, so this component does not
  // subscribe to the location state.
  const store = useStore();
  const router = useAppRouter();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const words = locationOffTexts(texts, status);

  // Coming back from the system settings checks again, without a prompt; a
  // plain refusal stays as it is until the user asks.
  useEffect(() => {
    // Skips the listener for `denied` alone; the other statuses, `granted` included, do subscribe.
    if (status === LocationStatus.denied) return;
    // The event also fires when the application leaves the foreground, so only the change to
    // "active" may refresh.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void store.set(LocationNotifier.refresh);
    });
    // Runs on unmount and before the effect repeats for a new status. Without it the listeners
    // would pile up and one return would refresh several times.
    return () => subscription.remove();
  }, [status, store]);

  // Services switched off are a setting of the phone, while a blocked permission belongs to the
  // application, so each leads to a different settings page. The service is read at the press, so
  // a replaced provider takes effect.
  const openSettings = () => {
    const service = store.get(locationServiceProvider);
    const opening =
      status === LocationStatus.serviceDisabled
        ? service.openLocationSettings()
        : service.openAppSettings();
    // A page that fails to open must not surface as an unhandled rejection. Success needs no
    // handling either: the listener above notices the user's return.
    opening.catch(() => undefined);
  };

  // The retry button sets `invalidate`, while the listener sets `refresh`. The difference matters:
  // `invalidate` may show the permission prompt, which is right after a press but not on a mere
  // return to the application. The search button is there for every status, so the user can go on
  // without any permission.
  return (
    // The page shell already keeps the sides and the bottom in the safe area.
    <View style={styles.page}>
      <ScrollView testID="location-off" contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <View style={[styles.circle, { backgroundColor: scheme.primaryContainer }]}>
            <AppIcon
              name={status === LocationStatus.serviceDisabled ? 'location-off' : 'near-me'}
              size={48}
              color={scheme.onPrimaryContainer}
            />
          </View>
          <Text
            accessibilityRole="header"
            style={[
              textStyle(weighted(text.headlineSmall, 800), scheme.onSurface),
              styles.centred,
              styles.title,
            ]}
          >
            {words.title}
          </Text>
          <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.centred, styles.gap12]}>
            {words.body}
          </Text>
          {words.blockedNote !== null ? (
            <Text
              testID="location-blocked-note"
              style={[
                textStyle(text.bodyMedium, scheme.onSurfaceVariant),
                styles.centred,
                styles.gap12,
              ]}
            >
              {words.blockedNote}
            </Text>
          ) : null}
          <View style={styles.gap28}>
            <ActionButton
              kind="filled"
              icon="my-location"
              label={words.retry}
              minHeight={52}
              fullWidth
              onPress={() => store.set(LocationNotifier.invalidate)}
              testID="permission-retry"
            />
          </View>
          {words.settings !== null ? (
            <View style={styles.gap8}>
              <ActionButton
                kind="tonal"
                icon="settings"
                label={words.settings}
                minHeight={48}
                fullWidth
                onPress={openSettings}
                testID="permission-settings"
              />
            </View>
          ) : null}
          <View style={styles.gap16}>
            <ActionButton
              kind="text"
              icon="travel-explore"
              label={pickText(
                texts,
                'Search by city or postal code',
                'Chercher par ville ou code postal',
              )}
              minHeight={48}
              fullWidth
              onPress={() => void router.push(AppPaths.search)}
              testID="permission-search"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow and centring, short content sits in the middle of the screen, while content taller
 * than the screen, as with large text, scrolls. The column stops at 460 points on wide screens,
 * and the circle's radius is half its 96-point side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  column: { width: '100%', maxWidth: 460, alignItems: 'stretch' },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 24 },
  gap12: { marginTop: 12 },
  gap28: { marginTop: 28 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
