/*
 * Checks the reading of a zone forecast and of its dates. Cases start from one small valid
 * forecast, change some fields and send the result through JSON text, so the parser sees what a
 * server could send. They fix the border between three results: null for a forecast that cannot be
 * used, an error for a malformed answer, and a forecast in which unreadable optional values are
 * null or left out.
 */
import { CalendarDate } from '@/core/calendar_date';
import {
  ForecastDirection,
  ForecastDriver,
  ForecastSource,
  ForecastStatus,
} from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { parseJson } from '@/core/json';
import {
  ForecastAccuracy,
  parseForecastDate,
  parseForecastResponse,
} from '@/core/records/price_forecast';

/**
 * The least that is read as a forecast: accuracy may be empty but must be there, while direction,
 * sources and detail may be absent.
 */
const base = {
  status: 'published',
  fuel: 'regular',
  target_date: '2025-03-04',
  zone: { key: 'mtl', name: 'Montréal' },
  accuracy: {},
};

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how { zone: undefined }
 * becomes a missing field and not a null one.
 */
function read(data: unknown) {
  return parseForecastResponse(parseJson(JSON.stringify({ data })));
}
/**
 * The merge is shallow: a changed zone or accuracy replaces the whole object of the base.
 */
function readWith(changes: Record<string, unknown>) {
  return read({ ...base, ...changes });
}

describe('parseForecastResponse', () => {
  it.each([
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['an empty object', '{}', 'Champ manquant : data'],
    ['a data that is a text', '{"data":"x"}', 'prévision attendu, reçu : x'],
  ])('fails on %s', (_name, body, message) => {
    expect(() => parseForecastResponse(parseJson(body))).toThrow(message);
  });

  it('gives none for a null data', () => {
    expect(parseForecastResponse(parseJson('{"data":null}'))).toBeNull();
  });

  it.each([
    ['an unknown status', { status: 'maybe' }],
    ['no status', { status: undefined }],
    ['an unknown fuel', { fuel: 'e85' }],
    ['no fuel', { fuel: undefined }],
  ])('gives none for %s despite broken fields', (_name, changes) => {
    // Each broken field here would throw if it were read, so a null result proves that status and
    // fuel are judged first. The changes are spread last so that they win over the broken values.
    expect(
      read({ ...base, target_date: 'soon', zone: 3, accuracy: null, sources: 'x', ...changes }),
    ).toBeNull();
  });

  // The second case pins an order: the type of the fuel is checked before the unknown status can
  // end the reading, so a numeric fuel is an error even there.
  it.each([
    ['a fuel that is a number', { fuel: 1 }, 'Champ fuel invalide : 1'],
    ['a fuel number with an unknown status', { fuel: 1, status: 'x' }, 'Champ fuel invalide : 1'],
    ['a date without padding', { target_date: '2025-3-4' }, 'target_date invalide : 2025-3-4'],
    ['30 February', { target_date: '2025-02-30' }, 'target_date invalide : 2025-02-30'],
    ['month 13', { target_date: '2025-13-01' }, 'target_date invalide : 2025-13-01'],
    ['month 00', { target_date: '2025-00-10' }, 'target_date invalide : 2025-00-10'],
    ['a number date', { target_date: 20250304 }, 'target_date invalide : 20250304'],
    ['no zone', { zone: undefined }, 'Champ manquant : zone'],
    ['a null zone', { zone: null }, 'Champ zone invalide : null'],
    ['a list zone', { zone: [1] }, 'objet attendu, reçu : [1]'],
    ['a text zone', { zone: 'mtl' }, 'objet attendu, reçu : mtl'],
    ['a zone without key', { zone: { name: 'M' } }, 'Champ manquant : key'],
    ['a zone with a null name', { zone: { key: 'k', name: null } }, 'Champ name invalide : null'],
    [
      'a text distance',
      { zone: { key: 'k', name: 'M', distance_km: 'far' } },
      'Champ distance_km invalide : far',
    ],
    [
      'a bad computed_at',
      { computed_at: 'yesterday' },
      'Date invalide pour computed_at : yesterday',
    ],
    ['no accuracy', { accuracy: undefined }, 'Champ manquant : accuracy'],
    ['a null accuracy', { accuracy: null }, 'Champ accuracy invalide : null'],
    ['a list accuracy', { accuracy: [] }, 'accuracy attendu, reçu : []'],
    ['a real rate', { accuracy: { rate_percent: 72.5 } }, 'Champ rate_percent invalide : 72.5'],
    [
      'a text min_evaluated',
      { accuracy: { min_evaluated: 'x' } },
      'Champ min_evaluated invalide : x',
    ],
    ['text sources', { sources: 'regie_qc' }, 'Champ sources invalide : regie_qc'],
    [
      'a real predicted change',
      { detail: { predicted_change_tenths: 1.5 } },
      'Champ predicted_change_tenths invalide : 1.5',
    ],
  ])('fails on %s', (_name, changes, message) => {
    // Everything outside the changed field is valid, so the message must come from that field.
    expect(() => readWith(changes)).toThrow(message);
  });

  it('reads a full forecast and keeps the codes it knows, in order', () => {
    const forecast = readWith({
      target_date: ' 2025-03-04 ',
      direction: 'up',
      confidence: 'high',
      advice_code: 'fill_today',
      computed_at: '2025-03-03T20:00:00Z',
      zone: { key: 'mtl', name: 'Montréal', distance_km: 2.5 },
      accuracy: {
        window_days: 30,
        evaluated: 25,
        hits: 18,
        rate_percent: 72,
        baseline_percent: 40,
        threshold_percent: 65,
        replayed: 12,
        min_evaluated: 10,
      },
      sources: ['regie_qc', 'gossip', 'taxes'],
      detail: {
        base_price_tenths: 1659,
        change_low_tenths: 14,
        change_high_tenths: 26,
        wholesale_tenths: 912,
        wholesale_day: '2025-02-30',
        drivers: ['wave', 'rumour'],
        recent: [
          {
            target_date: '2025-03-03',
            direction: 'up',
            actual_direction: 'sideways',
            actual_change_tenths: 1.5,
            hit: true,
          },
          { target_date: '2025-03-02', direction: 'down', hit: 'yes' },
          { target_date: '2025-02-31', direction: 'down', hit: false },
          'row',
          {
            target_date: '2025-03-01',
            direction: 'stable',
            actual_direction: 'down',
            actual_change_tenths: -12,
            hit: false,
          },
        ],
      },
    })!;
    expect(forecast.status).toBe(ForecastStatus.published);
    expect(forecast.fuel).toBe(Fuel.regular);
    expect(forecast.targetDate).toEqual(new CalendarDate(2025, 3, 4));
    expect(forecast.zone).toMatchObject({ key: 'mtl', name: 'Montréal' });
    expect(forecast.direction).toBe(ForecastDirection.up);
    // Seven values, in constructor order. The min_evaluated of 10 is checked by the reader but has
    // no place in the record.
    expect(forecast.accuracy).toEqual(new ForecastAccuracy(30, 25, 18, 72, 40, 65, 12));
    // "gossip" is dropped without an error and the two known codes keep their order.
    expect(forecast.sources).toEqual([ForecastSource.regieQc, ForecastSource.taxes]);
    const detail = forecast.detail!;
    // 30 February gives null here, whereas the same day as target_date fails the whole forecast.
    expect(detail.wholesaleDay).toBeNull();
    expect(detail.drivers).toEqual([ForecastDriver.wave]);
    // Two of the five rows remain. The first is kept although "sideways" and 1.5 are unreadable,
    // since both belong to nullable fields. The others fall for a hit that is a text, for 31
    // February and for not being an object.
    expect(
      detail.recent.map((o) => [
        o.targetDate.toString(),
        o.direction.code,
        o.actualDirection?.code ?? null,
        o.actualChangeTenths,
        o.hit,
      ]),
    ).toEqual([
      ['2025-03-03', 'up', null, null, true],
      ['2025-03-01', 'stable', 'down', -12, false],
    ]);
  });

  // A null counts as absent: hits falls back to 0, while the rate has no default and stays null.
  it.each([
    ['an empty accuracy', {}, new ForecastAccuracy(30, 0, 0, null, null, 65, 0)],
    [
      'a null rate',
      { rate_percent: null, hits: null },
      new ForecastAccuracy(30, 0, 0, null, null, 65, 0),
    ],
  ])('reads %s with its defaults', (_name, accuracy, expected) => {
    expect(readWith({ accuracy })!.accuracy).toEqual(expected);
  });

  // A detail of the wrong type is treated as no detail, unlike a zone or an accuracy of the wrong
  // type, which fails. Likewise the number 3 as confidence gives null, not an error.
  it.each([
    ['absent', {}],
    ['null', { detail: null }],
    ['a text', { detail: 'none' }],
    ['a list', { detail: [] }],
  ])('gives no detail for a detail %s, unknown enumerations none', (_name, changes) => {
    const forecast = readWith({
      ...changes,
      direction: 'sideways',
      confidence: 3,
      computed_at: null,
    })!;
    expect(forecast.detail).toBeNull();
    expect(forecast.direction).toBeNull();
    expect(forecast.confidence).toBeNull();
    expect(forecast.sources).toEqual([]);
  });

  // Null lists inside a detail become empty lists, so callers can loop over them without a null
  // check.
  it('reads an unclear forecast without direction or rate', () => {
    const forecast = readWith({ status: 'unclear', detail: { drivers: null, recent: null } })!;
    expect(forecast.status).toBe(ForecastStatus.unclear);
    expect(forecast.detail!.drivers).toEqual([]);
    expect(forecast.detail!.recent).toEqual([]);
  });
});

describe('parseForecastDate', () => {
  // 29 February passes in the leap year 2024 and not in 2025. Blanks around the text, a tab
  // included, are allowed, but a time after the day or a two-digit year is not.
  it.each([
    ['2025-03-04', new CalendarDate(2025, 3, 4)],
    ['\t2024-02-29 ', new CalendarDate(2024, 2, 29)],
    ['2025-02-29', null],
    ['2025-04-31', null],
    ['2025-03-04T00:00', null],
    ['25-03-04', null],
    [null, null],
    [20250304, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseForecastDate(value)).toEqual(expected);
  });
});
