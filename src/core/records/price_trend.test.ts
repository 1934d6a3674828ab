/*
 * Checks that a price trend body becomes a PriceTrend and turns back into JSON text. Each case
 * overrides at most one field of a valid body, then looks at the parsed record, at one of its
 * fields or at the error message. The last case goes the whole way round, from text to record to
 * text.
 */
import { TrendAdvice, TrendConfidence, TrendDirection, Weekday } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { PriceTrend, parsePriceTrendJson, priceTrendToJson } from '@/core/records/price_trend';

/**
 * Parses as it stands, so a field that becomes required has to be added here too.
 */
const valid = {
  station_id: 42,
  fuel: 'regular',
  trend: 'falling',
  confidence: 'medium',
  advice_code: 'wait',
  vs_30d_avg_tenths: -21,
  vs_30d_avg_percent: -1.3,
  cheapest_weekday: 'tuesday',
  days_analyzed: 21,
  generated_at: '2025-03-04T12:00:00Z',
};

/**
 * JSON.stringify leaves out a key whose value is undefined, so a change to undefined tests an
 * absent field, while null stays in the text.
 */
const read = (changes: Record<string, unknown>) =>
  parsePriceTrendJson(expectJsonObject(parseJson(JSON.stringify({ ...valid, ...changes }))));

describe('parsePriceTrendJson', () => {
  it('reads every field, not as demo', () => {
    const trend = read({});
    expect(trend).toEqual(
      new PriceTrend(
        42,
        Fuel.regular,
        TrendDirection.falling,
        TrendConfidence.medium,
        TrendAdvice.wait,
        -21,
        -1.3,
        Weekday.tuesday,
        21,
        new Date('2025-03-04T12:00:00Z'),
        false,
      ),
    );
  });

  // One field is broken per row, so the message can only come from that field. toThrow with a
  // string matches a part of the message.
  it.each([
    ['no station id', { station_id: undefined }, 'Champ manquant : station_id'],
    ['a real station id', { station_id: 4.5 }, 'Champ station_id invalide : 4.5'],
    ['an unknown fuel', { fuel: 'e85' }, 'Carburant inconnu : e85'],
    ['a trend of up', { trend: 'up' }, 'trend inconnue : up'],
    ['an unknown confidence', { confidence: 'sure' }, 'confidence inconnue : sure'],
    ['an advice of fillnow', { advice_code: 'fillnow' }, 'advice_code inconnu : fillnow'],
    ['a real tenths', { vs_30d_avg_tenths: 2.5 }, 'Champ vs_30d_avg_tenths invalide : 2.5'],
    ['a text percent', { vs_30d_avg_percent: 'x' }, 'Champ vs_30d_avg_percent invalide : x'],
    ['a number weekday', { cheapest_weekday: 3 }, 'Champ cheapest_weekday invalide : 3'],
    ['no days', { days_analyzed: undefined }, 'Champ manquant : days_analyzed'],
    ['a bad date', { generated_at: 'hier' }, 'Date invalide pour generated_at : hier'],
  ])('fails on %s', (_name, changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });

  // An unknown day name gives null, unlike an unknown trend or confidence, which throws; a number
  // in this field still fails, as the table above shows.
  it.each([
    ['dimanche', { cheapest_weekday: 'dimanche' }, null],
    ['null', { cheapest_weekday: null }, null],
    ['absent', { cheapest_weekday: undefined }, null],
  ])('gives no weekday for %s', (_name, changes, expected) => {
    expect(read(changes).cheapestWeekday).toBe(expected);
  });

  // JavaScript has one number type, so -2 alone would print without a fraction; the expected text
  // has -2.0 for the percent and -21 for the integer tenths.
  it('reads an integer percent as a real and writes it back with its fraction', () => {
    const trend = read({ vs_30d_avg_percent: -2 });
    expect(trend.vs30dAvgPercent).toBe(-2);
    expect(stringifyJson(priceTrendToJson(trend))).toBe(
      '{"station_id":42,"fuel":"regular","trend":"falling","confidence":"medium",' +
        '"advice_code":"wait","vs_30d_avg_tenths":-21,"vs_30d_avg_percent":-2.0,' +
        '"cheapest_weekday":"tuesday","days_analyzed":21,"generated_at":"2025-03-04T12:00:00Z"}',
    );
  });
});
