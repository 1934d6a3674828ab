/*
 * Checks how the contest answer is read: the defaults for absent fields, the fallback for a win's
 * status and the message of each failure. The cases go through the status reader, so the contest
 * and win readers are exercised by nesting their JSON under "contest" and "my_win".
 */
import { ContestWinStatus } from '@/core/enums/station_detail_community';
import { parseJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import { parseContestStatusJson } from '@/core/records/contest';

/**
 * Leaves out free_entry, rules_url and winners_url on purpose of the defaults case, and is reused
 * where one field is replaced by a bad value.
 */
const CONTEST =
  '{"id":3,"prize":"A $75 fill-up","prize_value_cents":7500,"starts_on":"2026-03-01","ends_on":"2026-03-31T23:59:59Z","month":"2026-03","draw_by":"2026-04-07","max_entries_per_device":5,"rules":"1. Who"}';

const status = (text: string) => parseContestStatusJson(expectJsonObject(parseJson(text)));

describe('parseContestStatusJson', () => {
  // Absent entries read as 0 but absent reports stay null, so the two must not be given the same
  // default.
  it('reads the defaults: no entries, no free entry, empty rules link, no winners page', () => {
    const read = status(`{"active":true,"contest":${CONTEST}}`);
    expect(read).toMatchObject({ myEntries: 0, myReports: null, myFreeEntry: false, myWin: null });
    expect(read.contest).toMatchObject({ freeEntry: false, rulesUrl: '', winnersUrl: null });
    // A date without a zone is local midnight.
    expect(read.contest?.drawBy.getHours()).toBe(0);
    // Read with local getters, the day stays the 7th in whatever time zone the test runs; a UTC
    // reading could shift it.
    expect(read.contest?.drawBy.getDate()).toBe(7);
  });

  // A missing status and the unknown "lost" both fall back to claimed, while the known "expired"
  // is kept.
  it.each([
    [
      'no status',
      '{"month":"2026-02","prize":"P","claim_expires_at":"2026-03-20T04:00:00Z"}',
      ContestWinStatus.claimed,
    ],
    [
      'an unknown status',
      '{"month":"2026-02","prize":"P","status":"lost","claim_expires_at":"2026-03-20T04:00:00Z"}',
      ContestWinStatus.claimed,
    ],
    [
      '"expired"',
      '{"month":"2026-02","prize":"P","status":"expired","claim_expires_at":"2026-03-20T04:00:00Z"}',
      ContestWinStatus.expired,
    ],
  ])('reads a win with %s', (_name, win, expected) => {
    expect(status(`{"active":false,"contest":null,"my_win":${win}}`).myWin?.status).toBe(expected);
  });

  // Messages are part of the contract. A wrong nested value is named by its key, as in "contest
  // attendu", and a bad field by its own name.
  it.each([
    ['a contest that is a list', '{"active":true,"contest":[]}', 'contest attendu, reçu : []'],
    ['a win that is a text', '{"active":true,"my_win":"yes"}', 'my_win attendu, reçu : yes'],
    ['no "active"', '{"contest":null}', 'Champ manquant : active'],
    [
      'entries that are a text',
      '{"active":true,"my_entries":"2"}',
      'Champ my_entries invalide : 2',
    ],
    [
      'a draw date that is no date',
      `{"active":true,"contest":${CONTEST.replace('"2026-04-07"', '"soon"')}}`,
      'Date invalide pour draw_by : soon',
    ],
  ])('fails on %s', (_name, text, message) => {
    expect(() => status(text)).toThrow(message);
  });
});
