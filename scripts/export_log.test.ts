/**
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createExportLog, lineSplitter } = require('./export_log');

/** What the log writes for these lines of the export. */
function folded(lines: readonly string[]): string[] {
  // Every string passed to the sink is kept in order, so the tests compare whole outputs,
  // including blank lines.
  const written: string[] = [];
  const log = createExportLog((line: string) => written.push(line));
  for (const line of lines) log.line(line);
  // Counts are held back until an ordinary line follows. Without this call, those of a listing
  // that ends the output would never be written.
  log.end();
  return written;
}

// The shape of `expo export --platform web` on stdout, shortened.
const EXPORT = [
  'Starting Metro Bundler',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  'Web Bundled 42459ms index.ts (1275 modules)',
  '',
  '› Assets (3):',
  'assets/fake/stations.991defc3e2b0077676cee063cabe3bdc.json (139KB)',
  'node_modules/@expo-google-fonts/manrope/400Regular/Manrope_400Regular.8ca1a840.ttf (97KB)',
  'node_modules/leaflet/dist/leaflet.c02c12fe5e21d2493070649584ca38b7.css (15KB)',
  '',
  '› web bundles (2):',
  '_expo/static/js/web/about_screen-c5c90ea38fe9bb23fb4ef13cbab065f0.js (8.4KB)',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js (1.4MB)',
  '',
  '› Files (2):',
  'index.html (1.2KB)',
  'metadata.json (49B)',
  '',
  'Exported: dist-demo',
];

describe('createExportLog', () => {
  it('folds every listing into one line of counts before what follows', () => {
    // The numbers come from the headings, not from counting the lines below them. The blank line
    // after "Web Bundled" is outside a listing and stays, while the one that closes each listing
    // is swallowed. The three counts therefore wait together until "Exported: dist-demo" arrives,
    // and the cache warning is gone.
    expect(folded(EXPORT)).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 42459ms index.ts (1275 modules)',
      '',
      '› 3 assets, 2 web bundles, 2 files (--verbose lists them)',
      'Exported: dist-demo',
    ]);
  });

  // Each row holds a title, the export's lines and the expected output. In the coloured row the
  // heading matches only because the colour codes are stripped first, and the blank line after the
  // font is what lets "done" through.
  it.each<[string, string[], string[]]>([
    [
      'reads listings in colour',
      ['\u001b[1m› Assets (1):\u001b[22m', '\u001b[2mfont.ttf\u001b[22m', '', 'done'],
      ['› 1 assets (--verbose lists them)', 'done'],
    ],
    [
      'writes the counts of a listing the output ends in',
      ['Bundled', '› Files (2):', 'index.html', 'metadata.json'],
      ['Bundled', '› 2 files (--verbose lists them)'],
    ],
    [
      'passes errors and warnings of the build through',
      [
        'Error: Unable to resolve module ./missing from src/app/app.tsx',
        '| The exported identifier "X" is not declared in Babel\'s scope tracker',
      ],
      [
        'Error: Unable to resolve module ./missing from src/app/app.tsx',
        '| The exported identifier "X" is not declared in Babel\'s scope tracker',
      ],
    ],
    [
      'keeps a line that only mentions a listing',
      ['› Assets are copied', 'Exported: dist'],
      ['› Assets are copied', 'Exported: dist'],
    ],
    ['writes nothing for nothing', [], []],
  ])('%s', (_name, lines, written) => {
    expect(folded(lines)).toEqual(written);
  });
});

describe('lineSplitter', () => {
  // In the first row "Web Bun" has no line end and is held. The next chunk completes "Web Bundled"
  // and leaves "› As" waiting for the third.
  it.each<[string, string[], string[]]>([
    [
      'lines cut across chunks',
      ['Web Bun', 'dled\n› As', 'sets (1):\n'],
      ['Web Bundled', '› Assets (1):'],
    ],
    ['several lines in one chunk', ['a\nb\n\nc\n'], ['a', 'b', '', 'c']],
    ['an unfinished last line at the end', ['a\nExported: dist'], ['a', 'Exported: dist']],
    ['line ends of two characters', ['a\r\nb\r\n'], ['a', 'b']],
  ])('hands over %s', (_name, chunks, lines) => {
    const seen: string[] = [];
    const splitter = lineSplitter((line: string) => seen.push(line));
    for (const chunk of chunks) splitter.push(chunk);
    // This hands over a last line without a line end, such as "Exported: dist". After text that
    // ends in a line end nothing is left, so no empty extra line appears.
    splitter.end();
    expect(seen).toEqual(lines);
  });
});
