// The alert editor's form: every field of the page in one value, changed
// through one reducer, so the page holds no loose field state.
import type { MapPoint } from '@/app/views/map/map_surface';
import { _PlaceMode, type Fuel } from '@/core/enums/shared';
import { formatPriceTenths } from '@/core/format/formatters';
import type { PriceAlert } from '@/core/records/price_alert';
import type { StationSearchResponse } from '@/core/records/station_search';
import { DEFAULT_ALERT_RADIUS_KM } from '@/features/alerts/alert_editor_rules';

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
