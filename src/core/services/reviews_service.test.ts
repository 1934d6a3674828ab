/*
 * Tests reading, saving and deleting the device's review of a station through real HTTP calls to a
 * local server. Each test prepares the reply, makes the call, then checks the result and, where it
 * matters, the recorded request. The cases mark out where an answer is read leniently, as with the
 * outcome and points, and where it must fail, as with a missing review.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { ReviewOutcome } from '@/core/enums/station_detail_community';
import { UnexpectedResponseError, ValidationError } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { stringifyJson } from '@/core/json';
import { stationOf } from '@/test_utils/fixtures/stations';
import { StationReview } from '@/core/records/station_review';
import { ReviewsApi } from '@/core/services/reviews_service';

const server = serverPerTest({ status: 200, body: '{"data":null}' });

function api() {
  return new ReviewsApi(
    createApiClient({
      deviceId: () => 'device-1',
      language: () => 'en',
      baseUrl: server.url,
      transport: nodeFetchTransport,
    }),
  );
}

/**
 * The meta is pasted in as raw JSON text, not built from an object, because JSON.stringify would
 * write 2.0 as 2 and the "points 2.0" case would be lost.
 */
const saved = (meta: string) => ({
  body: `{"data":{"review":{"station_id":4,"car_wash":true}},"meta":${meta}}`,
});

// No review is a normal answer here, whether data is null or absent; other data that is not an
// object is an error.
describe('getMyReview', () => {
  it.each([
    ['null data', '{"data":null}', null],
    ['no data', '{}', null],
  ])('gives none for %s', async (_, body, expected) => {
    server.reply({ body });
    expect(await api().getMyReview(4)).toBe(expected);
    expect(server.requests[0].path).toBe('/api/v1/stations/4/review');
  });

  it('reads the review, and fails on data that is not an object', async () => {
    server.reply({ body: '{"data":{"cleanliness":5}}' });
    expect((await api().getMyReview(4))?.cleanliness).toBe(5);
    server.reply({ body: '{"data":3}' });
    const error = await rejectionOf(api().getMyReview(4));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as Error).message).toBe('avis attendu, reçu : 3');
  });
});

describe('putMyReview', () => {
  // The station id, the removed flag and the update time are set on the review but must not appear
  // in the body. Unanswered questions are sent as null, not left out.
  it('sends only the seven answers, null where unanswered', async () => {
    server.reply(saved('{"outcome":"created","points":3}'));
    const response = await api().putMyReview(
      4,
      new StationReview({ stationId: 4, carWash: true, removed: true, updatedAt: new Date() }),
    );
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/api/v1/stations/4/review',
      body: '{"cleanliness":null,"restrooms":null,"shop":null,"car_wash":true,"air_vacuum":null,"accessible":null,"price_matches":null}',
    });
    expect(response).toMatchObject({ outcome: ReviewOutcome.created, points: 3 });
    expect(response.review.carWash).toBe(true);
  });

  // Only the exact text "created" counts as created, so "CREATED" reads as updated, yet its 3
  // points are kept: the two fields are read independently. Points written as 2.0 or "5" are not
  // JSON integers and give 0.
  it.each([
    ['"updated"', '{"outcome":"updated","points":0}', ReviewOutcome.updated, 0],
    ['"CREATED"', '{"outcome":"CREATED","points":3}', ReviewOutcome.updated, 3],
    ['no outcome', '{}', ReviewOutcome.updated, 0],
    ['points 2.0', '{"outcome":"created","points":2.0}', ReviewOutcome.created, 0],
    ['points "5"', '{"outcome":"created","points":"5"}', ReviewOutcome.created, 0],
    ['a meta that is a list', '[]', ReviewOutcome.updated, 0],
  ])('reads meta with %s', async (_, meta, outcome, points) => {
    server.reply(saved(meta));
    expect(await api().putMyReview(4, new StationReview({ shop: true }))).toMatchObject({
      outcome,
      points,
    });
  });

  // Unlike meta, the saved review is required. A missing field, a null and a wrong type each have
  // their own message.
  it.each([
    ['no data', '{}', 'Champ manquant : data'],
    ['null data', '{"data":null}', 'Champ data invalide : null'],
    ['no review', '{"data":{}}', 'Champ manquant : review'],
    ['a review that is a text', '{"data":{"review":"x"}}', 'review attendu, reçu : x'],
  ])('fails on %s', async (_, body, message) => {
    server.reply({ body });
    const error = await rejectionOf(api().putMyReview(4, new StationReview({ shop: true })));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as Error).message).toBe(message);
  });

  it('maps a refusal', async () => {
    server.reply({ status: 422, body: '{"error":{"code":"validation_failed"}}' });
    expect(await rejectionOf(api().putMyReview(4, new StationReview()))).toBeInstanceOf(
      ValidationError,
    );
  });
});

describe('deleteMyReview', () => {
  // One reply per call is set in turn: a station object is read, while a number as the station or
  // a list as the data gives null without an error.
  it('answers the station when the data carries one, else none', async () => {
    server.reply({ body: `{"data":{"station":${stringifyJson(stationOf(4).toJson())}}}` });
    expect((await api().deleteMyReview(4))?.id).toBe(4);
    expect(server.requests[0].method).toBe('DELETE');
    server.reply({ body: '{"data":{"station":3}}' });
    expect(await api().deleteMyReview(4)).toBeNull();
    server.reply({ body: '{"data":[]}' });
    expect(await api().deleteMyReview(4)).toBeNull();
  });
});
