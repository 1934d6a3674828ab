// The passive alert page's state and its runs: the place picked, turning the
// monitor on (the permissions first) and off. The page keeps its layout.
import type { createStore } from 'jotai';

import type { MapPoint } from '@/app/views/map/map_surface';
import { usePageState, type PageState } from '@/app/views/page_state';
import { showSnackbar } from '@/app/views/snackbar';
import { BackgroundLocationStatus, _SettingsTarget } from '@/core/enums/alerts_notifications';
import { _PickerPhase } from '@/core/enums/charging';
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
import type { PreferenceStore } from '@/core/storage/preference_store';
import { backgroundLocationServiceProvider } from '@/features/alerts/geofence/background_location_service';
import {
  geofenceMonitorProvider,
  readGeofenceSettings,
  saveGeofenceSettings,
} from '@/features/alerts/geofence/geofence_monitor';
import { showNotificationsOffMessage } from '@/features/alerts/notifications_off_message';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { pickGeofencePlacePage } from '@/features/stations';

type Store = ReturnType<typeof createStore>;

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

export function noCentreText(texts: AppLocalizations): string {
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

export interface GeofenceAlertState {
  readonly enabled: boolean;
  readonly radius: number;
  readonly phase: _PickerPhase;
  readonly mode: _CenterMode;
  readonly picked: Place | null;
  readonly busy: boolean;
  readonly error: string | null;
  /** Where "Open settings" leads after a refusal. */
  readonly target: _SettingsTarget;
}

/** The page as it opens: the stored switch and radius, on the intro. */
export function initialGeofenceAlertState(prefs: PreferenceStore): GeofenceAlertState {
  const start = readGeofenceSettings(prefs);
  return {
    enabled: start.enabled,
    radius: start.radiusKm,
    phase: _PickerPhase.intro,
    mode: _CenterMode.current,
    picked: null,
    busy: false,
    error: null,
    target: _SettingsTarget.none,
  };
}

/** What a run of the page works with. */
export interface GeofenceAlertRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly prefs: PreferenceStore;
  readonly page: PageState<GeofenceAlertState>;
}

/** "Choose a place": the place search page; the place chosen becomes the centre. */
export async function pickGeofencePlace(run: GeofenceAlertRun): Promise<void> {
  void selectionHaptic();
  const place = await pickGeofencePlacePage(run.store, run.texts);
  if (place === null) return;
  run.page.change({ picked: place, mode: _CenterMode.picked, error: null });
}

/**
 * Turns the monitor on: a centre, the background location permission, the
 * notification permission (its refusal only said), the monitor, the switch stored.
 */
export async function turnGeofenceOn(run: GeofenceAlertRun): Promise<void> {
  const { store, texts, prefs, page } = run;
  const { mode, picked, radius } = page.get();
  const current = store.get(locationValueProvider);
  const centre = geofenceCentre(mode, picked, current.kind === 'data' ? current.value : null);
  if (centre === null) {
    void heavyImpactHaptic();
    page.change({ error: noCentreText(texts) });
    return;
  }
  page.change({ busy: true, error: null, target: _SettingsTarget.none });
  try {
    const status = await store.get(backgroundLocationServiceProvider).requestBackgroundLocation();
    if (!page.mounted()) return;
    if (status !== BackgroundLocationStatus.granted) {
      void heavyImpactHaptic();
      const refusal = permissionRefusal(texts, status);
      page.change({ target: refusal.target, error: refusal.message });
      return;
    }
    const notificationsAllowed = await store
      .get(notificationPermissionServiceProvider)
      .ensurePermission()
      .catch(() => false);
    if (!page.mounted()) return;
    const on = await store.get(geofenceMonitorProvider).start(centre.lat, centre.lng, radius);
    if (!page.mounted()) return;
    if (!on) {
      page.change({ error: turnOnFailedText(texts) });
      return;
    }
    await saveGeofenceSettings(prefs, true, radius);
    if (!page.mounted()) return;
    void mediumImpactHaptic();
    page.change({ enabled: true, error: null });
    if (!notificationsAllowed) {
      showNotificationsOffMessage(
        store,
        texts,
        pickText(
          texts,
          "Monitoring is on, but notifications are turned off. Turn them on in your phone's settings to be notified.",
          'Surveillance activée, mais les notifications sont désactivées : active-les dans les réglages du téléphone pour être prévenu.',
        ),
        'geofence-notifications-denied',
      );
    }
  } catch {
    page.change({ error: turnOnFailedText(texts) });
  } finally {
    page.change({ busy: false });
  }
}

/** Turns the monitor off and stores the switch; the page goes back to its intro. */
export async function turnGeofenceOff(run: GeofenceAlertRun): Promise<void> {
  const { store, texts, prefs, page } = run;
  page.change({ busy: true });
  try {
    await store.get(geofenceMonitorProvider).disable();
    await saveGeofenceSettings(prefs, false, page.get().radius);
    if (!page.mounted()) return;
    void lightImpactHaptic();
    page.change({ enabled: false, phase: _PickerPhase.intro, error: null });
    showSnackbar(store, pickText(texts, 'Monitoring turned off.', 'Surveillance désactivée.'));
  } catch {
    // The monitor may still be on: the page stays on its active view, and a
    // retry is safe (turning it off twice is harmless).
    if (page.mounted()) {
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
    page.change({ busy: false });
  }
}

/** The page's state and runs. */
export function useGeofenceAlert(store: Store, texts: AppLocalizations, prefs: PreferenceStore) {
  const [state, page] = usePageState(() => initialGeofenceAlertState(prefs));
  const run: GeofenceAlertRun = { store, texts, prefs, page };
  return {
    state,
    showSetup: () => {
      void selectionHaptic();
      page.change({ phase: _PickerPhase.setup });
    },
    centreOnPosition: () => {
      void selectionHaptic();
      page.change({ mode: _CenterMode.current, error: null });
    },
    chooseRadius: (radius: number) => {
      void selectionHaptic();
      page.change({ radius });
    },
    pickPlace: () => void pickGeofencePlace(run),
    turnOn: () => void turnGeofenceOn(run),
    turnOff: () => void turnGeofenceOff(run),
    openSettingsTarget: () => {
      void selectionHaptic();
      const service = store.get(locationServiceProvider);
      const { target } = page.get();
      if (target === _SettingsTarget.location)
        void service.openLocationSettings().catch(() => undefined);
      else if (target === _SettingsTarget.app)
        void service.openAppSettings().catch(() => undefined);
    },
  };
}
