// For tests only: wave elements of GET /price-waves as the back end writes them.
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/core/json';
import {
  PriceDropWave,
  PriceRiseWave,
  parsePriceDropWaveJson,
  parsePriceRiseWaveJson,
} from '@/core/records/price_waves';
import { stationOf, type StationFixture } from '@/core/records/station_fixtures';

/**
 * Allowing undefined lets a test put it over a default value, which is how the absent-field cases
 * are written.
 */
export type WaveJsonChanges = Record<string, JsonValue | undefined>;

/**
 * Builds one member of a wave's station list. The fixture shapes the station itself, while the
 * changes apply to the keys around it.
 */
export function waveStationJson(
  stationId: number,
  fixture: StationFixture = {},
  changes: WaveJsonChanges = {},
): JsonObject {
  // There is no drop_tenths by default, as a lagging member has none; a dropped member adds it
  // through the changes. The spread comes last so that a change wins over a default.
  return {
    station: stationOf(stationId, fixture).toJson(),
    price_tenths: 1599,
    distance_km: 1.2,
    ...changes,
  } as JsonObject;
}

/**
 * A complete drop wave whose figures agree: 1659 down to 1619 is the median drop of 40. The id may
 * be a bigint for values a number cannot hold exactly.
 */
export function dropWaveJson(id: number | bigint, changes: WaveJsonChanges = {}): JsonObject {
  return {
    id,
    direction: 'down',
    fuel: 'regular',
    area: 'Montréal',
    started_at: '2026-12-17T01:00:00Z',
    last_drop_at: '2026-12-17T02:00:00Z',
    falling_count: 12,
    median_drop_tenths: 40,
    old_price_tenths: 1659,
    new_price_tenths: 1619,
    not_dropped_count: 5,
    may_continue: true,
    merged_ids: [],
    nearby: { falling_count: 3 },
    dropped: [waveStationJson(1, {}, { drop_tenths: 40 })],
    ...changes,
  } as JsonObject;
}

/**
 * Carries no direction key, which the response reader takes as a rise. Here 1599 up to 1639 is the
 * median rise of 40, and the lagging station still has the old price of 1599.
 */
export function riseWaveJson(id: number | bigint, changes: WaveJsonChanges = {}): JsonObject {
  return {
    id,
    fuel: 'regular',
    area: null,
    started_at: '2026-12-17T01:00:00Z',
    last_rise_at: '2026-12-17T02:00:00Z',
    rising_count: 12,
    median_rise_tenths: 40,
    old_price_tenths: 1599,
    new_price_tenths: 1639,
    lagging_count: 6,
    nearby: { rising_count: 4, lagging_count: 3 },
    lagging: [waveStationJson(2)],
    ...changes,
  } as JsonObject;
}

/**
 * Wraps the elements in the data and meta envelope that parsePriceWavesResponse expects and
 * returns text, so a test still has to parse it.
 */
export function wavesBody(data: JsonValue[], generatedAt = '2026-12-17T02:29:59Z'): string {
  return stringifyJson({ data, meta: { generated_at: generatedAt } });
}

/**
 * Goes through text so that the integers come back in the exact form the id reader needs, as they
 * would from a real body.
 */
function reread(json: JsonObject): JsonObject {
  return parseJson(stringifyJson(json), { exactIntegers: true }) as JsonObject;
}

/**
 * Parses a single wave directly, so the fuel and direction filtering of the whole response does
 * not apply.
 */
export function dropWaveOf(id: number | bigint, changes: WaveJsonChanges = {}): PriceDropWave {
  return parsePriceDropWaveJson(reread(dropWaveJson(id, changes)));
}

/**
 * The rise counterpart; a direction given in the changes is ignored, since only the response
 * reader looks at it.
 */
export function riseWaveOf(id: number | bigint, changes: WaveJsonChanges = {}): PriceRiseWave {
  return parsePriceRiseWaveJson(reread(riseWaveJson(id, changes)));
}
