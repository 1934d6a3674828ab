// One record of each kind the phone keeps, as the browser's storage holds it
// before the app starts: built with the app's own record types and written
// with its own stores' encoders, so the stored form cannot drift from what the
// stores read. Dates are taken around `now`, so the reminder stays "on track"
// and the alert's firing stays inside the history's window.
import { addDays } from '@/core/calendar_date';
import { Fuel } from '@/core/enums/shared';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { stringifyJson } from '@/core/json';
import { localCalendarDate } from '@/core/format/date_texts';
import { FillUp, fillUpToJson } from '@/core/records/fill_up';
import { AlertHistoryEntry, PriceAlert } from '@/core/records/price_alert';
import { alertHistoryStore, pausedAlertsStore } from '@/core/storage/alert_stores';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  maintenanceStore,
} from '@/core/storage/maintenance_stores';
import {
  Discount,
  LoyaltyCard,
  MyPriceSettings,
  loyaltyCardsStore,
  myPriceStore,
} from '@/core/storage/savings_stores';
import type { VersionedStore } from '@/core/storage/versioned_store';

const DAY_MS = 86_400_000;

// The preference store keeps each value JSON-encoded under "pumo." + key: a
// JSON store's text is itself a JSON string there.
const stored = (key: string, value: string | readonly string[]) => ({
  [`pumo.${key}`]: JSON.stringify(value),
});

function storedJson<T>(store: VersionedStore<T>, value: T): Record<string, string> {
  const text = store.encodeText(value);
  if (text === null) throw new Error(`${store.key} would be removed`);
  return stored(store.key, text);
}

/** The localStorage entries of a phone with those records; `stationId` is a favourite. */
export function storedRecords(now: Date, stationId: string): Record<string, string> {
  const today = localCalendarDate(now);
  const task = new MaintenanceTask(
    'sweep-task',
    MaintenanceKind.inspection,
    null,
    addDays(today, 100),
    null,
    12,
  );
  const record = new MaintenanceRecord(
    'sweep-record',
    MaintenanceKind.oilChange,
    addDays(today, -40),
    null,
    null,
    84250,
    8950,
    'Synthetic oil, filter changed',
  );
  const fillUp = new FillUp(
    'sweep-fill-up',
    new Date(now.getTime() - 3 * DAY_MS),
    Fuel.regular,
    1599,
    42300,
    Number(stationId),
    'Esso Rosemont',
    'QC',
    84900,
  );
  const alert = new PriceAlert({
    id: 701,
    fuel: Fuel.regular,
    maxPriceTenths: 1599,
    lat: 45.51,
    lng: -73.56,
    radiusKm: 10,
    label: 'Home',
    active: false,
    lastNotifiedAt: new Date(now.getTime() - 2 * DAY_MS),
  });
  const fired = new AlertHistoryEntry({
    alertId: 701,
    at: new Date(now.getTime() - 2 * DAY_MS),
    fuel: Fuel.regular,
    stationId: Number(stationId),
    stationName: 'Esso Rosemont',
    priceTenths: 1579,
  });
  const card = new LoyaltyCard(
    'sweep-card',
    'petro_points',
    null,
    '7069123456789012',
    new Date(now.getTime() - 30 * DAY_MS),
  );
  const discount = new Discount('sweep-discount', 30, 'petro_canada', null, 'Petro-Points');
  return {
    ...storedJson(maintenanceStore, new MaintenanceData([task], [record])),
    ...stored('fuel_log_v1', stringifyJson([fillUpToJson(fillUp)])),
    ...storedJson(pausedAlertsStore, [alert]),
    ...storedJson(alertHistoryStore, [fired]),
    ...storedJson(loyaltyCardsStore, [card]),
    ...storedJson(myPriceStore, new MyPriceSettings([discount], false)),
    ...stored('favorite_station_ids', [stationId]),
  };
}
