/*
 * Reads, saves and deletes the device's review of one station over HTTP. Each method of the API
 * class makes its request and passes the body to a reader function, all inside the review guard,
 * so a failure while reading the body goes through the same guard as a failed request. The readers
 * are exported and take plain JSON, so they need no client. They are strict about the review
 * itself and lenient about what accompanies it.
 */
import { ReviewOutcome } from '@/core/enums/station_detail_community';
import { guardReviewApiCall } from '@/core/errors';
import { ApiClient } from '@/core/http/api_client';
import { JsonObject, JsonValue, isJsonInteger, isJsonObject } from '@/core/json';
import { expectJsonObject, readRequiredField } from '@/core/json_readers';
import { jsonEntry } from '@/core/records/record_fields';
import { Station, parseStationJson } from '@/core/records/station';
import { ReviewResponse, StationReview, parseStationReview } from '@/core/records/station_review';

/** The device's review of a station; the demo back end offers the same. */
export interface ReviewsService {
  getMyReview(stationId: number): Promise<StationReview | null>;
  putMyReview(stationId: number, review: StationReview): Promise<ReviewResponse>;
  /** The station with its refreshed summary, when the answer carries it. */
  deleteMyReview(stationId: number): Promise<Station | null>;
}

/**
 * Both an absent and a null data mean that there is no review; any other value must be an object,
 * or the read fails.
 */
export function readMyReviewAnswer(body: JsonValue): StationReview | null {
  const data = jsonEntry(expectJsonObject(body, 'réponse'), 'data');
  if (data === undefined || data === null) return null;
  return parseStationReview(expectJsonObject(data, 'avis'));
}

export function readReviewResponse(body: JsonValue): ReviewResponse {
  const json = expectJsonObject(body, 'réponse');
  // An absent or null data fails here, because an answer to a save has to carry the review.
  const data = expectJsonObject(readRequiredField(json, 'data', 'any'), 'data');
  const metaValue = jsonEntry(json, 'meta');
  // A missing or malformed meta becomes an empty object, so a saved review is still returned, with
  // outcome updated and 0 points.
  const meta: JsonObject = metaValue !== undefined && isJsonObject(metaValue) ? metaValue : {};
  const review = parseStationReview(
    expectJsonObject(readRequiredField(data, 'review', 'any'), 'review'),
  );
  // The points count only as a JSON integer; 2.0 or "5" gives 0.
  const points = jsonEntry(meta, 'points');
  return new ReviewResponse(
    review,
    jsonEntry(meta, 'outcome') === 'created' ? ReviewOutcome.created : ReviewOutcome.updated,
    isJsonInteger(points) ? points : 0,
  );
}

/** The station of an answer's data, when it is an object. */
export function readAnswerStation(value: JsonValue | undefined): Station | null {
  if (value === undefined || !isJsonObject(value)) return null;
  return parseStationJson(expectJsonObject(value, 'station'));
}

/**
 * The body must be an object, but its data may be anything: without a station object in it the
 * result is null, not an error.
 */
export function readDeletedReviewAnswer(body: JsonValue): Station | null {
  const data = jsonEntry(expectJsonObject(body, 'réponse'), 'data');
  return data !== undefined && isJsonObject(data)
    ? readAnswerStation(jsonEntry(data, 'station'))
    : null;
}

/** `ReviewsService` over HTTP. */
export class ReviewsApi implements ReviewsService {
  constructor(private readonly client: ApiClient) {}

  getMyReview(stationId: number): Promise<StationReview | null> {
    return guardReviewApiCall(async () =>
      readMyReviewAnswer((await this.client.get(`/stations/${stationId}/review`)).data),
    );
  }

  putMyReview(stationId: number, review: StationReview): Promise<ReviewResponse> {
    // The body holds just the answers; the station is given by the path, so the station id inside
    // the review has no say in where it is saved.
    return guardReviewApiCall(async () =>
      readReviewResponse(
        (await this.client.put(`/stations/${stationId}/review`, review.answersToJson())).data,
      ),
    );
  }

  deleteMyReview(stationId: number): Promise<Station | null> {
    return guardReviewApiCall(async () =>
      readDeletedReviewAnswer((await this.client.delete(`/stations/${stationId}/review`)).data),
    );
  }
}
