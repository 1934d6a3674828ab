/*
 * Looks for new price waves near the user's active alerts and posts one notification per wave
 * found. Rises and drops take the same path: fetchNewWaves queries the API alert by alert, filters
 * the answers and pairs a wave with a single alert, then announce turns the matches into
 * notifications and stores their ids. What differs between the two is passed in as a WaveCheck for
 * finding and a WavePost for posting. Two preferences per direction carry state between runs: the
 * time to ask from and the ids already announced.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { PriceWaveDirection } from '@/core/enums/insights';
import { stringifyJson } from '@/core/json';
import {
  dropWaveTexts,
  riseWaveTexts,
  type PriceWaveMatch,
  type WaveTexts,
} from '@/core/insights/wave_texts';
import { formatIsoUtc, parseDateOrNull } from '@/core/json_readers';
import { lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type {
  PriceDropWave,
  PriceRiseWave,
  PriceWavesResponse,
  WaveId,
} from '@/core/records/price_waves';
import { priceWavesApiForBackground } from '@/core/services/background_clients';
import type { PriceWavesRepository } from '@/core/services/price_waves_service';
import { readAlertsCache } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import type { Clock } from '@/core/storage/providers';
import {
  checkApi,
  checkClock,
  checkPrefs,
  checkService,
  hasActiveAlert,
  type CheckOptions,
} from '@/features/notifications/background_checks/check_context';
import {
  appendKept,
  readStoredExactIds,
} from '@/features/notifications/background_checks/stored_lists';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';
import { NotificationRequest } from '@/features/notifications/notification_service';

/**
 * The two "since" keys hold an ISO UTC time, the two "notified" keys a JSON array of integer ids.
 * Rises and drops keep separate pairs, so one check never moves the other's state.
 */
export const PRICE_WAVES_SINCE_KEY = 'price_waves_since';
export const PRICE_WAVES_NOTIFIED_KEY = 'price_waves_notified_v1';
export const DROP_WAVES_SINCE_KEY = 'price_drop_waves_since';
export const DROP_WAVES_NOTIFIED_KEY = 'price_drop_waves_notified_v1';
/**
 * Limits on stored ids, not on waves: a drop wave with two merged ids takes three of the 80
 * places.
 */
const RISES_KEPT = 50;
const DROPS_KEPT = 80;
/**
 * One hour, used when no watermark is stored or the stored one cannot be parsed.
 */
const FIRST_WINDOW_MS = 3_600_000;

type Wave = PriceRiseWave | PriceDropWave;

/** What tells the rise check from the drop check. */
interface WaveCheck<W extends Wave> {
  readonly kind: PumoNotificationKind;
  readonly sinceKey: string;
  readonly direction: PriceWaveDirection;
  readonly waves: (answer: PriceWavesResponse) => readonly W[];
  /**
   * The fetch reads only the length of this list. A wave with an empty one is dropped, which is
   * what lets the posting side take the first entry without a check.
   */
  readonly stations: (wave: W) => readonly { readonly station: { readonly id: number } }[];
  /**
   * Decides which alert a wave is paired with when several report it.
   */
  readonly nearbyCount: (wave: W) => number;
  /** The ids a wave stands for: a drop wave also counts as the waves merged into it. */
  readonly ids: (wave: W) => readonly WaveId[];
  /**
   * Must yield the same value type as `ids`, since the two are matched through a Set, where 5 and
   * 5n are different members.
   */
  readonly readNotified: (prefs: PreferenceStore) => WaveId[];
}

export function readNotifiedPriceWaves(prefs: PreferenceStore): WaveId[] {
  return readStoredExactIds(prefs, PRICE_WAVES_NOTIFIED_KEY);
}

export function readNotifiedDropWaves(prefs: PreferenceStore): WaveId[] {
  return readStoredExactIds(prefs, DROP_WAVES_NOTIFIED_KEY);
}

/**
 * Reads the list, extends it and writes it back, so calls must be awaited one after another; two
 * at once would lose an id. An id already stored moves to the end rather than appearing twice.
 */
export async function rememberPriceWave(prefs: PreferenceStore, id: WaveId): Promise<void> {
  const ids = appendKept(readNotifiedPriceWaves(prefs), [id], RISES_KEPT);
  await prefs.setString(PRICE_WAVES_NOTIFIED_KEY, stringifyJson(ids));
}

export async function rememberDropWave(prefs: PreferenceStore, wave: PriceDropWave): Promise<void> {
  // Merged ids are stored as well, so an older wave that was merged into this one is not announced
  // later.
  const ids = appendKept(readNotifiedDropWaves(prefs), [wave.id, ...wave.mergedIds], DROPS_KEPT);
  await prefs.setString(DROP_WAVES_NOTIFIED_KEY, stringifyJson(ids));
}

const riseCheck: WaveCheck<PriceRiseWave> = {
  kind: PumoNotificationKind.priceSurge,
  sinceKey: PRICE_WAVES_SINCE_KEY,
  direction: PriceWaveDirection.up,
  waves: (answer) => answer.rises,
  stations: (wave) => wave.lagging,
  nearbyCount: (wave) => wave.nearbyLaggingCount,
  ids: (wave) => [wave.id],
  readNotified: readNotifiedPriceWaves,
};

const dropCheck: WaveCheck<PriceDropWave> = {
  kind: PumoNotificationKind.priceDropWave,
  sinceKey: DROP_WAVES_SINCE_KEY,
  direction: PriceWaveDirection.down,
  waves: (answer) => answer.drops,
  stations: (wave) => wave.dropped,
  nearbyCount: (wave) => wave.nearbyFallingCount,
  ids: (wave) => [wave.id, ...wave.mergedIds],
  readNotified: readNotifiedDropWaves,
};

/**
 * Returns the unannounced waves, with one alert per wave. It stores the new watermark but not the
 * ids, which are the caller's to remember after posting.
 */
async function fetchNewWaves<W extends Wave>(
  check: WaveCheck<W>,
  prefs: PreferenceStore,
  api: PriceWavesRepository,
  clock: Clock,
): Promise<PriceWaveMatch<W>[]> {
  // With the switch off or no active alert nothing is asked and the watermark stays where it was.
  if (!isNotificationKindEnabled(check.kind, prefs)) return [];
  const alerts = [...readAlertsCache(prefs).values()].filter((alert) => alert.active);
  if (alerts.length === 0) return [];
  const now = clock();
  const stored = prefs.getString(check.sinceKey);
  // Computed once, so all alerts are asked about the same period. With no watermark at 02:35 it is
  // 01:35.
  const since =
    (stored === null ? null : parseDateOrNull(stored)) ?? new Date(now.getTime() - FIRST_WINDOW_MS);
  const announced = new Set(check.readNotified(prefs));
  // Keyed by the id's value, in the order ids were first found.
  const found = new Map<WaveId, PriceWaveMatch<W>>();
  let newest: Date | null = null;
  for (const alert of alerts) {
    // A failure ends the check here, before the watermark moves.
    const answer = await api.fetchPriceWaves(
      alert.fuel,
      1,
      alert.radiusKm,
      alert.lat,
      alert.lng,
      since,
      check.direction,
    );
    // The watermark follows the server's generation time, not the device clock; the latest among
    // the answers wins.
    if (newest === null || answer.generatedAt > newest) newest = answer.generatedAt;
    for (const wave of check.waves(answer)) {
      if (wave.fuel !== alert.fuel || check.stations(wave).length === 0) continue;
      // One known id is enough to block a wave, be it its own or a merged one.
      if (check.ids(wave).some((id) => announced.has(id))) continue;
      const held = found.get(wave.id);
      // On equal counts the earlier alert stays. With 2 held and 3 offered, the new pair takes
      // over.
      if (held !== undefined && check.nearbyCount(held.wave) >= check.nearbyCount(wave)) continue;
      // Replacing the value of an existing key keeps its place in the Map, so the posting order
      // does not change.
      found.set(wave.id, { wave, alert });
    }
  }
  // Reached only when all alerts have answered; answers without any waves move the watermark too.
  if (newest !== null) await prefs.setString(check.sinceKey, formatIsoUtc(newest));
  return [...found.values()];
}

export function fetchNewPriceWaves(
  prefs: PreferenceStore,
  api: PriceWavesRepository,
  clock: Clock,
): Promise<PriceWaveMatch<PriceRiseWave>[]> {
  return fetchNewWaves(riseCheck, prefs, api, clock);
}

export function fetchNewDropWaves(
  prefs: PreferenceStore,
  api: PriceWavesRepository,
  clock: Clock,
): Promise<PriceWaveMatch<PriceDropWave>[]> {
  return fetchNewWaves(dropCheck, prefs, api, clock);
}

/** The station a drop notification opens: the lowest price, the first on a tie. */
function cheapestDropped(wave: PriceDropWave): number {
  // Relies on a non-empty list, which fetchNewWaves guarantees for its matches.
  let best = wave.dropped[0];
  for (const entry of wave.dropped) if (entry.priceTenths < best.priceTenths) best = entry;
  return best.station.id;
}

type FetchWaves<W extends Wave> = (
  prefs: PreferenceStore,
  api: PriceWavesRepository,
  clock: Clock,
) => Promise<PriceWaveMatch<W>[]>;

/**
 * The posting half of what separates rises from drops. It is apart from WaveCheck because the
 * fetch functions are exported and post nothing themselves.
 */
interface WavePost<W extends Wave> {
  readonly kind: PumoNotificationKind;
  readonly tag: (wave: W) => string;
  readonly stationId: (wave: W) => number;
  readonly texts: (
    texts: AppLocalizations,
    language: string,
    match: PriceWaveMatch<W>,
    now: Date,
  ) => WaveTexts;
  readonly remember: (prefs: PreferenceStore, wave: W) => Promise<void>;
}

async function announce<W extends Wave>(
  options: CheckOptions<PriceWavesRepository>,
  fetch: FetchWaves<W>,
  post: WavePost<W>,
): Promise<void> {
  const prefs = await checkPrefs(options);
  const api = checkApi(options, prefs, priceWavesApiForBackground);
  if (api === null) return;
  const clock = checkClock(options);
  const matches = await fetch(prefs, api, clock);
  // Language, texts and service are set up only when there is something to post.
  if (matches.length === 0) return;
  const language = resolveAppLanguage(prefs);
  const texts = lookupAppTexts(language);
  const service = checkService(options);
  // One reading for the whole batch, so the times in the texts are all relative to the same
  // moment.
  const now = clock();
  // Strictly one at a time: `remember` rewrites the whole stored list, and the next round must see
  // the previous id in it.
  for (const match of matches) {
    const { title, body } = post.texts(texts, language, match, now);
    // A wave of regular fuel that opens station 8 gives `/station/8?fuel=regular`.
    const route = `/station/${post.stationId(match.wave)}?fuel=${match.wave.fuel.code}`;
    await service.post(
      new NotificationRequest(post.kind, post.tag(match.wave), title, body, route),
      texts,
      prefs,
    );
    // Remembered whether or not the platform showed it.
    await post.remember(prefs, match.wave);
  }
}

/** Whether the rise check gets as far as asking: its switch on and an active alert. */
export function watchesPriceWaves(prefs: PreferenceStore): boolean {
  // Repeats the two conditions at the top of fetchNewWaves without sending a request; a change to
  // one must be made in the other.
  return isNotificationKindEnabled(PumoNotificationKind.priceSurge, prefs) && hasActiveAlert(prefs);
}

/** Whether the drop check gets as far as asking: its switch on and an active alert. */
export function watchesDropWaves(prefs: PreferenceStore): boolean {
  return (
    isNotificationKindEnabled(PumoNotificationKind.priceDropWave, prefs) && hasActiveAlert(prefs)
  );
}

export function checkPriceWaves(options: CheckOptions<PriceWavesRepository> = {}): Promise<void> {
  return announce(options, fetchNewPriceWaves, {
    kind: PumoNotificationKind.priceSurge,
    // The different prefixes keep a rise and a drop with the same id from sharing a tag.
    tag: (wave) => `wave-${wave.id}`,
    stationId: (wave) => wave.lagging[0].station.id,
    texts: riseWaveTexts,
    // A rise stands for its own id alone, so only that is passed on; the drop check hands over the
    // whole wave for its merged ids.
    remember: (prefs, wave) => rememberPriceWave(prefs, wave.id),
  });
}

export function checkDropWaves(options: CheckOptions<PriceWavesRepository> = {}): Promise<void> {
  return announce(options, fetchNewDropWaves, {
    kind: PumoNotificationKind.priceDropWave,
    tag: (wave) => `drop-wave-${wave.id}`,
    stationId: cheapestDropped,
    texts: dropWaveTexts,
    remember: rememberDropWave,
  });
}
