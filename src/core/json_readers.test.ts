/*
 * Pins down which JSON values the field readers accept, the French message each refusal carries,
 * and how date texts turn into instants. Most inputs go through `parseJson` first, so numbers
 * arrive in the parser's own form: `12.0` is refused as an integer and is still shown as 12.0 in
 * the message. The last failure rows build their objects in code instead, to reach infinite and
 * NaN values.
 */
import { JsonReal, parseJson } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseDateOrNull,
  parseFuel,
  readDateField,
  readNumberField,
  readOptionalField,
  readOptionalText,
  readRequiredField,
  unwrapDataEnvelope,
  unwrapDataList,
} from '@/core/json_readers';

/**
 * Gives the readers a parsed object from a literal. Envelope rows that need another root, such as
 * `[1]`, call `parseJson` directly.
 */
const obj = (text: string) => expectJsonObject(parseJson(text));

describe('field readers', () => {
  // Each row holds a function, so the throw happens inside `expect` and not while the table is
  // built.
  it.each([
    [
      'integer given 12.0',
      () => readRequiredField(obj('{"id":12.0}'), 'id', 'integer'),
      'Champ id invalide : 12.0',
    ],
    ['missing key', () => readRequiredField(obj('{}'), 'id', 'integer'), 'Champ manquant : id'],
    [
      'null text',
      () => readRequiredField(obj('{"name":null}'), 'name', 'text'),
      'Champ name invalide : null',
    ],
    ['null any', () => readRequiredField(obj('{"x":null}'), 'x', 'any'), 'Champ x invalide : null'],
    [
      'list text',
      () => readRequiredField(obj('{"x":[1, 2.5, "a"]}'), 'x', 'text'),
      'Champ x invalide : [1, 2.5, a]',
    ],
    [
      'object text',
      () => readRequiredField(obj('{"x":{"k":1}}'), 'x', 'text'),
      'Champ x invalide : {k: 1}',
    ],
    [
      'slash date',
      () => readDateField(obj('{"observed_at":"01/05/2024"}'), 'observed_at'),
      'Date invalide pour observed_at : 01/05/2024',
    ],
    ['integer date', () => readDateField(obj('{"at":5}'), 'at'), 'Champ at invalide : 5'],
    ['data missing', () => unwrapDataList(obj('{}')), 'Champ manquant : data'],
    [
      'envelope of a list',
      () => unwrapDataEnvelope(parseJson('[1]')),
      'réponse attendu, reçu : [1]',
    ],
    [
      'data is a list',
      () => unwrapDataEnvelope(parseJson('{"data":[]}')),
      'data attendu, reçu : []',
    ],
    ['no data', () => unwrapDataEnvelope(parseJson('{}')), 'data attendu, reçu : null'],
    ['capitalised fuel', () => parseFuel('Regular'), 'Carburant inconnu : Regular'],
    // Values built in code, not read: no reader takes them for numbers either.
    ['infinite number', () => readNumberField({ lat: Infinity }, 'lat'), 'Champ lat invalide'],
    [
      'infinite real',
      () => readRequiredField({ lat: new JsonReal(-Infinity) }, 'lat', 'number'),
      'Champ lat invalide',
    ],
    ['NaN', () => readOptionalField({ lat: NaN }, 'lat', 'number'), 'Champ lat invalide : NaN'],
  ])('%s fails with its message', (_name, run, message) => {
    // A string given to `toThrow` only has to be contained in the message, so the rows ending at
    // "invalide" leave the printed value open.
    expect(run).toThrow(message);
  });

  it('widens an integer number and keeps texts as sent', () => {
    expect(readNumberField(obj('{"lat":45}'), 'lat')).toBe(45);
    // A blank text counts as none, while the next case keeps its outer spaces: nothing is trimmed.
    expect(readOptionalText(obj('{"h":"   "}'), 'h')).toBeNull();
    expect(readOptionalText(obj('{"h":" 8-20 "}'), 'h')).toBe(' 8-20 ');
    // The doubled backslashes leave the escapes for the JSON parser to decode.
    expect(readOptionalText(obj('{"h":"\\ufeff\\u00a0"}'), 'h')).toBeNull();
  });
});

describe('dates', () => {
  it('reads an offset time as UTC', () => {
    // 11:26:53 at +02:00 is 120 minutes ahead of UTC, hence 09:26:53Z.
    expect(readDateField(obj('{"t":"2024-05-01T11:26:53+02:00"}'), 't').toISOString()).toBe(
      '2024-05-01T09:26:53.000Z',
    );
  });

  // A bare date means local midnight, so its expected value uses the local `Date` constructor and
  // holds in any time zone. Month 13 rolls into January 2025, and an offset of -0430 adds 270
  // minutes: 11:26:53 becomes 15:56:53.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-13-01T00:00:00Z', Date.UTC(2025, 0, 1)],
    ['2024-02-30T00:00:00Z', Date.UTC(2024, 2, 1)],
    ['2024-05-01T24:00:00Z', Date.UTC(2024, 4, 2)],
    ['20240501T112653Z', Date.UTC(2024, 4, 1, 11, 26, 53)],
    ['2024-05-01 11:26:53.1234567z', Date.UTC(2024, 4, 1, 11, 26, 53, 123)],
    ['2024-05-01T11:26:53 -0430', Date.UTC(2024, 4, 1, 15, 56, 53)],
  ])('%s', (text, expected) => {
    expect(parseDateOrNull(text)?.getTime()).toBe(expected);
  });

  it('keeps years below 100 as written', () => {
    // `Date.UTC` and the `Date` constructor would read year 99 as 1999.
    expect(parseDateOrNull('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Month, day and hour need two digits each, which rules out "2024-5-1" and "T1".
  it.each(['01/05/2024', '2024-5-1', '', 'now', '2024-05-01T1'])('%s is not a date', (text) => {
    expect(parseDateOrNull(text)).toBeNull();
  });

  it('writes instants without fractional seconds', () => {
    // The 589 ms are cut, not rounded up to 54 seconds.
    expect(formatIsoUtc(new Date(Date.UTC(2024, 4, 1, 9, 26, 53, 589)))).toBe(
      '2024-05-01T09:26:53Z',
    );
    expect(formatIsoUtc(new Date(Date.UTC(2024, 4, 1, 9, 26, 53, 0)))).toBe('2024-05-01T09:26:53Z');
  });
});
