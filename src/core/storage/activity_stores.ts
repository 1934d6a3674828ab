// What this device did: contribution counters, unlocked badges, check-in and
// community activity, its own station reviews and the dismissed price waves.

import { BadgeId, CommunityVote } from '@/core/enums/station_detail_community';
import { JsonObject, JsonValue, jsonExactInteger, jsonValueText, parseJson } from '@/core/json';
import {
  FormatError,
  expectJsonObject,
  formatIsoUtc,
  parseDateOrNull,
  readDateField,
  readOptionalField,
} from '@/core/json_readers';
import { storeAtom } from '@/core/storage/store_atom';
import { expectStoredList } from '@/core/storage/stored_json';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

const DAY_MS = 24 * 60 * 60 * 1000;

export const checkinActivityAgeLimitMs = DAY_MS;
export const communityActivityAgeLimitMs = 3 * DAY_MS;
export const myReviewsAgeLimitMs = 30 * DAY_MS;
export const dismissedPriceWavesKept = 20;

function readCount(json: JsonObject, key: string): number {
  return readOptionalField(json, key, 'integer') ?? 0;
}

/** A decimal integer key ("12", "-3"); none for anything else. */
function parseIdKey(key: string): number | null {
  if (!/^[+-]?\d+$/.test(key)) return null;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : null;
}

// ---- "badge_counters_v1"

export class ContributionCounts {
  static readonly empty = new ContributionCounts(0, 0, 0, 0);

  constructor(
    readonly reports: number,
    readonly confirmations: number,
    readonly communityReports: number,
    readonly communityVotes: number,
  ) {}

  copyWith(
    changes: Partial<
      Pick<ContributionCounts, 'reports' | 'confirmations' | 'communityReports' | 'communityVotes'>
    > = {},
  ): ContributionCounts {
    return new ContributionCounts(
      changes.reports ?? this.reports,
      changes.confirmations ?? this.confirmations,
      changes.communityReports ?? this.communityReports,
      changes.communityVotes ?? this.communityVotes,
    );
  }

  toJson(): JsonObject {
    return {
      reports: this.reports,
      confirmations: this.confirmations,
      community_reports: this.communityReports,
      community_votes: this.communityVotes,
    };
  }
}

export function parseContributionCounts(json: JsonObject): ContributionCounts {
  return new ContributionCounts(
    readCount(json, 'reports'),
    readCount(json, 'confirmations'),
    readCount(json, 'community_reports'),
    readCount(json, 'community_votes'),
  );
}

export const contributionCountsStore = new VersionedStore<ContributionCounts>({
  key: 'badge_counters_v1',
  decode: (text) => parseContributionCounts(expectJsonObject(parseJson(text))),
  encode: (counts) => counts.toJson(),
});

/** State of the contribution counts notifier. */
export const contributionCountsProvider = storeAtom(
  contributionCountsStore,
  () => ContributionCounts.empty,
);

// ---- "badges_unlocked_v1"

export class BadgeState {
  constructor(
    /** When the badge was unlocked. */
    readonly at: Date,
    /** Whether the unlock was shown to the user. */
    readonly seen: boolean,
  ) {}

  copyWith(changes: { at?: Date; seen?: boolean } = {}): BadgeState {
    return new BadgeState(changes.at ?? this.at, changes.seen ?? this.seen);
  }
}

export type UnlockedBadges = ReadonlyMap<BadgeId, BadgeState>;

/** Names this version does not know are skipped; everything else is strict. */
export function parseUnlockedBadges(json: JsonObject): UnlockedBadges {
  const badges = new Map<BadgeId, BadgeState>();
  for (const [name, value] of Object.entries(json)) {
    const id = BadgeId.fromName(name);
    if (id === null) continue;
    const entry = expectJsonObject(value);
    badges.set(
      id,
      new BadgeState(
        readDateField(entry, 'at'),
        readOptionalField(entry, 'seen', 'boolean') ?? false,
      ),
    );
  }
  return badges;
}

export function unlockedBadgesToJson(badges: UnlockedBadges): JsonObject {
  const json: JsonObject = {};
  for (const [id, state] of badges)
    json[id.name] = { at: formatIsoUtc(state.at), seen: state.seen };
  return json;
}

export const unlockedBadgesStore = new VersionedStore<UnlockedBadges>({
  key: 'badges_unlocked_v1',
  decode: (text) => parseUnlockedBadges(expectJsonObject(parseJson(text))),
  encode: unlockedBadgesToJson,
});

/** State of the unlocked badges notifier. */
export const unlockedBadgesProvider = storeAtom<UnlockedBadges>(
  unlockedBadgesStore,
  () => new Map(),
);

// ---- "charger_checkin_activity_v1" and "community_activity_v1"

/** The ids this device created, its votes, and the time of its last activity per id. */
export class LocalActivityLog {
  static readonly empty = new LocalActivityLog(new Set(), new Map(), new Map());

  constructor(
    readonly mine: ReadonlySet<number>,
    readonly votes: ReadonlyMap<number, CommunityVote>,
    readonly lastActivity: ReadonlyMap<number, Date>,
  ) {}

  copyWith(
    changes: {
      mine?: ReadonlySet<number>;
      votes?: ReadonlyMap<number, CommunityVote>;
      lastActivity?: ReadonlyMap<number, Date>;
    } = {},
  ): LocalActivityLog {
    return new LocalActivityLog(
      changes.mine ?? this.mine,
      changes.votes ?? this.votes,
      changes.lastActivity ?? this.lastActivity,
    );
  }

  /** One entry per id of the time map; ids only in "mine" or the votes are not written. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [id, at] of this.lastActivity) {
      json[String(id)] = {
        at: formatIsoUtc(at),
        mine: this.mine.has(id),
        vote: this.votes.get(id)?.code ?? null,
      };
    }
    return json;
  }
}

/** Entries older than the age limit are left out; one exactly at the limit stays. */
export function parseLocalActivityLog(
  json: JsonObject,
  ageLimitMs: number,
  now: Date,
): LocalActivityLog {
  const mine = new Set<number>();
  const votes = new Map<number, CommunityVote>();
  const lastActivity = new Map<number, Date>();
  for (const [key, value] of Object.entries(json)) {
    const id = parseIdKey(key);
    if (id === null) continue;
    const entry = expectJsonObject(value);
    const at = readDateField(entry, 'at');
    if (now.getTime() - at.getTime() > ageLimitMs) continue;
    lastActivity.set(id, at);
    if (readOptionalField(entry, 'mine', 'boolean') === true) mine.add(id);
    const vote = CommunityVote.fromCode(readOptionalField(entry, 'vote', 'text'));
    if (vote !== null) votes.set(id, vote);
  }
  return new LocalActivityLog(mine, votes, lastActivity);
}

export function localActivityStore(
  key: string,
  ageLimitMs: number,
): VersionedStore<LocalActivityLog> {
  return new VersionedStore<LocalActivityLog>({
    key,
    decode: (text, now) =>
      parseLocalActivityLog(expectJsonObject(parseJson(text)), ageLimitMs, now),
    encode: (log) => log.toJson(),
  });
}

export const chargerCheckinActivityStore = localActivityStore(
  'charger_checkin_activity_v1',
  checkinActivityAgeLimitMs,
);
export const communityActivityStore = localActivityStore(
  'community_activity_v1',
  communityActivityAgeLimitMs,
);

/** @internal */
/** The log under `key`, without the entries older than the age limit; empty when missing or unreadable. */
export function readLocalActivityLog(
  prefs: TextPreferences,
  key: string,
  ageLimitMs: number,
  now: Date,
): LocalActivityLog {
  return localActivityStore(key, ageLimitMs).read(prefs, now) ?? LocalActivityLog.empty;
}

/** State of the charger check-in activity notifier (entries kept 1 day). */
export const chargerCheckinActivityProvider = storeAtom(
  chargerCheckinActivityStore,
  () => LocalActivityLog.empty,
);

/** State of the community activity notifier (entries kept 3 days). */
export const communityActivityProvider = storeAtom(
  communityActivityStore,
  () => LocalActivityLog.empty,
);

// ---- "station_reviews_mine_v1"

/** Station id to the time of this device's review. */
export type MyReviews = ReadonlyMap<number, Date>;

/**
 * Lenient per entry: a key that is not an integer or a time that does not
 * parse drops that entry alone; entries 30 days old or older are left out.
 */
export function parseMyReviews(json: JsonObject, now: Date): MyReviews {
  const reviews = new Map<number, Date>();
  for (const [key, value] of Object.entries(json)) {
    const id = parseIdKey(key);
    if (id === null) continue;
    const at = parseDateOrNull(typeof value === 'string' ? value : jsonValueText(value));
    if (at === null) continue;
    if (now.getTime() - at.getTime() >= myReviewsAgeLimitMs) continue;
    reviews.set(id, at);
  }
  return reviews;
}

export function myReviewsToJson(reviews: MyReviews): JsonObject {
  const json: JsonObject = {};
  for (const [id, at] of reviews) json[String(id)] = formatIsoUtc(at);
  return json;
}

export const myReviewsStore = new VersionedStore<MyReviews>({
  key: 'station_reviews_mine_v1',
  decode: (text, now) => parseMyReviews(expectJsonObject(parseJson(text)), now),
  encode: myReviewsToJson,
});

/** State of the my-reviews notifier. */
export const myReviewsProvider = storeAtom<MyReviews>(myReviewsStore, () => new Map());

// ---- "price_waves_dismissed_v1"

/**
 * Dismissed price-wave ids in the order they were dismissed, oldest first.
 * Ids are 64-bit, so `bigint`: a set of them compares by value.
 */
export type DismissedPriceWaves = ReadonlySet<bigint>;

export function parseDismissedPriceWaves(json: JsonValue): DismissedPriceWaves {
  const ids = new Set<bigint>();
  for (const item of expectStoredList(json)) {
    const id = jsonExactInteger(item);
    if (id === null) throw new FormatError(`entier attendu, reçu : ${jsonValueText(item)}`);
    ids.add(id);
  }
  return ids;
}

/** The wave moves to the end (an earlier copy is removed); only the most recent ids are kept. */
export function withDismissedPriceWave(
  waves: DismissedPriceWaves,
  id: bigint,
): DismissedPriceWaves {
  const ids = [...waves].filter((other) => other !== id);
  ids.push(id);
  return new Set(ids.slice(-dismissedPriceWavesKept));
}

export function dismissedPriceWavesToJson(waves: DismissedPriceWaves): JsonValue {
  return [...waves].slice(-dismissedPriceWavesKept);
}

export const dismissedPriceWavesStore = new VersionedStore<DismissedPriceWaves>({
  key: 'price_waves_dismissed_v1',
  decode: (text) => parseDismissedPriceWaves(parseJson(text, { exactIntegers: true })),
  encode: dismissedPriceWavesToJson,
});

/** State of the dismissed price waves notifier. */
export const dismissedPriceWavesProvider = storeAtom<DismissedPriceWaves>(
  dismissedPriceWavesStore,
  () => new Set(),
);
