/*
 * Holds the choices and outcomes used around a station: reviews, community reports and votes,
 * voice input, points, contests and badges. The sets are constants from `defineEnum` with types of
 * the same names derived from them. `SpeechFailureCode` is built in two steps, first a plain set
 * and then a frozen object that adds a lookup, so that an error code from the speech channel can
 * be turned into a member in one place.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of the station detail, reviews, community and points.

export const ReviewCriterion = defineEnum('ReviewCriterion', {
  cleanliness: 'cleanliness',
  restrooms: 'restrooms',
  shop: 'shop',
  carWash: 'car_wash',
  airVacuum: 'air_vacuum',
  accessible: 'accessible',
  priceMatches: 'price_matches',
});
export type ReviewCriterion = MemberOf<typeof ReviewCriterion>;

export const RestroomsAnswer = defineEnum('RestroomsAnswer', ['none', 'yes', 'clean']);
export type RestroomsAnswer = MemberOf<typeof RestroomsAnswer>;

export const ReviewOutcome = defineEnum('ReviewOutcome', ['created', 'updated']);
export type ReviewOutcome = MemberOf<typeof ReviewOutcome>;

/** What a driver reports at a station. `carriesFuel`: the report names a fuel. `warnsDrivers`: the
 * community-warnings check notifies about it. */
export const CommunityReportType = defineEnum('CommunityReportType', {
  priceDrop: { code: 'price_drop', carriesFuel: true, warnsDrivers: true },
  outOfFuel: { code: 'out_of_fuel', carriesFuel: true, warnsDrivers: true },
  longQueue: { code: 'long_queue', carriesFuel: false, warnsDrivers: false },
  pumpsOutOfOrder: { code: 'pumps_out_of_order', carriesFuel: false, warnsDrivers: false },
  closed: { carriesFuel: false, warnsDrivers: false },
});
/**
 * The two flags agree in all five entries, true for `priceDrop` and `outOfFuel` and false for the
 * rest. They remain separate fields, so a new type may name a fuel without warning anyone, and
 * code should read the flag that it means.
 */
export type CommunityReportType = MemberOf<typeof CommunityReportType>;

export const CommunityVote = defineEnum('CommunityVote', {
  stillThere: 'still_there',
  gone: 'gone',
});
export type CommunityVote = MemberOf<typeof CommunityVote>;

export const CommunityOutcome = defineEnum('CommunityOutcome', {
  created: 'created',
  merged: 'merged',
  counted: 'counted',
  alreadyCounted: 'already_counted',
  retracted: 'retracted',
});
export type CommunityOutcome = MemberOf<typeof CommunityOutcome>;

/**
 * Four of the five members are something other than a grant, so code has to test for `granted`;
 * testing only against `denied` would let `restricted` or `notDetermined` through.
 */
export const SpeechPermission = defineEnum('SpeechPermission', [
  'granted',
  'denied',
  'notDetermined',
  'permanentlyDenied',
  'restricted',
]);
export type SpeechPermission = MemberOf<typeof SpeechPermission>;

/**
 * Kept local because the exported object below carries the same members together with the lookup.
 */
const speechFailureCodes = defineEnum('SpeechFailureCode', {
  noMatch: 'no_match',
  network: 'network',
  audio: 'audio',
  busy: 'busy',
  permission: 'permission',
  unavailable: 'unavailable',
  other: 'other',
});
/**
 * Derived from the plain set, not from the extended object, so the added function has no part in
 * the type.
 */
export type SpeechFailureCode = MemberOf<typeof speechFailureCodes>;
/**
 * The spread copies the set's own enumerable properties into a new object, which is then frozen,
 * so members and lookup are reached through one name and can't be reassigned.
 */
export const SpeechFailureCode = Object.freeze({
  ...speechFailureCodes,
  /** The member of a speech channel error code; any unknown code is `other`. */
  fromSpeechCode(code: unknown): SpeechFailureCode {
    // `??` steps in only for null or undefined, which is how a failed lookup shows itself. The
    // code `no_match` gives `noMatch`, while an unlisted text ends up as `other`, so callers need
    // no branch for a missing member. Reading `speechFailureCodes` instead of `this` lets the
    // function be passed around on its own.
    return speechFailureCodes.fromCode(code) ?? speechFailureCodes.other;
  },
});

export const _Phase = defineEnum('_Phase', [
  'preparing',
  'listening',
  'result',
  'notUnderstood',
  'permission',
  'failure',
]);
export type _Phase = MemberOf<typeof _Phase>;

/**
 * `separator` is also a member of `_ItemKind`; the sets are separate, so a token kind isn't an
 * item kind even where the names match.
 */
export const _TokenKind = defineEnum('_TokenKind', ['digits', 'separator', 'word']);
export type _TokenKind = MemberOf<typeof _TokenKind>;

export const _ItemKind = defineEnum('_ItemKind', ['dollar', 'group', 'separator', 'tenth']);
export type _ItemKind = MemberOf<typeof _ItemKind>;

export const _ReturnChoice = defineEnum('_ReturnChoice', ['confirm', 'correct', 'later']);
export type _ReturnChoice = MemberOf<typeof _ReturnChoice>;

export const ReturnDecision = defineEnum('ReturnDecision', ['prompt', 'wait', 'expire']);
export type ReturnDecision = MemberOf<typeof ReturnDecision>;

export const PointsKind = defineEnum('PointsKind', {
  priceReport: 'price_report',
  priceConfirmation: 'price_confirmation',
  communityReport: 'community_report',
  communityVote: 'community_vote',
  chargingPriceReport: 'charging_price_report',
  chargingConfirmation: 'charging_confirmation',
  stationReview: 'station_review',
  chargerCheckin: 'charger_checkin',
  chargerCheckinVote: 'charger_checkin_vote',
  other: 'other',
});
export type PointsKind = MemberOf<typeof PointsKind>;

export const PointsEntryStatus = defineEnum('PointsEntryStatus', ['counted', 'capped', 'revoked']);
export type PointsEntryStatus = MemberOf<typeof PointsEntryStatus>;

export const ContestWinStatus = defineEnum('ContestWinStatus', [
  'pending',
  'expired',
  'claimed',
  'verified',
]);
export type ContestWinStatus = MemberOf<typeof ContestWinStatus>;

/**
 * The first code repeats the word `points` and the second doesn't, so neither can be formed by
 * prefixing the member name.
 */
export const PointsErrorCode = defineEnum('PointsErrorCode', {
  insufficient: 'points_insufficient',
  contestInactive: 'contest_inactive',
});
export type PointsErrorCode = MemberOf<typeof PointsErrorCode>;

export const LeaderboardPeriod = defineEnum('LeaderboardPeriod', ['week', 'month']);
export type LeaderboardPeriod = MemberOf<typeof LeaderboardPeriod>;

/** Stored by member name. */
export const BadgeId = defineEnum('BadgeId', [
  'firstReport',
  'reporter10',
  'confirm10',
  'explorer5',
  'firstFill',
  'fills25',
  'realConsumption',
  'saved20',
  'spent1000',
  'provinces5',
  'communityFirst',
  'community10',
  'stillThere10',
  'maintenance1',
  'winterReady',
  'streak3',
]);
/**
 * A badge is remembered by its name, number included, so changing `fills25` to another figure
 * would detach what is already stored.
 */
export type BadgeId = MemberOf<typeof BadgeId>;

/**
 * The unit decides how a number is to be read: 2000 is two thousand things as `count`, but 20.00
 * in whole currency as `cents`.
 */
export const BadgeUnit = defineEnum('BadgeUnit', ['count', 'cents']);
export type BadgeUnit = MemberOf<typeof BadgeUnit>;
