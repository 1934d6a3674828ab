import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { ChoiceChip } from '@/app/views/buttons/choice_chip';
import { LocationUnavailableBanner } from '@/app/views/location_unavailable_banner';
import type { MapPoint } from '@/app/views/map/map_surface';
import { useMountedRef } from '@/app/views/mounted';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { showSnackbar } from '@/app/views/snackbar';
import { BackgroundLocationStatus, _SettingsTarget } from '@/core/enums/alerts_notifications';
import { _CenterMode } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import type { LocationState } from '@/core/location/location_service';
import { locationValueProvider } from '@/core/location/location_value';
import {
  heavyImpactHaptic,
  lightImpactHaptic,
  mediumImpactHaptic,
  selectionHaptic,
} from '@/core/platform/haptics';
import type { Place } from '@/core/records/place';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { AlertHeroPanel } from '@/features/alerts/alert_hero_panel';
import { backgroundLocationServiceProvider } from '@/features/alerts/geofence/background_location_service';
import {
  GEOFENCE_RADII_KM,
  geofenceMonitorProvider,
  readGeofenceSettings,
  saveGeofenceSettings,
} from '@/features/alerts/geofence/geofence_monitor';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { pickGeofencePlacePage } from '@/features/stations';

/** The watched area's centre: the picked place, or the device position; none without one. */
export function geofenceCentre(
  mode: _CenterMode,
  picked: Place | null,
  location: LocationState | null,
): MapPoint | null {
  if (mode === _CenterMode.picked)
    return picked === null ? null : { lat: picked.lat, lng: picked.lng };
  const latitude = location?.latitude ?? null;
  const longitude = location?.longitude ?? null;
  return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
}

/** The page's word and where "Open settings" leads, for a refused permission. */
export function permissionRefusal(
  texts: AppLocalizations,
  status: BackgroundLocationStatus,
): { readonly target: _SettingsTarget; readonly message: string } {
  if (status === BackgroundLocationStatus.serviceDisabled) {
    return {
      target: _SettingsTarget.location,
      message: pickText(
        texts,
        "Turn on your device's location to continue.",
        "Active la localisation de l'appareil pour continuer.",
      ),
    };
  }
  if (status === BackgroundLocationStatus.deniedForever) {
    return {
      target: _SettingsTarget.app,
      message: pickText(
        texts,
        "To monitor even with the app closed, allow “Always” in your phone's location settings.",
        'Pour surveiller même app fermée, autorise « Toujours » dans les réglages de localisation du téléphone.',
      ),
    };
  }
  return {
    target: _SettingsTarget.none,
    message: pickText(
      texts,
      'Location permission denied. Try again to grant it.',
      "Permission de position refusée. Réessaie pour l'accorder.",
    ),
  };
}

function noCentreText(texts: AppLocalizations): string {
  return pickText(
    texts,
    'Location unavailable. Choose a place.',
    'Position indisponible. Choisis un lieu.',
  );
}

function turnOnFailedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Monitoring couldn't be turned on. Try again.",
    "La surveillance n'a pas pu être activée. Réessaie.",
  );
}

/** "/alerts/geofence": turns the native area monitor on and off. */
export function GeofenceAlertScreen(_props: ScreenProps) {
  const store = useStore();
  const router = useAppRouter();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const mounted = useMountedRef();
  const prefs = useAtomValue(sharedPreferencesProvider);
  const [start] = useState(() => readGeofenceSettings(prefs));
  const [enabled, setEnabled] = useState(start.enabled);
  const [radius, setRadius] = useState(start.radiusKm);
  const [phase, setPhase] = useState<'intro' | 'setup'>('intro');
  const [mode, setMode] = useState(_CenterMode.current);
  const [picked, setPicked] = useState<Place | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [target, setTarget] = useState(_SettingsTarget.none);
  const location = useAtomValue(locationValueProvider);
  const locating = location.kind === 'loading';
  const locationState = location.kind === 'data' ? location.value : null;

  const pickPlace = async () => {
    void selectionHaptic();
    const place = await pickGeofencePlacePage(store, texts);
    if (place === null || !mounted.current) return;
    setPicked(place);
    setMode(_CenterMode.picked);
    setError(null);
  };

  const turnOn = async () => {
    const current = store.get(locationValueProvider);
    const centre = geofenceCentre(mode, picked, current.kind === 'data' ? current.value : null);
    if (centre === null) {
      void heavyImpactHaptic();
      setError(noCentreText(texts));
      return;
    }
    setBusy(true);
    setError(null);
    setTarget(_SettingsTarget.none);
    try {
      const status = await store.get(backgroundLocationServiceProvider).requestBackgroundLocation();
      if (!mounted.current) return;
      if (status !== BackgroundLocationStatus.granted) {
        void heavyImpactHaptic();
        const refusal = permissionRefusal(texts, status);
        setTarget(refusal.target);
        setError(refusal.message);
        return;
      }
      const notificationsAllowed = await store
        .get(notificationPermissionServiceProvider)
        .ensurePermission()
        .catch(() => false);
      if (!mounted.current) return;
      const on = await store.get(geofenceMonitorProvider).start(centre.lat, centre.lng, radius);
      if (!mounted.current) return;
      if (!on) {
        setError(turnOnFailedText(texts));
        return;
      }
      await saveGeofenceSettings(prefs, true, radius);
      if (!mounted.current) return;
      void mediumImpactHaptic();
      setEnabled(true);
      setError(null);
      if (!notificationsAllowed) {
        showSnackbar(
          store,
          pickText(
            texts,
            "Monitoring is on, but notifications are turned off. Turn them on in your phone's settings to be notified.",
            'Surveillance activée, mais les notifications sont désactivées : active-les dans les réglages du téléphone pour être prévenu.',
          ),
          {
            durationMs: 8000,
            action: {
              label: pickText(texts, 'Settings', 'Réglages'),
              testID: 'geofence-notifications-denied',
              onPress: () =>
                void store
                  .get(locationServiceProvider)
                  .openAppSettings()
                  .catch(() => undefined),
            },
          },
        );
      }
    } catch {
      if (mounted.current) setError(turnOnFailedText(texts));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const turnOff = async () => {
    setBusy(true);
    try {
      await store.get(geofenceMonitorProvider).disable();
      await saveGeofenceSettings(prefs, false, radius);
      if (!mounted.current) return;
      void lightImpactHaptic();
      setEnabled(false);
      setPhase('intro');
      setError(null);
      showSnackbar(store, pickText(texts, 'Monitoring turned off.', 'Surveillance désactivée.'));
    } catch {
      // The monitor may still be on: the page stays on its active view, and a
      // retry is safe (turning it off twice is harmless).
      if (mounted.current) {
        showSnackbar(
          store,
          pickText(
            texts,
            "Monitoring couldn't be turned off. Try again.",
            "La surveillance n'a pas pu être désactivée. Réessaie.",
          ),
        );
      }
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const openSettingsTarget = () => {
    void selectionHaptic();
    const service = store.get(locationServiceProvider);
    if (target === _SettingsTarget.location)
      void service.openLocationSettings().catch(() => undefined);
    else if (target === _SettingsTarget.app) void service.openAppSettings().catch(() => undefined);
  };

  const title = pickText(texts, 'Passive location alert', 'Alerte géolocalisée passive');
  const heading = (label: string, style?: object) => (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.heading, style]}
    >
      {label}
    </Text>
  );

  if (enabled) {
    return (
      <View testID="geofence-active" style={styles.page}>
        <PageAppBar title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <AlertHeroPanel
            icon="shield"
            title={pickText(texts, 'Monitoring is on', 'Surveillance active')}
            message={pickText(
              texts,
              `Pumo will notify you if a cheaper station appears within ${radius}\u00A0km.`,
              `Pumo te préviendra si une station moins chère apparaît à moins de ${radius}\u00A0km.`,
            )}
            action={
              <ActionButton
                testID="geofence-deactivate"
                kind="outlined"
                disabled={busy}
                icon={
                  busy
                    ? (color) => <ActivityIndicator size="small" color={color} />
                    : 'notifications-off'
                }
                label={pickText(texts, 'Turn off', 'Désactiver')}
                onPress={() => void turnOff()}
              />
            }
          />
        </ScrollView>
      </View>
    );
  }

  if (phase === 'intro') {
    return (
      <View testID="geofence-intro" style={styles.page}>
        <PageAppBar title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <AlertHeroPanel
            icon="satellite-alt"
            title={title}
            message={pickText(
              texts,
              "Pumo can notify you, even with the app closed, if you enter an area where a station cheaper than your usual stop is available. To do this, Pumo needs to monitor your location in the background — including when you're not using the app — to detect this. It's never tracked continuously, shared, or kept beyond this check. Turn off anytime in settings.",
              "Pumo peut vous prévenir, même app fermée, si vous entrez dans une zone où une station moins chère que votre arrêt habituel est disponible. Pour cela, Pumo doit surveiller votre position en arrière-plan — y compris quand vous n'utilisez pas l'app — pour détecter cette entrée. Elle n'est jamais suivie en continu, ni partagée, ni conservée au-delà de cette vérification. Désactivable à tout moment dans les réglages.",
            )}
            action={
              <View style={styles.introActions}>
                <ActionButton
                  testID="geofence-not-now"
                  kind="outlined"
                  label={pickText(texts, 'Not now', 'Pas maintenant')}
                  onPress={() => {
                    if (router.canPop()) router.pop();
                    else router.go(AppPaths.alerts);
                  }}
                />
                <ActionButton
                  testID="geofence-enable"
                  kind="filled"
                  label={pickText(texts, 'Turn on', 'Activer')}
                  onPress={() => {
                    void selectionHaptic();
                    setPhase('setup');
                  }}
                />
              </View>
            }
          />
        </ScrollView>
      </View>
    );
  }

  const noPosition =
    mode === _CenterMode.current &&
    !locating &&
    geofenceCentre(mode, picked, locationState) === null;
  return (
    <View testID="geofence-setup" style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleLarge, 700), scheme.onSurface)}
        >
          {pickText(texts, 'Area to monitor', 'Zone à surveiller')}
        </Text>
        {heading(pickText(texts, 'Area centre', 'Centre de la zone'))}
        <View accessibilityRole="radiogroup" style={styles.chips}>
          <ChoiceChip
            testID="geofence-center-current"
            icon="my-location"
            label={pickText(texts, 'My location', 'Ma position')}
            selected={mode === _CenterMode.current}
            onPress={() => {
              void selectionHaptic();
              setMode(_CenterMode.current);
              setError(null);
            }}
          />
          <ChoiceChip
            testID="geofence-center-pick"
            icon="search"
            label={picked?.label ?? pickText(texts, 'Choose a place', 'Choisir un lieu')}
            selected={mode === _CenterMode.picked}
            onPress={() => void pickPlace()}
          />
        </View>
        {mode === _CenterMode.current && locating ? (
          <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
            {pickText(texts, 'Locating…', 'Localisation…')}
          </Text>
        ) : null}
        {noPosition ? (
          <View style={styles.gap8}>
            <LocationUnavailableBanner isError message={noCentreText(texts)} />
          </View>
        ) : null}
        {heading(pickText(texts, 'Monitoring radius', 'Rayon de surveillance'))}
        <PickerField
          items={GEOFENCE_RADII_KM}
          selected={radius}
          labelOf={(item) => `${item}\u00A0km`}
          onChanged={(item) => {
            void selectionHaptic();
            setRadius(item);
          }}
          keyOf={(item) => `geofence-radius-${item}`}
        />
        {error !== null ? (
          <View style={styles.gap16}>
            <Text
              testID="geofence-error"
              accessibilityLiveRegion="polite"
              style={textStyle(text.bodyMedium, scheme.error)}
            >
              {error}
            </Text>
            {target !== _SettingsTarget.none ? (
              <View style={styles.gap8}>
                <ActionButton
                  testID="geofence-open-settings"
                  kind="outlined"
                  minHeight={48}
                  label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
                  onPress={openSettingsTarget}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <PageBottomBar testID="geofence-setup-bar">
        <ActionButton
          testID="geofence-activate"
          kind="filled"
          fullWidth
          minHeight={54}
          disabled={busy}
          icon={
            busy ? (color) => <ActivityIndicator size="small" color={color} /> : 'satellite-alt'
          }
          label={pickText(texts, 'Turn on monitoring', 'Activer la surveillance')}
          onPress={() => void turnOn()}
        />
      </PageBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { padding: 16, paddingBottom: 32 },
  heading: { marginTop: 20, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  introActions: { alignItems: 'center', gap: 8 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
