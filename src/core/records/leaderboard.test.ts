/*
 * Checks that a leaderboard survives a trip from JSON to objects and back, that an empty board is
 * valid, and that malformed bodies fail with a set message. The round trip compares both the exact
 * text and the reread board, so key order and defaults are fixed as well as values.
 */
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { parseJson, stringifyJson } from '@/core/json';
import { leaderboardToJson, parseLeaderboardJson } from '@/core/records/leaderboard';

/**
 * The second entry lacks points, community_reports and votes, and meta lacks province, so one body
 * covers both full and sparse data.
 */
const BODY =
  '{"data":[{"rank":1,"nickname":"Lynx de Verdun","reports":12,"confirmations":2,"points":140,"community_reports":3,"votes":3},{"rank":2,"nickname":"Huard de Hull","reports":9,"confirmations":1}],"meta":{"period":"week","device_rank":7,"device_reports":4,"device_nickname":"Castor de Rosemont","device_points":30}}';

describe('leaderboard JSON', () => {
  it('writes a board read from an answer and reads it back unchanged', () => {
    const board = parseLeaderboardJson(parseJson(BODY));
    const written = stringifyJson(leaderboardToJson(board));
    // The written text is not the body: absent counts come back as 0 and province as null, but the
    // second entry still has no points key.
    expect(written).toBe(
      '{"data":[{"rank":1,"nickname":"Lynx de Verdun","reports":12,"confirmations":2,"points":140,"community_reports":3,"votes":3},{"rank":2,"nickname":"Huard de Hull","reports":9,"confirmations":1,"community_reports":0,"votes":0}],"meta":{"period":"week","province":null,"device_rank":7,"device_reports":4,"device_nickname":"Castor de Rosemont","device_points":30}}',
    );
    expect(parseLeaderboardJson(parseJson(written))).toEqual(board);
    expect(board.demo).toBe(false);
  });

  // A missing device_rank means null, not an error, so a device without a rank can still read the
  // board.
  it('reads an empty monthly board', () => {
    const board = parseLeaderboardJson(parseJson('{"data":[],"meta":{"period":"month"}}'));
    expect(board).toMatchObject({ entries: [], period: LeaderboardPeriod.month, deviceRank: null });
  });

  // The period is matched by exact case: "week" is accepted and "Week" is refused, with no default
  // in its place.
  it.each([
    ['a body that is a list', '[]', 'réponse attendu, reçu : []'],
    ['no meta', '{"data":[]}', 'Champ manquant : meta'],
    ['a meta that is a text', '{"data":[],"meta":"x"}', 'meta attendu, reçu : x'],
    [
      'an entry that is a number',
      '{"data":[1],"meta":{"period":"week"}}',
      'entrée attendu, reçu : 1',
    ],
    [
      'an entry without nickname',
      '{"data":[{"rank":1,"reports":1,"confirmations":0}],"meta":{"period":"week"}}',
      'Champ manquant : nickname',
    ],
    ['an unknown period', '{"data":[],"meta":{"period":"Week"}}', 'period inconnue : Week'],
  ])('fails on %s', (_name, text, message) => {
    expect(() => parseLeaderboardJson(parseJson(text))).toThrow(message);
  });
});
