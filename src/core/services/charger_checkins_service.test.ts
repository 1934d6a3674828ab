/*
 * Runs ChargerCheckinsApi through a real client against a test server. The list tests cover the
 * query, which items are dropped and which faults fail the whole answer. The vote and check-in
 * tests cover the request bodies, the defaults used when the "meta" part is missing or malformed,
 * and how the code "report_ended" maps to an error for different statuses. Bodies are assembled as
 * JSON text, so malformed parts can be put in at will.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { CheckinEndedError, RateLimitedError, UnexpectedResponseError } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { ChargerCheckinsApi } from '@/core/services/charger_checkins_service';

/**
 * The extra fields come last and so override the defaults. Passing undefined removes a field,
 * because JSON.stringify leaves such keys out; the case without an id relies on this.
 */
const checkin = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 5,
    type: 'out_of_order',
    reported_at: '2024-05-01T11:00:00Z',
    expires_at: '2024-05-01T15:00:00Z',
    charging_station_id: 9,
    ...extra,
  });
/**
 * Items are JSON texts and not objects, which lets a test insert something like 7 as an item.
 */
const listBody = (items: string[], meta = '{"generated_at":"2024-05-01T12:00:00Z"}') =>
  `{"data":[${items.join(',')}],"meta":${meta}}`;

/**
 * The default reply is a valid empty list, so a test that only looks at the request need not set
 * one.
 */
const server = serverPerTest({ status: 200, body: listBody([]) });

function api() {
  const client = createApiClient({
    deviceId: () => 'device-1',
    language: () => 'en',
    baseUrl: server.url,
    transport: nodeFetchTransport,
  });
  return new ChargerCheckinsApi(client);
}

describe('fetchOutageCheckins', () => {
  // The .250 of the time is cut off, giving 12:00:00Z with its colons encoded as %3A. With null
  // the parameter is absent, not empty.
  it('asks for out-of-order check-ins within 1 km, since a time without its fraction', async () => {
    await api().fetchOutageCheckins(45.5, -73.6, new Date('2024-05-01T12:00:00.250Z'));
    await api().fetchOutageCheckins(45.5, -73.6, null);
    expect(server.requests.map((request) => request.rawQuery)).toEqual([
      'lat=45.5&lng=-73.6&radius_km=1&types=out_of_order&since=2024-05-01T12%3A00%3A00Z',
      'lat=45.5&lng=-73.6&radius_km=1&types=out_of_order',
    ]);
  });

  it('drops unknown types and non-objects, and reads the views', async () => {
    // Of four items only the first survives: both "queue" entries go, with or without a charger
    // id, and so does the 7. In the kept one, a "mine" given as text reads as false and the
    // upper-case vote as null, so malformed optional fields do not cost the check-in.
    server.reply({
      status: 200,
      body: listBody([
        checkin({ distance_km: 3, mine: 'true', my_vote: 'STILL_THERE' }),
        '{"type":"queue"}',
        '{"type":"queue","charging_station_id":1}',
        '7',
      ]),
    });
    const response = await api().fetchOutageCheckins(1, 2, null);
    expect(response.checkins).toHaveLength(1);
    const [view] = response.checkins;
    expect([view.chargingStationId, view.distanceKm, view.mine, view.myVote]).toEqual([
      9,
      3,
      false,
      null,
    ]);
    expect(response.generatedAt).toEqual(new Date('2024-05-01T12:00:00Z'));
  });

  // In contrast to an unknown type, a known type without its id is not dropped but fails the whole
  // answer, as does a missing "meta" or "generated_at".
  it.each([
    [
      'a check-in without an id',
      listBody([checkin({ id: undefined, type: 'available' })]),
      'Check-in illisible : available',
    ],
    ['a meta without generated_at', listBody([], '{}'), 'Champ manquant : generated_at'],
    ['no meta', '{"data":[]}', 'Champ manquant : meta'],
  ])('%s fails the answer', async (_, body, message) => {
    server.reply({ status: 200, body });
    const error = await rejectionOf(api().fetchOutageCheckins(1, 2, null));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as UnexpectedResponseError).detail).toBe(message);
  });
});

describe('votes and check-ins', () => {
  // The meta text starts with its own comma because it is spliced in right after "data"; the empty
  // text leaves the key out. An unusable meta falls back to alreadyCounted with 0 points, and
  // points sent as the text "3" count as 0 while the outcome is kept.
  it.each([
    ['no meta', '', CommunityOutcome.alreadyCounted, 0],
    ['a meta that is a list', ',"meta":[]', CommunityOutcome.alreadyCounted, 0],
    ['points as a text', ',"meta":{"outcome":"merged","points":"3"}', CommunityOutcome.merged, 0],
    [
      'counted with a point',
      ',"meta":{"outcome":"counted","points":1}',
      CommunityOutcome.counted,
      1,
    ],
  ])('a vote answer with %s', async (_, meta, outcome, points) => {
    // A station that is not an object reads as null and does not fail the vote.
    server.reply({ status: 200, body: `{"data":${checkin({ station: 'x' })}${meta}}` });
    const answer = await api().voteOnCheckin(5, CommunityVote.gone);
    expect([answer.outcome, answer.points, answer.station]).toEqual([outcome, points, null]);
    expect(server.requests[0].path).toBe('/api/v1/charger-checkins/5/votes');
    expect(JSON.parse(server.requests[0].body)).toEqual({ vote: 'gone' });
  });

  it('a check-in answer carries its charger', async () => {
    server.reply({
      status: 200,
      body: `{"data":${checkin({ station: { id: 9, lat: 1, lng: 2 } })},"meta":{"outcome":"created","points":3}}`,
    });
    const answer = await api().postCheckin(
      9,
      ChargerCheckinType.available,
      ChargingLevel.dcFast,
      2,
    );
    expect(answer.station?.id).toBe(9);
    // The type is available, so the 2 free ports are sent, next to the level's code dc_fast.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      type: 'available',
      level: 'dc_fast',
      ports_free: 2,
    });
  });

  // The first row passes 2 free ports with all_busy and expects them to be left out. The second
  // passes nulls and expects the keys to be absent, not null.
  it.each([
    [ChargerCheckinType.allBusy, ChargingLevel.level2, 2, { type: 'all_busy', level: 'level2' }],
    [ChargerCheckinType.available, null, null, { type: 'available' }],
  ])('posting %s sends only what applies', async (type, level, free, body) => {
    server.reply({ status: 200, body: `{"data":${checkin()}}` });
    await api().postCheckin(9, type, level, free);
    expect(server.requests[0].path).toBe('/api/v1/charging-stations/9/checkins');
    expect(JSON.parse(server.requests[0].body)).toEqual(body);
  });

  // The statuses differ but the error is the same, so the code in the body decides here.
  it.each([409, 400, 410, 500])(
    '"report_ended" with status %s is the ended error',
    async (status) => {
      server.reply({ status, body: '{"error":{"code":"report_ended"}}' });
      expect(await rejectionOf(api().voteOnCheckin(5, CommunityVote.stillThere))).toBeInstanceOf(
        CheckinEndedError,
      );
    },
  );

  // The exception to the table above: status 429 takes precedence over the code.
  it('"report_ended" with status 429 is a rate limit', async () => {
    server.reply({ status: 429, body: '{"error":{"code":"report_ended"}}' });
    expect(await rejectionOf(api().voteOnCheckin(5, CommunityVote.stillThere))).toBeInstanceOf(
      RateLimitedError,
    );
  });
});
