/*
 * Runs drive times, the cheapest stop on a route and offers against a test server. The successful
 * cases compare the path and raw query as exact text and then a few fields of the parsed records;
 * the others check which error class the rejection has. The reply is set before the call, except
 * where no request may go out at all.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { DriveStatus, Fuel } from '@/core/enums/shared';
import { UnexpectedResponseError, ValidationError } from '@/core/errors';
import { apiServiceOn, serverPerTest } from '@/test_utils/backend/test_server';

const server = serverPerTest();

const api = () => apiServiceOn(server);

/**
 * Raw JSON spliced into a route candidate below, so it must be a complete object by itself,
 * without a "data" envelope.
 */
const station = '{"id":7,"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}';

describe('fetchDriveTimes', () => {
  it('sends lat, lng and the ids joined, and reads the times', async () => {
    // Three ids are asked for and only 12 is answered; a shorter answer is still accepted.
    server.reply({
      body: '{"data":[{"station_id":12,"status":"ok","distance_m":1200,"duration_s":180}],"meta":{}}',
    });
    const answer = await api().fetchDriveTimes([12, 7, 30], 45, -73.5617);
    expect(server.requests[0].path).toBe('/api/v1/drive-times');
    // Whole coordinates keep a decimal, so 45 is sent as 45.0. The ids stay in the caller's order,
    // unsorted, and their commas are encoded as %2C.
    expect(server.requests[0].rawQuery).toBe('lat=45.0&lng=-73.5617&ids=12%2C7%2C30');
    expect(answer.times[0]).toMatchObject({ stationId: 12, status: DriveStatus.ok });
  });

  it('sends nothing for no ids', async () => {
    const answer = await api().fetchDriveTimes([], 45, -73);
    expect(answer.times).toEqual([]);
    // The request count is what proves the early return, since a server could also answer with an
    // empty list.
    expect(server.requests).toHaveLength(0);
  });

  it('reports an unreadable answer as UnexpectedResponseError', async () => {
    server.reply({ body: '{"data":[1]}' });
    expect(await rejectionOf(api().fetchDriveTimes([1], 45, -73))).toBeInstanceOf(
      UnexpectedResponseError,
    );
  });
});

describe('fetchCheapestStop', () => {
  it('sends the trip in order and reads the plan from "data"', async () => {
    // The answer names regular although premium is asked for below, and the read still succeeds:
    // the plan is not compared with the request.
    server.reply({
      body: `{"data":{"fuel":"regular","direct_distance_km":78.7,"max_detour_km":5.0,"candidates":[{"station":${station},"detour_km":1,"progress_km":2,"savings_vs_direct_route_avg_tenths":12}]}}`,
    });
    const plan = await api().fetchCheapestStop({
      fuel: Fuel.premium,
      maxDetourKm: 5,
      fromLat: 45,
      fromLng: -74,
      toLat: 45.5,
      toLng: -73,
    });
    expect(server.requests[0].path).toBe('/api/v1/route/cheapest-stop');
    // The detour is written as an integer and stays 5, while the coordinate 45 in the same query
    // becomes 45.0.
    expect(server.requests[0].rawQuery).toBe(
      'from_lat=45.0&from_lng=-74.0&to_lat=45.5&to_lng=-73.0&fuel=premium&max_detour_km=5',
    );
    expect(plan.candidates.map((c) => c.station.id)).toEqual([7]);
  });

  it('gives the back end validation answer its rules', async () => {
    server.reply({
      status: 422,
      body: '{"error":{"code":"validation_failed","message":"bad","fields":{"to_lat":["in_canada"]}}}',
    });
    // The client sends the destination latitude of 40 unchecked; the refusal comes from the 422
    // answer.
    const error = await rejectionOf(
      api().fetchCheapestStop({
        fuel: Fuel.regular,
        maxDetourKm: 3,
        fromLat: 45,
        fromLng: -74,
        toLat: 40,
        toLng: -74,
      }),
    );
    expect(error).toBeInstanceOf(ValidationError);
    // The fields are keyed by the server's parameter names, so the lookup uses to_lat and not the
    // request's toLat.
    expect((error as ValidationError).fields.get('to_lat')).toEqual(['in_canada']);
  });

  it('fails without a "data" object', async () => {
    // The key is present but holds a list, so the failure comes from the object check on its
    // value.
    server.reply({ body: '{"data":[]}' });
    const error = await rejectionOf(
      api().fetchCheapestStop({
        fuel: Fuel.regular,
        maxDetourKm: 3,
        fromLat: 45,
        fromLng: -74,
        toLat: 45,
        toLng: -73,
      }),
    );
    expect(error).toBeInstanceOf(UnexpectedResponseError);
  });
});

describe('fetchOffers', () => {
  // A null province must leave the query completely empty, not send an empty or "null" value.
  it.each([
    ['with a province', 'ON', 'province=ON'],
    ['without one', null, ''],
  ])('asks %s', async (_, province, query) => {
    server.reply({
      body: '{"data":[{"id":1,"category":"credit_card","title":"T","url":"https://x","disclosure":"D"}]}',
    });
    const offers = await api().fetchOffers(province);
    expect(server.requests[0].path).toBe('/api/v1/offers');
    expect(server.requests[0].rawQuery).toBe(query);
    expect(offers[0].category).toBe(OfferCategory.creditCard);
  });

  it('fails as a whole on an item that is not an object', async () => {
    server.reply({ body: '{"data":[1]}' });
    // Called with no argument, so this covers an undefined province where the table above passes
    // null.
    expect(await rejectionOf(api().fetchOffers())).toBeInstanceOf(UnexpectedResponseError);
  });
});
