// The route planner's back-end call, against a real local server.
import { Fuel } from '@/core/enums/shared';
import { UnexpectedResponseError, ValidationError } from '@/core/errors';
import { apiServiceOn, serverPerTest } from '@/test_utils/backend/test_server';

/**
 * Replies are assembled as JSON text rather than from objects, so a test decides exactly how a
 * number is spelled on the wire.
 */
const station = (id: number) =>
  `{"id":${id},"brand":"Esso","province":"QC","lat":46.1,"lng":-72.4,"data_source":"osm","prices":{}}`;
const plan = (candidates: string) =>
  `{"data":{"fuel":"diesel","direct_distance_km":233.4,"max_detour_km":5,"candidates":[${candidates}]}}`;
/**
 * The saving goes in as raw text: '12' and '12.0' reach the reader as different spellings, which
 * JSON.stringify would both write as 12.
 */
const candidate = (id: number, savings: string) =>
  `{"station":${station(id)},"detour_km":1.2,"progress_km":88,"savings_vs_direct_route_avg_tenths":${savings}}`;

const server = serverPerTest();

const api = () => apiServiceOn(server);

/**
 * The fuel and the detour come first here but last in the expected query strings, so the order
 * sent cannot come from this object's key order.
 */
const query = {
  fuel: Fuel.diesel,
  maxDetourKm: 5,
  fromLat: 45.5,
  fromLng: -73.56,
  toLat: 46.8139,
  toLng: -71.208,
};

describe('fetchCheapestStop', () => {
  it('asks GET /route/cheapest-stop with its parameters in order and reads the plan', async () => {
    server.reply({ body: plan(`${candidate(4, '12')},${candidate(9, '-3')}`) });
    const answer = await api().fetchCheapestStop(query);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].path).toMatch(/\/route\/cheapest-stop$/);
    expect(server.requests[0].rawQuery).toBe(
      'from_lat=45.5&from_lng=-73.56&to_lat=46.8139&to_lng=-71.208&fuel=diesel&max_detour_km=5',
    );
    expect(answer.fuel).toBe(Fuel.diesel);
    expect(answer.maxDetourKm).toBe(5);
    expect(answer.candidates.map((c) => [c.station.id, c.savingsVsDirectRouteAvgTenths])).toEqual([
      [4, 12],
      [9, -3],
    ]);
  });

  // Plain conversion would print 45 and -71; the expected text is 45.0 and -71.0, while
  // max_detour_km stays a bare 5.
  it('writes a whole coordinate as a real', async () => {
    server.reply({ body: plan('') });
    await api().fetchCheapestStop({ ...query, fromLat: 45, toLng: -71 });
    expect(server.requests[0].rawQuery).toBe(
      'from_lat=45.0&from_lng=-73.56&to_lat=46.8139&to_lng=-71.0&fuel=diesel&max_detour_km=5',
    );
  });

  // One unreadable candidate rejects the whole call instead of being left out of the list; so does
  // a body without the "data" envelope.
  it.each([
    ['a saving written as a real', plan(candidate(4, '12.0'))],
    ['a candidate that is not an object', plan('3')],
    ['an answer without its data', '{"fuel":"diesel"}'],
  ])('fails the whole plan on %s', async (_name, body) => {
    server.reply({ body });
    await expect(api().fetchCheapestStop(query)).rejects.toBeInstanceOf(UnexpectedResponseError);
  });

  it('brings the rules of a refused trip', async () => {
    server.reply({
      status: 422,
      body: '{"error":{"code":"validation_failed","message":"invalid","fields":{"max_detour_km":["between:1,15"]}}}',
    });
    // Turning the rejection into a value lets both expectations inspect the same error. Had the
    // call succeeded, the plan would land here and fail the instance check.
    const failure = await api()
      .fetchCheapestStop({ ...query, maxDetourKm: 20 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ValidationError);
    expect((failure as ValidationError).fields.get('max_detour_km')).toEqual(['between:1,15']);
  });
});
