/*
 * Checks the points, contest and leaderboard calls against a test server, from the request sent to
 * the record or error that results. The points and contest tests go through `PointsApi`, the
 * leaderboard tests through `ApiService`, and both are built on the same `client()`. The server
 * starts with the points summary as its answer, and a test that needs something else replaces it
 * before calling. Much of the file pins down when an error code becomes a `PointsException` and
 * when the general mapping applies.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import {
  ContestWinStatus,
  LeaderboardPeriod,
  PointsErrorCode,
} from '@/core/enums/station_detail_community';
import {
  PointsException,
  RateLimitedError,
  ServerError,
  UnexpectedResponseError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { ApiService } from '@/core/services/api_service';
import { PointsApi } from '@/core/services/points_service';

const SCALE =
  '{"price_report":10,"price_confirmation":2,"community_report":5,"community_vote":2,"charging_price_report":10,"charging_confirmation":2,"empty_station_multiplier":2,"empty_station_hours":72,"daily_cap":100}';
/**
 * The history entry has a multiplier of 2, and its 20 points are twice the 10 that the scale gives
 * for a price report.
 */
const POINTS = `{"data":{"today":{"earned":30,"cap":100},"balance":340,"scale":${SCALE},"history":[{"at":"2026-03-01T12:00:00Z","type":"earned","kind":"price_report","points":20,"counted":20,"multiplier":2,"place":"Esso"}]}}`;
/**
 * Neither a rules address nor a claim address is present, so the contest test can check what the
 * parser puts in their place.
 */
const CONTEST =
  '{"data":{"active":true,"contest":{"id":3,"prize":"A $75 fill-up","prize_value_cents":7500,"starts_on":"2026-03-01","ends_on":"2026-03-31","month":"2026-03","draw_by":"2026-04-07","max_entries_per_device":5,"free_entry":true,"rules":"1. Who"},"my_entries":2,"my_free_entry":true,"my_win":{"month":"2026-02","prize":"A fill-up","status":"pending","claim_expires_at":"2026-03-20T04:00:00Z"}}}';

const server = serverPerTest({ status: 200, body: POINTS });

function client() {
  return createApiClient({
    deviceId: () => 'device-1',
    language: () => 'fr',
    baseUrl: server.url,
    transport: nodeFetchTransport,
  });
}

describe('PointsApi', () => {
  it('asks GET /points with the device headers and reads the summary', async () => {
    const balance = await new PointsApi(client()).fetchPoints();
    // An empty `query` shows that the call sends no parameters; the device is identified by header
    // alone.
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/points', query: [] });
    expect(server.requests[0].headers).toMatchObject({
      'x-device-id': 'device-1',
      'accept-language': 'fr',
    });
    expect(balance).toMatchObject({ balance: 340, todayEarned: 30, todayCap: 100 });
    expect(balance.history[0]).toMatchObject({ multiplier: 2, place: 'Esso', counted: 20 });
  });

  it('asks GET /contest and POST /contest/free-entry without a body', async () => {
    // This answer stays in force for both calls below, so the entry returns the same status as the
    // read.
    server.reply({ status: 200, body: CONTEST });
    const api = new PointsApi(client());
    const status = await api.fetchContest();
    const entered = await api.postContestFreeEntry();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/v1/contest', ''],
      ['POST', '/api/v1/contest/free-entry', ''],
    ]);
    // The two absent addresses are not treated alike: the rules address becomes an empty text, the
    // claim address becomes null.
    expect(status.contest).toMatchObject({ maxEntriesPerDevice: 5, freeEntry: true, rulesUrl: '' });
    expect(status.myWin).toMatchObject({ status: ContestWinStatus.pending, claimUrl: null });
    expect(entered.myEntries).toBe(2);
  });

  // The same code is tried at four statuses to show that the code decides, not the status. Even
  // 429, otherwise a rate limit, gives `PointsException` here.
  it.each([400, 409, 429, 500])(
    'turns {"error":{"code":"contest_inactive"}} at status %d into PointsException',
    async (status) => {
      server.reply({ status, body: '{"error":{"code":"contest_inactive"}}' });
      const error = await rejectionOf(new PointsApi(client()).postContestFreeEntry());
      expect(error).toBeInstanceOf(PointsException);
      expect((error as PointsException).code).toBe(PointsErrorCode.contestInactive);
      // The text form carries the code as sent by the back end, not the name of the enum member.
      expect(String(error)).toBe('PointsException(contest_inactive)');
    },
  );

  // The near misses of the rule above. A code has to be a text inside an error object and match
  // exactly, including case; otherwise the status decides, so 429 gives a rate limit and 409 or
  // 500 a server error.
  it.each([
    ['a 429 with another code', 429, '{"error":{"code":"slow_down"}}', RateLimitedError],
    ['a numeric code', 409, '{"error":{"code":42}}', ServerError],
    ['an error that is a text', 500, '{"error":"contest_inactive"}', ServerError],
    ['a code in another case', 409, '{"error":{"code":"Contest_Inactive"}}', ServerError],
  ])('maps %s the general way', async (_name, status, body, kind) => {
    server.reply({ status, body });
    expect(await rejectionOf(new PointsApi(client()).fetchPoints())).toBeInstanceOf(kind);
  });

  it('turns a body that breaks the format into an unexpected response', async () => {
    // Today's figures and the balance are present, but the scale is missing. It is required, so
    // the summary fails as a whole instead of arriving half filled.
    server.reply({ status: 200, body: '{"data":{"today":{"earned":1,"cap":2},"balance":3}}' });
    const error = await rejectionOf(new PointsApi(client()).fetchPoints());
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as UnexpectedResponseError).detail).toBe('Champ manquant : scale');
  });
});

describe('fetchLeaderboard', () => {
  it('asks GET /leaderboard with the period and reads the whole body', async () => {
    // The entry has no points or votes and the meta has no demo flag, so the checks below also
    // cover the fallbacks.
    server.reply({
      status: 200,
      body: '{"data":[{"rank":1,"nickname":"Huard de Hull","reports":9,"confirmations":2}],"meta":{"period":"month","device_rank":4}}',
    });
    const board = await new ApiService(client()).fetchLeaderboard(LeaderboardPeriod.month);
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/leaderboard',
      rawQuery: 'period=month',
    });
    // Period and device rank come from `meta`, which is why the whole body is read and not just
    // `data`.
    expect(board).toMatchObject({ period: LeaderboardPeriod.month, deviceRank: 4, demo: false });
    // Missing points stay null, meaning not known, while missing votes count as 0.
    expect(board.entries[0]).toMatchObject({ nickname: 'Huard de Hull', points: null, votes: 0 });
  });

  it('turns an unknown period into an unexpected response', async () => {
    // The period in the answer is what fails: the call itself asks for a valid week.
    server.reply({ status: 200, body: '{"data":[],"meta":{"period":"year"}}' });
    const error = await rejectionOf(
      new ApiService(client()).fetchLeaderboard(LeaderboardPeriod.week),
    );
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as UnexpectedResponseError).detail).toBe('period inconnue : year');
  });
});
