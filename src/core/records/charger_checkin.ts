// A driver check-in as the check-in calls answer it, and those answers.

import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, isJsonInteger, isJsonObject, jsonValueText } from '@/core/json';
import { expectJsonObject, readDateField, readRequiredField } from '@/core/json_readers';
import {
  ChargerCheckin,
  ChargingStation,
  chargingStationOfCheckin,
  parseChargerCheckin,
} from '@/core/records/charging_station';
import { parseCommunityOutcome } from '@/core/records/nearby_community_report';
import { jsonEntry, lenientNumber, readObjectItems } from '@/core/records/record_fields';

export interface ChargerCheckinViewFields {
  checkin: ChargerCheckin;
  chargingStationId: number;
  /** This device posted it. */
  mine: boolean;
  /** This device's vote on it. */
  myVote: CommunityVote | null;
  distanceKm: number | null;
  /** The raw charger object the answer embeds, read on demand. */
  station: JsonObject | null;
}

/** One check-in as the check-in calls answer it. */
export class ChargerCheckinView implements ChargerCheckinViewFields {
  readonly checkin: ChargerCheckin;
  readonly chargingStationId: number;
  readonly mine: boolean;
  readonly myVote: CommunityVote | null;
  readonly distanceKm: number | null;
  readonly station: JsonObject | null;

  constructor(fields: ChargerCheckinViewFields) {
    this.checkin = fields.checkin;
    this.chargingStationId = fields.chargingStationId;
    this.mine = fields.mine;
    this.myVote = fields.myVote;
    this.distanceKm = fields.distanceKm;
    this.station = fields.station;
  }
}

/** The check-in's own keys and the view's, in one flat object. */
export function parseChargerCheckinView(json: JsonObject): ChargerCheckinView {
  const checkin = parseChargerCheckin(json);
  if (checkin === null) {
    throw new FormatError(`Check-in illisible : ${jsonValueText(jsonEntry(json, 'type'))}`);
  }
  const chargingStationId = readRequiredField(json, 'charging_station_id', 'integer');
  const distance = jsonEntry(json, 'distance_km');
  const station = jsonEntry(json, 'station');
  return new ChargerCheckinView({
    checkin,
    chargingStationId,
    mine: jsonEntry(json, 'mine') === true,
    myVote: CommunityVote.fromCode(jsonEntry(json, 'my_vote')),
    distanceKm: lenientNumber(distance),
    station: station !== undefined && isJsonObject(station) ? station : null,
  });
}

/** Check-ins in the order of the answer, and the back end's time of the answer. */
export class CheckinsResponse {
  constructor(
    readonly checkins: readonly ChargerCheckinView[],
    readonly generatedAt: Date,
  ) {}
}

const knownTypes = new Set(['available', 'all_busy', 'ice_blocked', 'out_of_order']);

/**
 * {"data": [check-ins], "meta": {"generated_at"}}. Elements that are not objects
 * or of an unknown type are dropped; an unreadable check-in fails the answer.
 */
export function parseCheckinsResponse(body: JsonValue): CheckinsResponse {
  const json = expectJsonObject(body, 'réponse');
  const metaValue = jsonEntry(json, 'meta');
  if (metaValue === undefined) throw new FormatError('Champ manquant : meta');
  const meta = expectJsonObject(metaValue, 'meta');
  const checkins = readObjectItems(readRequiredField(json, 'data', 'list'), (item) => {
    const type = jsonEntry(item, 'type');
    return typeof type === 'string' && knownTypes.has(type) ? parseChargerCheckinView(item) : null;
  });
  return new CheckinsResponse(checkins, readDateField(meta, 'generated_at'));
}

/** What the back end did with a check-in or a vote. */
export class CheckinOutcome {
  constructor(
    /** The check-in after the call. */
    readonly view: ChargerCheckinView,
    readonly outcome: CommunityOutcome,
    /** Points earned. */
    readonly points: number,
    /** The charger after the call, with its fresh availability and check-ins. */
    readonly station: ChargingStation | null,
  ) {}
}

/** The answer of a check-in or a vote: {"data": check-in view, "meta": {"outcome", "points"}}. */
export function readCheckinOutcome(body: JsonValue): CheckinOutcome {
  const json = expectJsonObject(body, 'réponse');
  const view = parseChargerCheckinView(expectJsonObject(jsonEntry(json, 'data') ?? null, 'data'));
  const metaValue = jsonEntry(json, 'meta');
  const meta: JsonObject = metaValue !== undefined && isJsonObject(metaValue) ? metaValue : {};
  const points = jsonEntry(meta, 'points');
  return new CheckinOutcome(
    view,
    parseCommunityOutcome(jsonEntry(meta, 'outcome')),
    isJsonInteger(points) ? points : 0,
    chargingStationOfCheckin(view),
  );
}
