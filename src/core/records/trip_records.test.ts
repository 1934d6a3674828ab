/*
 * Checks the readers and writers of the records used around a trip: drive times, route plans and
 * partner offers. JSON text is parsed with the app's own parser, handed to a reader, and the
 * result is inspected or written back to text. The cases show where a reader forgives bad input,
 * turning it into a fallback value, and where it rejects it with a FormatError whose French
 * message is checked.
 */
import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { DriveStatus, DriveUnavailableReason, Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { DriveTime, parseDriveTimeJson, parseDriveTimesResponse } from '@/core/records/drive_time';
import { offerToJson, parseOfferJson } from '@/core/records/offer';
import { parseRoutePlanJson } from '@/core/records/route_plan';

/**
 * For readers that expect an object. The drive times response is given the bare parseJson result
 * instead, because that reader checks the shape of the body itself.
 */
const obj = (text: string): JsonObject => expectJsonObject(parseJson(text));

describe('parseDriveTimeJson', () => {
  // Distance and duration survive only with status ok and both values present and not negative. An
  // ok that breaks this is downgraded to unavailable, as is a missing, null or unknown status.
  // Reals are cut, not rounded: 250.7 becomes 250 and 59.9 becomes 59.
  it.each([
    [
      'an ok time',
      '{"station_id":4,"status":"ok","distance_m":2500,"duration_s":300}',
      'ok',
      2500,
      300,
    ],
    [
      'a no-route time, values dropped',
      '{"station_id":4,"status":"no_route","distance_m":9}',
      'noRoute',
      null,
      null,
    ],
    [
      'ok with a negative distance',
      '{"station_id":4,"status":"ok","distance_m":-1,"duration_s":30}',
      'unavailable',
      null,
      null,
    ],
    [
      'ok without a duration',
      '{"station_id":4,"status":"ok","distance_m":100}',
      'unavailable',
      null,
      null,
    ],
    [
      'an unknown status',
      '{"station_id":4,"status":"pending","distance_m":1,"duration_s":1}',
      'unavailable',
      null,
      null,
    ],
    ['no status', '{"station_id":4}', 'unavailable', null, null],
    ['a null status', '{"station_id":4,"status":null}', 'unavailable', null, null],
    [
      'real values taken whole',
      '{"station_id":4,"status":"ok","distance_m":250.7,"duration_s":59.9}',
      'ok',
      250,
      59,
    ],
  ])('reads %s', (_, text, status, distanceM, durationS) => {
    const time = parseDriveTimeJson(obj(text));
    // Compares the enum's name, so the no_route of the JSON appears here as noRoute.
    expect(time.status.name).toBe(status);
    expect(time.distanceM).toBe(distanceM);
    expect(time.durationS).toBe(durationS);
  });

  it('needs an integer station id', () => {
    // Unlike the distances, the id is strict: 4.0 is refused even though its value is whole. An
    // error object as the expectation asks for the full message, where a plain text would accept a
    // part of it.
    expect(() => parseDriveTimeJson(obj('{"station_id":4.0,"status":"ok"}'))).toThrow(
      new FormatError('Champ station_id invalide : 4.0'),
    );
  });

  it('writes every key, null where absent', () => {
    // Both measures are left out of the constructor and must still be written as null, so the keys
    // stay the same for every status.
    expect(stringifyJson(new DriveTime(4, DriveStatus.noRoute).toJson())).toBe(
      '{"station_id":4,"status":"no_route","distance_m":null,"duration_s":null}',
    );
  });
});

describe('parseDriveTimesResponse', () => {
  // Null means no reason was given. A reason the app does not know still has to signal a problem,
  // so it maps to providerError and not to null.
  it.each([
    ['no meta', '{"data":[]}', null],
    ['a null meta', '{"data":[],"meta":null}', null],
    [
      'a known reason',
      '{"data":[],"meta":{"unavailable_reason":"quota_exceeded"}}',
      DriveUnavailableReason.quotaExceeded,
    ],
    [
      'an unknown reason',
      '{"data":[],"meta":{"unavailable_reason":"rate_limit"}}',
      DriveUnavailableReason.providerError,
    ],
  ])('reads the reason with %s', (_, text, reason) => {
    expect(parseDriveTimesResponse(parseJson(text)).unavailableReason).toBe(reason);
  });

  // Each level names what it expected, so the message tells whether the body, the meta or a single
  // drive time was malformed. A wrong item fails the whole response.
  it.each([
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['a meta that is a text', '{"data":[],"meta":"x"}', 'meta attendu, reçu : x'],
    ['an item that is a number', '{"data":[3]}', 'trajet attendu, reçu : 3'],
    ['no data', '{"meta":{}}', 'Champ manquant : data'],
  ])('fails on %s', (_, text, message) => {
    expect(() => parseDriveTimesResponse(parseJson(text))).toThrow(new FormatError(message));
  });

  it('keeps the answer order', () => {
    // Neither sorted nor filtered: 9 stays before 2, and the second item is kept although it has
    // no status.
    const answer = parseDriveTimesResponse(
      parseJson('{"data":[{"station_id":9,"status":"no_route"},{"station_id":2}]}'),
    );
    expect(answer.times.map((t) => t.stationId)).toEqual([9, 2]);
  });
});

/**
 * The smallest station used here, with an empty price map; it is kept as text so that a failure
 * case can find and replace it inside a candidate.
 */
const station = '{"id":7,"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}';

describe('parseRoutePlanJson', () => {
  // Takes raw JSON for the inside of the list, so an empty text gives a plan without candidates
  // and '1' gives a malformed one.
  const plan = (candidates: string) =>
    `{"fuel":"diesel","direct_distance_km":78,"max_detour_km":2.5,"candidates":[${candidates}]}`;
  // The saving must stay the last key: a case below replaces '-3}' with its brace to turn that one
  // number into a real.
  const candidate = `{"station":${station},"detour_km":1.25,"progress_km":40,"savings_vs_direct_route_avg_tenths":-3}`;

  it('reads the plan and its candidates, and writes them back with reals', () => {
    const read = parseRoutePlanJson(obj(plan(candidate)));
    expect(read.fuel).toBe(Fuel.diesel);
    expect(read.maxDetourKm).toBe(2.5);
    expect(read.candidates[0]).toMatchObject({
      detourKm: 1.25,
      progressKm: 40,
      savingsVsDirectRouteAvgTenths: -3,
    });
    expect(read.candidates[0].station.id).toBe(7);
    const written = stringifyJson(read.toJson());
    // The whole numbers 78 and 40 arrive without decimals and leave as 78.0 and 40.0, unlike the
    // search radius, which keeps the form received.
    expect(written).toContain('"direct_distance_km":78.0,"max_detour_km":2.5');
    expect(written).toContain('"detour_km":1.25,"progress_km":40.0');
    // Reading the written text again proves that the output is valid input, and equals compares
    // the stations by content since they are different objects.
    expect(
      parseRoutePlanJson(obj(written)).candidates[0].station.equals(read.candidates[0].station),
    ).toBe(true);
  });

  // One bad candidate rejects the plan instead of being skipped. A saving is a whole number of
  // tenths, so even -3.0 is refused.
  it.each([
    ['a candidate that is not an object', plan('1'), 'candidate attendu, reçu : 1'],
    [
      'a station that is a text',
      plan(candidate.replace(station, '"x"')),
      'station attendu, reçu : x',
    ],
    [
      'a real saving',
      plan(candidate.replace('-3}', '-3.0}')),
      'Champ savings_vs_direct_route_avg_tenths invalide : -3.0',
    ],
    ['an unknown fuel', plan('').replace('diesel', 'e85'), 'Carburant inconnu : e85'],
  ])('fails as a whole on %s', (_, text, message) => {
    expect(() => parseRoutePlanJson(obj(text))).toThrow(new FormatError(message));
  });
});

describe('Offer', () => {
  it('reads an unknown category as other and blank optional texts as absent', () => {
    const offer = parseOfferJson(
      obj(
        '{"id":3,"category":"cashback","title":"T","description":" ","url":"https://x","disclosure":"D"}',
      ),
    );
    expect(offer.category).toBe(OfferCategory.other);
    expect(offer.description).toBeNull();
    // The fallback is lossy: the original category text is gone and other is written. A blank
    // description, like a cta or image that was never sent, comes out as null with its key
    // present.
    expect(stringifyJson(offerToJson(offer))).toBe(
      '{"id":3,"category":"other","title":"T","description":null,"cta":null,"image_url":null,"url":"https://x","disclosure":"D"}',
    );
  });

  it('needs its disclosure', () => {
    // The other fields given are acceptable, so the missing disclosure is what stops the offer
    // from being read.
    expect(() =>
      parseOfferJson(obj('{"id":3,"category":"loyalty","title":"T","url":"u"}')),
    ).toThrow(new FormatError('Champ manquant : disclosure'));
  });
});
