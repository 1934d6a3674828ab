/*
 * Tests the pure helpers behind the bundle and scroll benches: sorting bytecode bytes by package,
 * and judging a scroll run from its count line. The source maps are encoded here from readable
 * offsets, so the expected byte sums can be worked out by hand.
 */
import { bytesByPackage, packageOf } from './bench/hermes_bundle';
import { countLineTotal, judgeRun, totalBlockingMs } from './bench/scroll_runs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Base64 VLQ: the sign goes in the lowest bit, then five bits a digit, lowest first, with 32
 * marking that more follow. So 100 becomes 200, split into 8 (with 32, "o") and 6 ("G"): "oG"; -1
 * becomes 3, "D". The `do` loop still writes "A" for 0.
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A one-line map: each segment [bytecode offset, source index], relative as maps store them. */
function hermesMap(segments: [number, number | null][], sources: string[]) {
  let column = 0;
  let source = 0;
  const mappings = segments
    .map(([offset, owner]) => {
      const text =
        owner === null
          ? vlq(offset - column)
          : vlq(offset - column) + vlq(owner - source) + vlq(0) + vlq(0);
      column = offset;
      // A segment without an owner leaves `source` alone, since the next source delta counts from
      // the last one written.
      if (owner !== null) source = owner;
      return text;
    })
    .join(',');
  return { mappings, sources };
}

describe('packageOf', () => {
  // The innermost node_modules decides the package, and a scoped name keeps both its parts.
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/index.js', '@react-navigation/core'],
    ['/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
    ['/src/features/charging/charger_card.tsx', 'app: features/charging'],
    ['/src/core/enums.ts', 'app: core/enums.ts'],
    ['/index.ts', 'app: index.ts'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesByPackage', () => {
  it('gives each segment the bytes up to the next, summed by package', () => {
    const sources = [
      '/node_modules/react-native/a.js',
      '/src/features/stations/b.tsx',
      '/node_modules/react-native/c.js',
    ];
    const map = hermesMap(
      [
        [10, 0],
        [110, 1],
        [140, 2],
        [1140, null],
        [1200, 1],
        [1210, 0],
      ],
      sources,
    );
    // React Native gets 10 to 110 and 140 to 1140, the stations feature 110 to 140 and 1200 to
    // 1210. The last segment has no next one, so it adds nothing.
    expect(Object.fromEntries(bytesByPackage(map))).toEqual({
      'react-native': 100 + 1000,
      'app: features/stations': 30 + 10,
      '(unattributed)': 60,
    });
  });

  it('refuses text that is no source map', () => {
    expect(() => bytesByPackage({ mappings: 'A!B', sources: [] })).toThrow();
  });
});

describe('countLineTotal', () => {
  it.each([
    ['112 stations within 25\u00A0km · Average 165.9¢/L', { total: 112, radiusKm: 25 }],
    ['48 charging stations within 25\u00A0km · 12 fast', { total: 48, radiusKm: 25 }],
    ['1 station within 5\u00A0km', { total: 1, radiusKm: 5 }],
    ['No stations within 2\u00A0km', { total: 0, radiusKm: 2 }],
    ['Loading…', null],
  ])('%s', (line, expected) => {
    expect(countLineTotal(line)).toEqual(expected);
  });
});

describe('judgeRun', () => {
  // Only too few rows fail a run, so 113 ids for 112 stations pass. The list at 10 km fails on its
  // radius, though all 25 of its rows were seen.
  it.each([
    ['every row at the radius', '112 stations within 25\u00A0km', 112, true],
    ['more ids than the count (a featured twin)', '112 stations within 25\u00A0km', 113, true],
    ['the first page only', '112 stations within 25\u00A0km', 25, false],
    ['the radius not applied yet', '25 stations within 10\u00A0km', 25, false],
    ['no count line', '', 0, false],
    ['an empty list', 'No stations within 25\u00A0km', 0, false],
  ])('%s: valid %s', (_name, line, rows, valid) => {
    const run = judgeRun(line, rows, [40, 120, 260]);
    expect(run.valid).toBe(valid);
    if (run.valid) expect(run).toMatchObject({ longestMs: 260, blockingMs: 70 + 210 });
  });

  it('blocking time counts what each task runs past 50 ms', () => {
    expect(totalBlockingMs([])).toBe(0);
    // A task of exactly 50 ms blocks for 0, and one of 51 ms for 1.
    expect(totalBlockingMs([50, 51, 200])).toBe(1 + 150);
  });
});
