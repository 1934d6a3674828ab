/*
 * Announces price drops of the user's default fuel at favourite stations, one notification per
 * station and local day. The check passes its guards, collects drops from the API in batches, then
 * words, posts and records each one in turn. Three preference entries carry state from run to run:
 * the instant to ask from, the drop ids already announced, and the day each station was last
 * announced. The first moves once all batches have answered, while the other two are written after
 * each post.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { formatPriceTenths, stationTitle } from '@/core/format/formatters';
import { isJsonObject, stringifyJson, type JsonObject } from '@/core/json';
import { formatIsoUtc, parseDateOrNull } from '@/core/json_readers';
import { lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { PriceDrop } from '@/core/records/price_drops';
import type { Station } from '@/core/records/station';
import { priceDropsApiForBackground } from '@/core/services/background_clients';
import type { PriceDropsApi } from '@/core/services/price_drops_service';
import type { PreferenceStore } from '@/core/storage/preference_store';
import type { Clock } from '@/core/storage/providers';
import { readFavoriteStationIds } from '@/core/storage/switches';
import { readDefaultFuel } from '@/core/storage/user_settings';
import {
  checkApi,
  checkClock,
  checkPrefs,
  checkService,
  type CheckOptions,
} from '@/features/notifications/background_checks/check_context';
import {
  appendKept,
  readStoredIds,
  readStoredJson,
} from '@/features/notifications/background_checks/stored_lists';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';
import { NotificationRequest } from '@/features/notifications/notification_service';

export const FAVORITE_DROPS_SINCE_KEY = 'favorite_drops_since';
export const FAVORITE_DROPS_NOTIFIED_KEY = 'favorite_drops_notified_v1';
export const FAVORITE_DROPS_STATION_DAYS_KEY = 'favorite_drops_station_days_v1';
/**
 * Favourite ids sent in one request; 120 favourites make three requests of 50, 50 and 20.
 */
const BATCH = 50;
/**
 * Cap handed to appendKept, so the stored list of announced ids does not grow with every drop.
 */
const KEPT_IDS = 200;
const HOUR_MS = 3_600_000;

/**
 * Narrowed to the one method used here, so any object with a fetchPriceDrops will do.
 */
export type PriceDropsApiLike = Pick<PriceDropsApi, 'fetchPriceDrops'>;

/** The local calendar date of an instant, "YYYY-MM-DD", by local getters. */
export function localDateKey(time: Date): string {
  // getMonth counts from 0, hence the +1 below, and the padding keeps the width fixed: 5 March
  // 2026 gives "2026-03-05". Keys are compared for equality, so both sides must come from this
  // function.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/**
 * Maps a station id, as text, to the local day it was last announced. A stored value that is not
 * an object reads as an empty map, and entries whose day is not a string are dropped, so damaged
 * storage counts as nothing announced.
 */
function readStationDays(prefs: PreferenceStore): Map<string, string> {
  const json = readStoredJson(prefs, FAVORITE_DROPS_STATION_DAYS_KEY);
  const days = new Map<string, string>();
  if (!isJsonObject(json)) return days;
  for (const [station, day] of Object.entries(json)) {
    if (typeof day === 'string') days.set(station, day);
  }
  return days;
}

/** The drops to announce; moves "favorite_drops_since". */
export async function fetchFavoriteDrops(
  prefs: PreferenceStore,
  api: PriceDropsApiLike,
  clock: Clock,
): Promise<PriceDrop[]> {
  const favorites = readFavoriteStationIds(prefs);
  if (!isNotificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs)) return [];
  if (favorites.length === 0) return [];
  const fuel = readDefaultFuel(prefs);
  const now = clock();
  const storedSince = prefs.getString(FAVORITE_DROPS_SINCE_KEY);
  // A missing or unreadable mark falls back to one hour before now: a first run at 18:00 asks for
  // drops since 17:00.
  const since =
    (storedSince === null ? null : parseDateOrNull(storedSince)) ??
    new Date(now.getTime() - HOUR_MS);
  const announced = new Set(readStoredIds(prefs, FAVORITE_DROPS_NOTIFIED_KEY));
  const today = localDateKey(now);
  const stationDays = readStationDays(prefs);
  const favoriteSet = new Set(favorites);
  // Spans all batches of this run. The stored station days were read once above and do not change
  // during the loop, so they cannot stop a second drop of the same station found in this run.
  const takenStations = new Set<number>();
  const taken: PriceDrop[] = [];
  let newest: Date | null = null;
  for (let start = 0; start < favorites.length; start += BATCH) {
    const answer = await api.fetchPriceDrops(fuel, favorites.slice(start, start + BATCH), since);
    // Keeps the latest generatedAt of all batches; the comparison works because dates convert to
    // their milliseconds.
    if (newest === null || newest < answer.generatedAt) newest = answer.generatedAt;
    // Sorted on a copy, as sort works in place. With the newest first, the one drop let through
    // per station is its latest: drops detected at 9:00 and 11:00 leave the 11:00 one.
    const newestFirst = [...answer.drops].sort(
      (a, b) => b.detectedAt.getTime() - a.detectedAt.getTime(),
    );
    for (const drop of newestFirst) {
      // The answer is filtered again here: another fuel, or a change of zero or less, is not
      // announced.
      if (drop.fuel !== fuel || drop.dropTenths <= 0) continue;
      if (!favoriteSet.has(drop.stationId) || announced.has(drop.id)) continue;
      // JSON object keys are text, so the numeric id is converted before the lookup.
      if (stationDays.get(String(drop.stationId)) === today) continue;
      if (takenStations.has(drop.stationId)) continue;
      takenStations.add(drop.stationId);
      taken.push(drop);
    }
  }
  // Written after the loop: if a request throws, the old mark stays and the next run asks from the
  // same instant. The mark is the server's own generation time, not the local clock.
  if (newest !== null) await prefs.setString(FAVORITE_DROPS_SINCE_KEY, formatIsoUtc(newest));
  return taken;
}

/**
 * Records one announced drop by id and by station day. Both entries are read afresh on each call,
 * so calls for several drops in one run add up instead of overwriting each other.
 */
export async function rememberFavoriteDrop(
  prefs: PreferenceStore,
  drop: PriceDrop,
  todayKey: string,
): Promise<void> {
  const ids = appendKept(readStoredIds(prefs, FAVORITE_DROPS_NOTIFIED_KEY), [drop.id], KEPT_IDS);
  await prefs.setString(FAVORITE_DROPS_NOTIFIED_KEY, stringifyJson(ids));
  const days: JsonObject = {};
  // Only today's entries are carried over. A day that has passed can no longer block a station, so
  // dropping it keeps the record small.
  for (const [station, day] of readStationDays(prefs)) {
    if (day === todayKey) days[station] = day;
  }
  days[String(drop.stationId)] = todayKey;
  await prefs.setString(FAVORITE_DROPS_STATION_DAYS_KEY, stringifyJson(days));
}

/** The part after the address's last comma; none without one. */
export function addressCity(address: string | null): string | null {
  if (address === null) return null;
  const comma = address.lastIndexOf(',');
  if (comma < 0) return null;
  // "12 Main St, Laval" gives "Laval"; an address ending in a comma leaves an empty part, which
  // counts as no city.
  const city = address.slice(comma + 1).trim();
  return city === '' ? null : city;
}

export function stationWithCity(texts: AppLocalizations, station: Station): string {
  const city = addressCity(station.address);
  const title = stationTitle(texts, station);
  return city === null ? title : `${title} (${city})`;
}

function fuelWord(texts: AppLocalizations, code: string): string {
  switch (code) {
    case Fuel.regular.code:
      return pickText(texts, 'regular', 'ordinaire');
    case Fuel.premium.code:
      return pickText(texts, 'premium', 'super');
    case Fuel.diesel.code:
      return 'diesel';
    default:
      return pickText(texts, 'gas', 'essence');
  }
}

/**
 * With "165.9", "161.9" and the regular code, the English text is "165.9 → 161.9¢/L (regular)".
 * The French one puts a no-break space before the sign, so a line cannot wrap between number and
 * unit.
 */
export function favoriteDropBodyMessage(
  texts: AppLocalizations,
  oldPrice: string,
  newPrice: string,
  fuelCode: string,
): string {
  const word = fuelWord(texts, fuelCode);
  return pickText(
    texts,
    `${oldPrice} → ${newPrice}¢/L (${word})`,
    `${oldPrice} → ${newPrice}\u00A0¢/L (${word})`,
  );
}

export function favoriteDropTexts(
  texts: AppLocalizations,
  language: string,
  drop: PriceDrop,
): { title: string; body: string } {
  const amount = formatPriceTenths(drop.dropTenths, language);
  const title =
    stationWithCity(texts, drop.station) +
    pickText(texts, ` just dropped ${amount}¢`, ` vient de baisser de ${amount}\u00A0¢`);
  let body = favoriteDropBodyMessage(
    texts,
    formatPriceTenths(drop.oldPriceTenths, language),
    formatPriceTenths(drop.newPriceTenths, language),
    drop.fuel.code,
  );
  // A null address and a blank one both end as '', which leaves the body without a dangling
  // separator.
  const address = drop.station.address?.trim() ?? '';
  if (address !== '') body += ` · ${address}`;
  return { title, body };
}

/** Whether the check below gets past its first returns: its switch on and a favourite. */
export function watchesFavoriteDrops(prefs: PreferenceStore): boolean {
  // Must stay in step with the first two returns of checkFavoriteDrops; otherwise a caller relying
  // on this answer would skip runs that have work, or start idle ones.
  return (
    isNotificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs) &&
    readFavoriteStationIds(prefs).length > 0
  );
}

/** A drop of the default fuel at a favourite station, once a day per station. */
export async function checkFavoriteDrops(
  options: CheckOptions<PriceDropsApiLike> = {},
): Promise<void> {
  const prefs = await checkPrefs(options);
  // fetchFavoriteDrops tests the same two conditions for callers that use it directly. Here they
  // end the run before an API client is made.
  if (!isNotificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs)) return;
  if (readFavoriteStationIds(prefs).length === 0) return;
  const api = checkApi(options, prefs, priceDropsApiForBackground);
  if (api === null) return;
  const clock = checkClock(options);
  const drops = await fetchFavoriteDrops(prefs, api, clock);
  if (drops.length === 0) return;
  const language = resolveAppLanguage(prefs);
  const texts = lookupAppTexts(language);
  const service = checkService(options);
  // Taken once before the loop, so all drops of a run are recorded under the same day even if
  // posting crosses midnight.
  const today = localDateKey(clock());
  for (const drop of drops) {
    const { title, body } = favoriteDropTexts(texts, language, drop);
    // The second argument names the slot by station, so a later drop there uses the same slot,
    // while the last one identifies this particular drop.
    await service.post(
      new NotificationRequest(
        PumoNotificationKind.favoriteDrop,
        `favorite-drop-${drop.stationId}`,
        title,
        body,
        `/station/${drop.stationId}?fuel=${drop.fuel.code}`,
        `favorite-drop-id-${drop.id}`,
      ),
      texts,
      prefs,
    );
    // Recorded right after its own post: if the second post throws, the first drop is already
    // stored and the second is not.
    await rememberFavoriteDrop(prefs, drop, today);
  }
}
