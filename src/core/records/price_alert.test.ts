/*
 * Covers the JSON forms of a price alert, of the draft that creates one and of a fired alert kept
 * in the history. Drafts are only written, the other two are also read, and output is compared as
 * text so that key order, nulls and the form of numbers are pinned. Strictness differs: an unknown
 * fuel fails an alert but leaves a history entry without one.
 */
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import {
  AlertDraft,
  AlertHistoryEntry,
  alertDraftToJson,
  alertHistoryEntryToJson,
  parseAlertHistoryEntryJson,
  parsePriceAlertJson,
  priceAlertToJson,
} from '@/core/records/price_alert';

const read = (text: string) => expectJsonObject(parseJson(text));

describe('PriceAlert JSON', () => {
  // A valid alert without label or last_notified_at. The failing cases edit this text, so a
  // fragment they replace has to match it exactly or nothing would change.
  const text =
    '{"id":7,"fuel":"diesel","max_price_tenths":1659,"lat":46,"lng":-71.2,"radius_km":5.9,"active":true}';

  it('reads integers as reals, cuts the radius, and writes every key back with nulls', () => {
    const alert = parsePriceAlertJson(read(text));
    expect(alert).toMatchObject({
      id: 7,
      fuel: Fuel.diesel,
      maxPriceTenths: 1659,
      lat: 46,
      lng: -71.2,
      radiusKm: 5,
      label: null,
      active: true,
      lastNotifiedAt: null,
    });
    // The radius sent as 5.9 goes back as 5, and latitude 46 as 46.0, so the output is not the
    // input text.
    expect(stringifyJson(priceAlertToJson(alert))).toBe(
      '{"id":7,"fuel":"diesel","max_price_tenths":1659,"lat":46.0,"lng":-71.2,"radius_km":5,' +
        '"label":null,"active":true,"last_notified_at":null}',
    );
  });

  it.each([
    ['an unknown fuel', '"fuel":"diesel"', '"fuel":"e85"', 'Carburant inconnu : e85'],
    ['a missing key', '"active":true', '"x":1', 'Champ manquant : active'],
    ['a text radius', '"radius_km":5.9', '"radius_km":"5"', 'Champ radius_km invalide : 5'],
  ])('fails on %s', (_, from, to, message) => {
    // Given an error object, toThrow compares the whole message; a plain string would also pass as
    // a substring.
    expect(() => parsePriceAlertJson(read(text.replace(from, to)))).toThrow(
      new FormatError(message),
    );
  });

  it('fails on a label of the wrong kind and on a malformed time', () => {
    // The only closing brace is the one that ends the text, so replacing it appends a member.
    expect(() => parsePriceAlertJson(read(text.replace('}', ',"label":3}')))).toThrow(
      'Champ label invalide : 3',
    );
    expect(() =>
      parsePriceAlertJson(read(text.replace('}', ',"last_notified_at":"hier"}'))),
    ).toThrow(FormatError);
  });
});

describe('AlertDraft JSON', () => {
  const draft = (label: string | null) =>
    new AlertDraft({
      fuel: Fuel.regular,
      maxPriceTenths: 1599,
      lat: 45,
      lng: -73.56,
      radiusKm: 10,
      label,
    });

  it.each([
    ['spaces around a word', '  Home ', ',"label":"Home"'],
    ['only spaces', '   ', ''],
    ['none', null, ''],
  ])('with a label of %s', (_, label, tail) => {
    expect(stringifyJson(alertDraftToJson(draft(label)))).toBe(
      `{"fuel":"regular","max_price_tenths":1599,"lat":45.0,"lng":-73.56,"radius_km":10${tail}}`,
    );
  });
});

describe('AlertHistoryEntry JSON', () => {
  // The date is built from local time, month 0 being January, so the expected text holds only in a
  // zone five hours behind UTC on that day.
  it('keeps the milliseconds of "at", in UTC', () => {
    // 14:05:09.123 in Montréal (EST) is 19:05:09.123 UTC.
    const at = new Date(2025, 0, 10, 14, 5, 9, 123);
    const entry = new AlertHistoryEntry({
      alertId: 3,
      at,
      fuel: Fuel.premium,
      stationId: null,
      stationName: null,
      priceTenths: null,
    });
    const text = stringifyJson(alertHistoryEntryToJson(entry));
    expect(text).toBe(
      '{"alert_id":3,"at":"2025-01-10T19:05:09.123Z","fuel":"premium","station_id":null,' +
        '"station_name":null,"price_tenths":null}',
    );
    // equals compares the times in milliseconds, so a lost .123 would show here.
    expect(parseAlertHistoryEntryJson(read(text)).equals(entry)).toBe(true);
  });

  it('reads an unknown fuel as none, and fails without a time', () => {
    expect(
      parseAlertHistoryEntryJson(read('{"alert_id":1,"at":"2025-01-10T19:05:09Z","fuel":"e85"}'))
        .fuel,
    ).toBeNull();
    expect(() => parseAlertHistoryEntryJson(read('{"alert_id":1}'))).toThrow('Champ manquant : at');
  });
});
