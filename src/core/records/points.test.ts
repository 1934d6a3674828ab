/*
 * Checks how the points summary and single history lines are read from JSON. Small builders
 * assemble the text around valid defaults, so a case spells out only the part it changes. The
 * cases separate the fields whose absence fails the parse from those that fall back to a default,
 * and show that status and kind codes match only when spelled exactly.
 */
import { PointsEntryStatus, PointsKind } from '@/core/enums/station_detail_community';
import { JsonObject, parseJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { parsePointsBalanceJson, parsePointsHistoryEntry } from '@/core/records/points';

/**
 * Leaves out daily_cap and the three optional members. The extra text is pasted before the closing
 * brace, so it has to start with its own comma.
 */
const scale = (extra = '') =>
  `{"price_report":10,"price_confirmation":2,"community_report":5,"community_vote":2,"charging_price_report":10,"charging_confirmation":2,"empty_station_multiplier":2,"empty_station_hours":72${extra}}`;

/**
 * A null history drops the key altogether, while leaving it out of the parts gives an empty list;
 * only the first makes the parser report a missing field.
 */
function summary(parts: { scale?: string; history?: string | null; today?: string }): JsonObject {
  const history = parts.history === null ? '' : `,"history":${parts.history ?? '[]'}`;
  return expectJsonObject(
    parseJson(
      `{"today":${parts.today ?? '{"earned":3,"cap":100}'},"balance":12${history},"scale":${parts.scale ?? scale(',"daily_cap":100')}}`,
    ),
  );
}

const line = (extra: string) =>
  expectJsonObject(
    parseJson(`{"at":"2026-03-01T12:00:00-05:00","type":"earned","points":10,"counted":4${extra}}`),
  );

describe('parsePointsBalanceJson', () => {
  it('reads an empty history and defaults the optional scale members to 0', () => {
    const balance = parsePointsBalanceJson(summary({}));
    expect(balance).toMatchObject({ balance: 12, todayEarned: 3, todayCap: 100, history: [] });
    expect(balance.scale).toMatchObject({
      stationReview: 0,
      chargerCheckin: 0,
      chargerCheckinVote: 0,
      dailyCap: 100,
      emptyStationHours: 72,
    });
  });

  it.each([
    ['no "history"', { history: null }, 'Champ manquant : history'],
    ['no "daily_cap"', { scale: scale() }, 'Champ manquant : daily_cap'],
    ['a "today" that is a number', { today: '7' }, 'today attendu, reçu : 7'],
    ['a null "cap"', { today: '{"earned":1,"cap":null}' }, 'Champ cap invalide : null'],
    ['a history element that is a text', { history: '["x"]' }, 'historique attendu, reçu : x'],
  ])('fails on %s', (_name, parts, message) => {
    expect(() => parsePointsBalanceJson(summary(parts))).toThrow(message);
  });
});

describe('parsePointsHistoryEntry', () => {
  it('reads the defaults: multiplier 1, counted, kind other, no place; the time in UTC', () => {
    const entry = parsePointsHistoryEntry(line(''));
    expect(entry).toMatchObject({
      multiplier: 1,
      status: PointsEntryStatus.counted,
      kind: PointsKind.other,
      place: null,
    });
    // Noon at five hours behind UTC is 17:00 UTC.
    expect(entry.at.toISOString()).toBe('2026-03-01T17:00:00.000Z');
  });

  // Neither a different case nor an unknown code fails; both read as counted.
  it.each([
    ['"capped"', PointsEntryStatus.capped],
    ['"revoked"', PointsEntryStatus.revoked],
    ['"Capped"', PointsEntryStatus.counted],
    ['"pending"', PointsEntryStatus.counted],
  ])('reads the status %s exactly', (code, status) => {
    expect(parsePointsHistoryEntry(line(`,"status":${code}`)).status).toBe(status);
  });

  // There is no trimming and no case folding: one leading space turns price_report into other.
  it.each([
    ['"charger_checkin_vote"', PointsKind.chargerCheckinVote],
    ['"Price_report"', PointsKind.other],
    ['" price_report"', PointsKind.other],
    ['"lottery"', PointsKind.other],
  ])('reads the kind %s exactly', (code, kind) => {
    expect(parsePointsHistoryEntry(line(`,"kind":${code}`)).kind).toBe(kind);
  });

  it('fails on an "at" that is no date-time, naming the text', () => {
    const json = expectJsonObject(
      parseJson('{"at":"yesterday","type":"earned","points":1,"counted":1}'),
    );
    expect(() => parsePointsHistoryEntry(json)).toThrow('Date invalide pour at : yesterday');
  });
});
