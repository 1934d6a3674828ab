/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { MANROPE_FAMILIES } from '@/app/theme/typography';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPreloads, preloadLinks, withPreloads } = require('./web_preloads') as {
  /**
   * require gives these functions no types, so the signatures are stated by hand and have to
   * follow web_preloads.js when it changes.
   */
  addPreloads: (outDir: string, options: { demo: boolean }) => string[];
  preloadLinks: (files: string[], options: { demo: boolean }) => string[];
  withPreloads: (html: string, links: string[]) => string;
};

/**
 * The patterns accept exactly 32 hex digits. h(10) is "a" 32 times; from 16 on the hex has two
 * digits, so h(16) repeats "10" to 64 characters and the slice cuts it back to 32.
 */
const h = (n: number) => n.toString(16).repeat(32).slice(0, 32);
const face = (name: string, n: number) => `assets/assets/fonts/Manrope_${name}.latin.${h(n)}.woff2`;
/**
 * Differs from a preloaded face only in "rest" for "latin", so a pattern that ignored the cut
 * would match two files and throw.
 */
const rest = (name: string, n: number) => `assets/assets/fonts/Manrope_${name}.rest.${h(n)}.woff2`;
const ttf = (name: string, n: number) =>
  `assets/node_modules/@expo-google-fonts/manrope/${name}/Manrope_${name}.${h(n)}.ttf`;

const STATIONS = `assets/assets/fake/stations.${h(1)}.json`;
const CHARGERS = `assets/assets/fake/charging_stations.${h(2)}.json`;
const ICONS = `assets/assets/fonts/app_icons.${h(3)}.ttf`;
/**
 * Hashes 4 to 8, apart from the 1 to 3 of the files above.
 */
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((name, i) =>
  face(name, 4 + i),
);
// What an export also holds and start-up does not await.
const OTHERS = [
  rest('400Regular', 10),
  rest('800ExtraBold', 11),
  ttf('400Regular', 16),
  ttf('300Light', 17),
  `assets/assets/fake/receipt_boxes.${h(12)}.json`,
  `assets/assets/licences/licences.${h(13)}.json`,
  `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.${h(14)}.ttf`,
  '_expo/static/js/web/index-0123.js',
];
/**
 * The wanted files stand in another order than start-up needs, chargers before stations and icons
 * before faces, so the expected order can only come from the pattern lists.
 */
const EXPORT = [...OTHERS, ICONS, ...FACES, CHARGERS, STATIONS];

const hrefs = (links: string[]) => links.map((link) => /href="([^"]+)"/.exec(link)?.[1]);

describe('the preloads of index.html', () => {
  it.each([
    [
      'the demo: its stations, then its chargers, then the fonts',
      true,
      [STATIONS, CHARGERS, ...FACES, ICONS],
    ],
    ['the app: the fonts alone', false, [...FACES, ICONS]],
  ])('%s', (_name, demo, expected) => {
    // The paths in the export are relative; the leading slash makes each href start at the site's
    // root.
    expect(hrefs(preloadLinks(EXPORT, { demo }))).toEqual(expected.map((file) => `/${file}`));
  });

  it('asks for each file in the mode the app reads it with', () => {
    const links = preloadLinks(EXPORT, { demo: true });
    // A preload made in another CORS mode than the app's own request is fetched twice.
    for (const link of links) expect(link).toMatch(/ crossorigin>$/);
    // Two demo files, five faces and one icon font: eight links, one for each pattern.
    expect(links.filter((link) => link.includes('as="fetch"'))).toHaveLength(2);
    expect(links.filter((link) => link.includes('as="font" type="font/woff2"'))).toHaveLength(5);
    expect(links.filter((link) => link.includes('as="font" type="font/ttf"'))).toHaveLength(1);
  });

  it('preloads a face for every weight the text styles draw with', () => {
    const weights = Object.keys(MANROPE_FAMILIES).map(Number);
    // The icon font's link has no Manrope weight, so it yields an empty list and flatMap drops it;
    // "Manrope_400Regular" yields "400".
    const preloaded = preloadLinks(EXPORT, { demo: false }).flatMap(
      (link) => /Manrope_(\d+)/.exec(link)?.[1] ?? [],
    );
    // Equality works both ways: a weight without a preload fails, and so does a preload for a
    // weight no longer used. Both sides use the same default sort, so their orders agree.
    expect(preloaded.map(Number).sort()).toEqual(weights.sort());
  });

  // The first row leaves no match for the chargers, the second gives two for the stations;
  // preloadLinks accepts exactly one.
  it.each([
    ['a file is missing', EXPORT.filter((file) => file !== CHARGERS)],
    ['a file is there twice', [...EXPORT, `assets/assets/fake/stations.${h(15)}.json`]],
  ])('fails when %s, since the export has changed', (_name, files) => {
    // The error quotes the pattern that failed, so the file's name shows in the message. Only demo
    // mode asks for these two files.
    expect(() => preloadLinks(files, { demo: true })).toThrow(/charging_stations|stations/);
  });

  it('puts the links in the head once, however often it runs', () => {
    const html = '<html>\n  <head>\n    <title>Pumo</title>\n  </head>\n  <body></body>\n</html>';
    const links = preloadLinks(EXPORT, { demo: true });
    const once = withPreloads(html, links);
    // The second run finds each link already in the page and returns the text unchanged.
    expect(withPreloads(once, links)).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    // Splitting at a link gives two pieces exactly when it occurs once.
    for (const link of links) expect(head.split(link)).toHaveLength(2);
    expect(once.slice(once.indexOf('</head>'))).toBe('</head>\n  <body></body>\n</html>');
  });

  it("writes them into an export's index.html", () => {
    const dir = mkdtempSync(join(tmpdir(), 'pumo-preloads-'));
    try {
      for (const file of EXPORT) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        // Empty files are enough, since addPreloads goes by the names and reads only index.html.
        writeFileSync(join(dir, file), '');
      }
      // Here nothing stands before the closing head tag, so the optional line break and indent in
      // the pattern match nothing.
      writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
      const links = addPreloads(dir, { demo: true });
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(links.every((link) => html.includes(link))).toBe(true);
      // The links are inserted in list order, so when the last one comes before the closing tag
      // the others do too.
      expect(html.indexOf(links[links.length - 1])).toBeLessThan(html.indexOf('</head>'));
    } finally {
      // In finally, so the temporary folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
