/*
 * Checks `CommunityApi` against a test server: the exact requests for reports, votes and the
 * alerts switch, and how answers become records or errors. The default answer is one accepted
 * report, which suits the posting tests; the others replace it through `server.reply` before they
 * call. Assertions on `server.requests[0]` concern the first call of a test, even where a second
 * call follows.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { ReportEndedError, ServerError, UnexpectedResponseError } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { CommunityApi } from '@/core/services/community_service';

const report = (extra = '') =>
  `{"id":5,"type":"long_queue","reported_at":"2024-05-01T11:00:00Z","last_confirmed_at":"2024-05-01T11:00:00Z","expires_at":"2024-05-01T12:00:00Z","station_id":9${extra}}`;

/**
 * There is no outcome, points, mine or vote in this answer, which is what the vote test relies on
 * to see the fallback values.
 */
const server = serverPerTest({ status: 200, body: `{"data":${report()},"meta":{}}` });

function api() {
  return new CommunityApi(
    createApiClient({
      deviceId: () => 'device-1',
      language: () => 'en',
      baseUrl: server.url,
      transport: nodeFetchTransport,
    }),
  );
}

describe('postCommunityReport', () => {
  // Every row passes both a fuel and a price, so a field absent from the expected body was dropped
  // by the service, not left out by the caller.
  it.each([
    [CommunityReportType.longQueue, Fuel.regular, 1659, '{"type":"long_queue"}'],
    [CommunityReportType.outOfFuel, Fuel.diesel, 1659, '{"type":"out_of_fuel","fuel":"diesel"}'],
    [
      CommunityReportType.priceDrop,
      Fuel.regular,
      1659,
      '{"type":"price_drop","fuel":"regular","price_tenths":1659}',
    ],
  ])('sends a %s report with only its fields', async (type, fuel, price, body) => {
    await api().postCommunityReport(9, type, fuel, price);
    // The body is compared as text, so the key order type, fuel, price_tenths matters here.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/stations/9/community-reports',
      body,
    });
  });

  it('reads an answer without outcome as already counted with no points', async () => {
    const outcome = await api().postCommunityVote(5, CommunityVote.gone);
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/community-reports/5/votes',
      body: '{"vote":"gone"}',
    });
    expect(outcome).toMatchObject({ outcome: CommunityOutcome.alreadyCounted, points: 0 });
    expect(outcome.report).toMatchObject({ stationId: 9, mine: false, myVote: null });
  });

  it('turns "report_ended" into its own failure, other codes into a server error', async () => {
    // Both answers have status 409, so only the code can explain the different kinds.
    server.reply({ status: 409, body: '{"error":{"code":"report_ended"}}' });
    expect(await rejectionOf(api().postCommunityVote(5, CommunityVote.gone))).toBeInstanceOf(
      ReportEndedError,
    );
    server.reply({ status: 409, body: '{"error":{"code":"other"}}' });
    expect(await rejectionOf(api().postCommunityVote(5, CommunityVote.gone))).toBeInstanceOf(
      ServerError,
    );
  });
});

describe('fetchCommunityReports', () => {
  it('sends its query, skips unknown types and fails whole on a non-object', async () => {
    // The second item has an unknown type and none of the other fields, yet it is skipped without
    // failing the list.
    server.reply({
      body: `{"data":[${report()},{"type":"queue"}],"meta":{"generated_at":"2024-05-01T12:00:00Z"}}`,
    });
    // The half second is there to show that `since` is cut to whole seconds: 11:30:00.500 is sent
    // as 11:30:00Z.
    const since = new Date('2024-05-01T11:30:00.500Z');
    const response = await api().fetchCommunityReports(
      45.5,
      -73.6,
      10,
      [CommunityReportType.priceDrop, CommunityReportType.outOfFuel],
      Fuel.regular,
      since,
    );
    // The types keep the caller's order, and the comma and colons are percent-encoded.
    expect(server.requests[0].rawQuery).toBe(
      'lat=45.5&lng=-73.6&radius_km=10&types=price_drop%2Cout_of_fuel&fuel=regular&since=2024-05-01T11%3A30%3A00Z',
    );
    expect(response.reports.map((item) => item.report.id)).toEqual([5]);

    // Unlike an unknown type, an item that is not an object makes the whole answer fail.
    server.reply({ body: '{"data":[3],"meta":{"generated_at":"2024-05-01T12:00:00Z"}}' });
    const error = await rejectionOf(
      api().fetchCommunityReports(45.5, -73.6, 10, [], Fuel.regular, since),
    );
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as Error).message).toBe('signalement attendu, reçu : 3');
  });
});

describe('putCommunityAlerts', () => {
  it('sends the switch and reads it back', async () => {
    server.reply({ body: '{"data":{"community_alerts":true}}' });
    expect(await api().putCommunityAlerts(true)).toBe(true);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/api/v1/devices/preferences',
      body: '{"community_alerts":true}',
    });
  });
});
