// The alert editor's form and its runs: every field of the page in one
// value, changed through one reducer; the edited alert's load, the map pick
// and the save (with the notification permission). The page keeps its layout.
import type { createStore } from 'jotai';
import { useEffect } from 'react';

import type { MapPoint } from '@/app/views/map/map_surface';
import { usePageState, type PageState } from '@/app/views/page_state';
import { hideCurrentSnackbar, showSnackbar } from '@/app/views/snackbar';
import { _PlaceMode, type Fuel } from '@/core/enums/shared';
import { formatPriceTenths } from '@/core/format/formatters';
import { parsePriceTenths, validatePriceText } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { locationValueProvider } from '@/core/location/location_value';
import { heavyImpactHaptic, mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { AlertDraft, type PriceAlert } from '@/core/records/price_alert';
import type { StationSearchResponse } from '@/core/records/station_search';
import { alertErrorMessage } from '@/core/services/alerts_service';
import { clockProvider } from '@/core/storage/providers';
import { locationConsentProvider, recordLocationConsent } from '@/core/storage/switches';
import { userSettingsProvider } from '@/core/storage/user_settings';
import { pickAlertArea } from '@/features/alerts/alert_area_picker';
import {
  DEFAULT_ALERT_RADIUS_KM,
  alertDraftLocation,
  cleanPlaceLabel,
} from '@/features/alerts/alert_editor_rules';
import { showNotificationsOffMessage } from '@/features/alerts/notifications_off_message';
import { priceAlertsNotifierOf, priceAlertsProvider } from '@/features/alerts/price_alerts_state';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { stationListPageProvider } from '@/features/stations';

type Store = ReturnType<typeof createStore>;

/** Edit mode's alert: whether the list has answered, and the alert when it exists. */
export interface EditLoad {
  readonly loaded: boolean;
  readonly alert: PriceAlert | null;
}

export interface AlertForm {
  readonly fuel: Fuel;
  readonly priceText: string;
  /** Where the cursor goes after a preset wrote the price; none once the field moved it. */
  readonly selection: { readonly start: number; readonly end: number } | null;
  readonly radius: number;
  readonly mode: _PlaceMode;
  readonly mapPoint: MapPoint | null;
  readonly name: string;
  readonly consent: boolean;
  readonly edit: EditLoad;
  /** A save was tried: the errors show from then on. */
  readonly submitted: boolean;
  readonly saving: boolean;
  readonly serverError: string | null;
}

/** The form a page opens with. */
export function initialAlertForm(options: {
  readonly defaultFuel: Fuel;
  readonly editing: boolean;
  readonly searched: MapPoint | null;
  readonly consent: boolean;
  /** The home list's page: its cheapest price of the same fuel prefills a new alert. */
  readonly page: StationSearchResponse | null;
  readonly language: string;
}): AlertForm {
  const { defaultFuel: fuel, page } = options;
  const cheapest = page?.meta.cheapestTenths ?? null;
  const priceText =
    !options.editing && page !== null && page.meta.fuel === fuel && cheapest !== null
      ? formatPriceTenths(cheapest, options.language)
      : '';
  return {
    fuel,
    priceText,
    selection: null,
    radius: DEFAULT_ALERT_RADIUS_KM,
    mode: options.searched !== null ? _PlaceMode.searched : _PlaceMode.current,
    mapPoint: null,
    name: '',
    consent: options.consent,
    edit: { loaded: false, alert: null },
    submitted: false,
    saving: false,
    serverError: null,
  };
}

/** The fields given replace those of the form; the same form when none differs. */
export function changedAlertForm(form: AlertForm, change: Partial<AlertForm>): AlertForm {
  const differs = (Object.keys(change) as (keyof AlertForm)[]).some(
    (key) => !Object.is(form[key], change[key]),
  );
  return differs ? { ...form, ...change } : form;
}

/** Edit mode once the list has answered: the alert's own values, or the alert missing. */
export function withEditedAlert(
  form: AlertForm,
  found: PriceAlert | null,
  language: string,
): AlertForm {
  if (found === null) return changedAlertForm(form, { edit: { loaded: true, alert: null } });
  return changedAlertForm(form, {
    fuel: found.fuel,
    radius: found.radiusKm,
    priceText: formatPriceTenths(found.maxPriceTenths, language),
    name: found.label ?? '',
    mode: _PlaceMode.existing,
    edit: { loaded: true, alert: found },
  });
}

/** A change of the form: fields to set, or a step from the form as it stands. */
export type AlertFormUpdate = Partial<AlertForm> | ((form: AlertForm) => AlertForm);

export function alertFormReducer(form: AlertForm, update: AlertFormUpdate): AlertForm {
  return typeof update === 'function' ? update(form) : changedAlertForm(form, update);
}

/** What a run of the editor works with: the page's arguments and its form. */
export interface AlertEditorRun {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly language: string;
  /** The edit route's alert id; none for a new alert. */
  readonly alertId: number | null;
  /** The searched place the page opened on, and its name. */
  readonly searched: MapPoint | null;
  readonly placeLabel: string | null;
  readonly page: PageState<AlertForm>;
}

/** Changes the form while the page is shown; a change that alters nothing leaves it as it is. */
export function updateAlertForm(run: AlertEditorRun, update: AlertFormUpdate): void {
  if (!run.page.mounted()) return;
  const before = run.page.get();
  const after = alertFormReducer(before, update);
  if (after !== before) run.page.change(after);
}

/**
 * Edit mode: waits for the first list answer that settles whether the alert
 * exists, then fills the form from it. Returns the unsubscribe.
 */
export function watchEditedAlert(run: AlertEditorRun): () => void {
  const { store, alertId, language } = run;
  if (alertId === null) return () => undefined;
  const notifier = priceAlertsNotifierOf(store);
  const consider = () => {
    if (!run.page.mounted() || run.page.get().edit.loaded) return;
    const state = store.get(priceAlertsProvider);
    let found: PriceAlert | null;
    if (state.alerts !== null) {
      found = state.alerts.find((alert) => alert.id === alertId) ?? null;
    } else if (state.error !== null && !state.loading) {
      found = null;
    } else {
      return;
    }
    updateAlertForm(run, (previous) => withEditedAlert(previous, found, language));
  };
  const unsubscribe = store.sub(priceAlertsProvider, consider);
  consider();
  void notifier.ensureLoaded().then(consider);
  return unsubscribe;
}

/** The map picker around `around`; the spot chosen becomes the alert's place. */
export async function chooseAlertArea(run: AlertEditorRun, around: MapPoint | null): Promise<void> {
  void selectionHaptic();
  const chosen = await pickAlertArea(run.store, run.texts, around);
  if (chosen === null) return;
  updateAlertForm(run, { mapPoint: chosen, mode: _PlaceMode.map });
}

function alertCreatedText(texts: AppLocalizations, allowed: boolean): string {
  return allowed
    ? pickText(
        texts,
        "Alert created. We're watching prices for you.",
        'Alerte créée. On veille sur les prix pour toi.',
      )
    : pickText(
        texts,
        'Alert created, but notifications are off: turn them on in your phone settings to be notified.',
        'Alerte créée, mais les notifications sont désactivées : active-les dans les réglages du téléphone pour être prévenu.',
      );
}

/**
 * Checks the form, stores the location consent, creates or updates the
 * alert, asks for notifications after a creation, says so and closes the page.
 */
export async function saveAlert(run: AlertEditorRun): Promise<void> {
  const { store, texts, searched, placeLabel, page } = run;
  const current = store.get(locationValueProvider);
  updateAlertForm(run, { submitted: true, serverError: null });
  const { mode, mapPoint, edit, priceText, consent, name, fuel, radius } = page.get();
  const target = alertDraftLocation({
    mode,
    location: current.kind === 'data' ? current.value : null,
    searched,
    mapPoint,
    edited: edit.alert,
  });
  const tenths = validatePriceText(priceText) === null ? parsePriceTenths(priceText) : null;
  if (tenths === null || target === null || !consent) {
    void heavyImpactHaptic();
    return;
  }
  updateAlertForm(run, { saving: true });
  try {
    await store.set(recordLocationConsent, store.get(clockProvider)());
    const typed = name.trim();
    const label =
      typed !== ''
        ? typed
        : mode === _PlaceMode.searched && placeLabel !== null
          ? cleanPlaceLabel(placeLabel)
          : null;
    const draft = new AlertDraft({
      fuel,
      maxPriceTenths: tenths,
      lat: target.lat,
      lng: target.lng,
      radiusKm: radius,
      label,
    });
    const notifier = priceAlertsNotifierOf(store);
    // The messages are the app's: they show even when the page has gone meanwhile.
    if (edit.alert !== null) {
      await notifier.update(edit.alert, draft);
      void mediumImpactHaptic();
      hideCurrentSnackbar(store);
      showSnackbar(store, pickText(texts, 'Alert updated.', 'Alerte modifiée.'));
    } else {
      await notifier.create(draft);
      void mediumImpactHaptic();
      const allowed = await store
        .get(notificationPermissionServiceProvider)
        .ensurePermission()
        .catch(() => false);
      if (allowed) {
        showSnackbar(store, alertCreatedText(texts, true));
      } else {
        showNotificationsOffMessage(
          store,
          texts,
          alertCreatedText(texts, false),
          'alert-notifications-settings',
        );
      }
    }
    page.close();
  } catch (error) {
    updateAlertForm(run, { serverError: alertErrorMessage(texts, error) });
  } finally {
    updateAlertForm(run, { saving: false });
  }
}

/** The editor's form and runs for one page. */
export function useAlertEditor(options: {
  readonly store: Store;
  readonly texts: AppLocalizations;
  readonly alertId: number | null;
  readonly searched: MapPoint | null;
  readonly placeLabel: string | null;
}) {
  const { store, texts, alertId, searched, placeLabel } = options;
  const language = texts.localeName;
  const editing = alertId !== null;
  // Made once: later changes of the settings, the consent or the list do not reset it.
  const [form, page] = usePageState(() =>
    initialAlertForm({
      defaultFuel: store.get(userSettingsProvider).defaultFuel,
      editing,
      searched,
      consent: store.get(locationConsentProvider) !== null,
      page: editing ? null : store.get(stationListPageProvider),
      language,
    }),
  );
  const run: AlertEditorRun = { store, texts, language, alertId, searched, placeLabel, page };
  // The page's arguments and language are fixed for its life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => watchEditedAlert(run), [store, page]);
  return {
    form,
    change: (update: AlertFormUpdate) => updateAlertForm(run, update),
    pick: (update: AlertFormUpdate) => {
      void selectionHaptic();
      updateAlertForm(run, update);
    },
    chooseArea: (around: MapPoint | null) => void chooseAlertArea(run, around),
    save: () => void saveAlert(run),
  };
}
