/*
 * Reads the road drives to stations from an answer and keeps a reason when the provider gave none.
 * The response reader checks the envelope, then turns each item of the list into a drive and the
 * meta text into a reason. A drive that claims to be ok but lacks usable values is downgraded to
 * unavailable, so a parsed ok drive has both numbers. Structural errors, such as a missing list,
 * throw instead.
 */
import { DriveStatus, DriveUnavailableReason } from '@/core/enums/shared';
import { JsonObject, JsonValue } from '@/core/json';
import {
  expectJsonObject,
  readOptionalField,
  readOptionalNumberField,
  readRequiredField,
} from '@/core/json_readers';

/** A station's road drive from the search centre. */
export class DriveTime {
  /**
   * The constructor does not enforce the link between status and values; parseDriveTimeJson does,
   * so code that builds an ok drive directly must pass both numbers.
   */
  constructor(
    readonly stationId: number,
    readonly status: DriveStatus,
    /** Whole metres; only with the status ok. */
    readonly distanceM: number | null = null,
    /** Whole seconds; only with the status ok. */
    readonly durationS: number | null = null,
  ) {}

  static unavailable(stationId: number): DriveTime {
    return new DriveTime(stationId, DriveStatus.unavailable);
  }

  get isOk(): boolean {
    return this.status === DriveStatus.ok;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DriveTime &&
      other.stationId === this.stationId &&
      other.status === this.status &&
      other.distanceM === this.distanceM &&
      other.durationS === this.durationS
    );
  }

  toJson(): JsonObject {
    return {
      station_id: this.stationId,
      status: this.status.code,
      distance_m: this.distanceM,
      duration_s: this.durationS,
    };
  }
}

/** The answer of GET /drive-times. */
export class DriveTimesResponse {
  /**
   * One shared instance. Its list is readonly to the type checker but not frozen, so it must not
   * be changed through a cast.
   */
  static readonly empty = new DriveTimesResponse([], null);

  constructor(
    /** In the answer's order. */
    readonly times: readonly DriveTime[],
    readonly unavailableReason: DriveUnavailableReason | null,
  ) {}
}

/** Absent or unknown texts are unavailable. */
export function parseDriveStatus(text: string | null | undefined): DriveStatus {
  return DriveStatus.fromCode(text) ?? DriveStatus.unavailable;
}

/** Absent gives none; an unknown code counts as a provider error. */
export function parseDriveUnavailableReason(
  text: string | null | undefined,
): DriveUnavailableReason | null {
  // Absent has to be told apart from unknown: no text means no reason was given, while an
  // unrecognised one still signals a problem.
  if (text === null || text === undefined) return null;
  return DriveUnavailableReason.fromCode(text) ?? DriveUnavailableReason.providerError;
}

function wholeOrNull(value: number | null): number | null {
  // Cuts toward zero rather than rounding, so 1234.9 becomes 1234 and -1.2 becomes -1.
  return value === null ? null : Math.trunc(value);
}

export function parseDriveTimeJson(json: JsonObject): DriveTime {
  const stationId = readRequiredField(json, 'station_id', 'integer');
  const status = parseDriveStatus(readOptionalField(json, 'status', 'text'));
  const distanceM = wholeOrNull(readOptionalNumberField(json, 'distance_m'));
  const durationS = wholeOrNull(readOptionalNumberField(json, 'duration_s'));
  // Drops any distance or duration sent with another status, which keeps the values null unless
  // the drive is ok.
  if (status !== DriveStatus.ok) return new DriveTime(stationId, status);
  // An ok without both values, or with a negative one, cannot be shown.
  if (distanceM === null || durationS === null || distanceM < 0 || durationS < 0) {
    return DriveTime.unavailable(stationId);
  }
  // For example, ok with 1234.9 and 90 is kept as 1234 and 90, but ok with 1234.9 and no duration
  // has already returned as unavailable.
  return new DriveTime(stationId, DriveStatus.ok, distanceM, durationS);
}

export function parseDriveTimesResponse(body: JsonValue): DriveTimesResponse {
  const json = expectJsonObject(body, 'réponse');
  // An absent or null meta becomes an empty object, so the reason is null; a meta of another kind
  // throws.
  const metaValue = Object.prototype.hasOwnProperty.call(json, 'meta') ? json.meta : null;
  const meta = metaValue === null ? {} : expectJsonObject(metaValue, 'meta');
  const data = readRequiredField(json, 'data', 'list');
  // One item that is not an object, or has no station_id, fails the whole answer. The order of the
  // list is kept.
  const times = data.map((item) => parseDriveTimeJson(expectJsonObject(item, 'trajet')));
  const reason = parseDriveUnavailableReason(readOptionalField(meta, 'unavailable_reason', 'text'));
  return new DriveTimesResponse(times, reason);
}
