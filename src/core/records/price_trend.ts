/*
 * Holds a station's price trend as an immutable record and converts it from and to JSON. Reading
 * takes the fields one after another and throws at the first bad one, so no partly filled record
 * ever comes out. Codes in the body become enum members on the way in and go back to their codes
 * on the way out.
 */
import { TrendAdvice, TrendConfidence, TrendDirection, Weekday } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, jsonReal } from '@/core/json';
import {
  formatIsoUtc,
  parseFuel,
  readDateField,
  readNumberField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';

/** A station's price trend for one fuel: direction, place against the recent average, advice. */
export class PriceTrend {
  constructor(
    readonly stationId: number,
    readonly fuel: Fuel,
    readonly trend: TrendDirection,
    readonly confidence: TrendConfidence,
    readonly advice: TrendAdvice,
    /** Current price minus the recent average, tenths of a cent per litre. */
    readonly vs30dAvgTenths: number,
    /** The same difference in percent of the average; negative is below it. */
    readonly vs30dAvgPercent: number,
    readonly cheapestWeekday: Weekday | null,
    readonly daysAnalyzed: number,
    readonly generatedAt: Date,
    /** Made up by the demo back end; never read from JSON. */
    readonly demo: boolean = false,
  ) {}
}

/**
 * Reads a required text and turns it into an enum member. The caller passes the whole start of the
 * message because French agreement differs: a trend of "up" gives "trend inconnue : up", an advice
 * "advice_code inconnu : fillnow".
 */
function readCode<T>(
  json: JsonObject,
  key: string,
  fromCode: (code: unknown) => T | null,
  unknownLabel: string,
): T {
  // An absent or non-text value already throws here, so fromCode sees only texts.
  const code = readRequiredField(json, key, 'text');
  const member = fromCode(code);
  if (member === null) throw new FormatError(`${unknownLabel} : ${code}`);
  return member;
}

export function parsePriceTrendJson(json: JsonObject): PriceTrend {
  // The order of these reads decides which error shows when several fields are bad.
  const stationId = readRequiredField(json, 'station_id', 'integer');
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  const trend = readCode(json, 'trend', (c) => TrendDirection.fromCode(c), 'trend inconnue');
  const confidence = readCode(
    json,
    'confidence',
    (c) => TrendConfidence.fromCode(c),
    'confidence inconnue',
  );
  const advice = readCode(
    json,
    'advice_code',
    (c) => TrendAdvice.fromCode(c),
    'advice_code inconnu',
  );
  const tenths = readRequiredField(json, 'vs_30d_avg_tenths', 'integer');
  const percent = readNumberField(json, 'vs_30d_avg_percent');
  // Does not go through readCode: an absent, null or unknown weekday gives null instead of failing
  // the whole trend.
  const weekday = Weekday.fromCode(readOptionalField(json, 'cheapest_weekday', 'text'));
  const days = readRequiredField(json, 'days_analyzed', 'integer');
  const generatedAt = readDateField(json, 'generated_at');
  // The arguments are positional and several are plain numbers, so a swapped pair would still
  // compile. The demo flag is left to its default, false.
  return new PriceTrend(
    stationId,
    fuel,
    trend,
    confidence,
    advice,
    tenths,
    percent,
    weekday,
    days,
    generatedAt,
  );
}

/**
 * The inverse of parsePriceTrendJson, except that the demo flag is not written: a demo trend read
 * back comes out as not demo.
 */
export function priceTrendToJson(trend: PriceTrend): JsonObject {
  // The key order here is the order in the written text, which the test compares as a whole
  // string.
  return {
    station_id: trend.stationId,
    fuel: trend.fuel.code,
    trend: trend.trend.code,
    confidence: trend.confidence.code,
    advice_code: trend.advice.code,
    vs_30d_avg_tenths: trend.vs30dAvgTenths,
    vs_30d_avg_percent: jsonReal(trend.vs30dAvgPercent),
    cheapest_weekday: trend.cheapestWeekday?.code ?? null,
    days_analyzed: trend.daysAnalyzed,
    generated_at: formatIsoUtc(trend.generatedAt),
  };
}
