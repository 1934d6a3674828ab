import { FakeChargingStationsApi } from '@/core/demo/fake_charging_stations_api';
import { decodeDemoFile } from '@/core/demo/load_fake_stations';
import { packagedChargingStationsText } from '@/core/demo/packaged_demo_files';
import { JsonObject } from '@/core/json';
import { expectJsonObject, readOptionalDateField, readRequiredField } from '@/core/json_readers';
import { ChargingStation, parseChargingStationJson } from '@/core/records/charging_station';
import { Clock, systemClock } from '@/core/storage/providers';

function shifted(instant: Date, deltaMs: number): Date {
  return new Date(instant.getTime() + deltaMs);
}

/** The charger with every time it carries moved by `deltaMs`. */
function shiftTimes(station: ChargingStation, deltaMs: number): ChargingStation {
  const move = (instant: Date | null) => (instant === null ? null : shifted(instant, deltaMs));
  return station.copyWith({
    pricingUpdatedAt: move(station.pricingUpdatedAt),
    updatedAt: move(station.updatedAt),
    reportedPrice:
      station.reportedPrice === null
        ? null
        : station.reportedPrice.copyWith({
            observedAt: shifted(station.reportedPrice.observedAt, deltaMs),
          }),
    checkins: station.checkins.map((checkin) =>
      checkin.copyWith({
        reportedAt: shifted(checkin.reportedAt, deltaMs),
        lastConfirmedAt: shifted(checkin.lastConfirmedAt, deltaMs),
        expiresAt: shifted(checkin.expiresAt, deltaMs),
      }),
    ),
    availability:
      station.availability === null
        ? null
        : station.availability.copyWith({
            observedAt: shifted(station.availability.observedAt, deltaMs),
          }),
  });
}

/**
 * The chargers of the decoded chargers file, in file order, without distance
 * or estimate. When the file names its "reference_time", every time in it is
 * taken as that long before the load, so reported prices and check-ins keep
 * their ages however old the file is.
 */
export function readFakeChargingStationsJson(json: JsonObject, loadTime: Date): ChargingStation[] {
  const items = readRequiredField(json, 'data', 'list');
  const reference = readOptionalDateField(json, 'reference_time');
  const deltaMs = reference === null ? 0 : loadTime.getTime() - reference.getTime();
  return items.map((item) => {
    const station = parseChargingStationJson(expectJsonObject(item, 'Borne')).copyWith({
      distanceKm: null,
      costEstimate: null,
    });
    return deltaMs === 0 ? station : shiftTimes(station, deltaMs);
  });
}

/** The charging twin of the decoded chargers file; a malformed file fails with its FormatError. */
export function loadFakeChargingStations(
  json: JsonObject,
  clock: Clock = systemClock,
): FakeChargingStationsApi {
  return new FakeChargingStationsApi(readFakeChargingStationsJson(json, clock()), clock);
}

/** Start-up's demo charging service, from the packaged chargers file. */
export async function loadDemoChargingService(
  readText: () => Promise<string> = packagedChargingStationsText,
  clock: Clock = systemClock,
): Promise<FakeChargingStationsApi> {
  const json = decodeDemoFile(await readText(), 'charging_stations.json');
  return loadFakeChargingStations(json, clock);
}
