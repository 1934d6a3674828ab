// Start-up awaits the text faces and, in demo mode, the packaged stations and
// then the chargers before the first page. Linked from index.html as preloads,
// they travel while the entry downloads and runs; the app's own requests (the
// font loader's @font-face, the demo reader's fetch) then take the preloaded
// responses: same URL, same CORS mode ("crossorigin" is what both use).
const { readdirSync, readFileSync, statSync, writeFileSync } = require('fs');
const path = require('path');

const HASH = '[0-9a-f]{32}';

/**
 * The latin cuts of the five Manrope weights the text styles draw with (their
 * "rest" cuts wait until a text needs them), and the cut icon font.
 */
const FONT_FILES = [
  ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((face) => ({
    pattern: new RegExp(`^assets/assets/fonts/Manrope_${face}\\.latin\\.${HASH}\\.woff2$`),
    type: 'font/woff2',
  })),
  { pattern: new RegExp(`^assets/assets/fonts/app_icons\\.${HASH}\\.ttf$`), type: 'font/ttf' },
];

/** The demo files start-up reads, in the order it reads them. */
const DEMO_FILES = [
  new RegExp(`^assets/assets/fake/stations\\.${HASH}\\.json$`),
  new RegExp(`^assets/assets/fake/charging_stations\\.${HASH}\\.json$`),
];

function filesUnder(dir, prefix = '') {
  return readdirSync(dir).flatMap((name) => {
    const relative = prefix === '' ? name : `${prefix}/${name}`;
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, relative) : [relative];
  });
}

/**
 * The preload links for an export's files (paths relative to the export, with
 * "/"), demo files first as start-up reads them; each pattern must match one
 * file, or the export has changed under this step.
 */
function preloadLinks(files, { demo }) {
  const wanted = [
    ...(demo ? DEMO_FILES.map((pattern) => ({ pattern, as: 'fetch' })) : []),
    ...FONT_FILES.map(({ pattern, type }) => ({ pattern, as: 'font', type })),
  ];
  return wanted.map(({ pattern, as, type }) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) {
      throw new Error(`preload: ${found.length} files match ${pattern} in the export`);
    }
    const typed = type === undefined ? '' : ` type="${type}"`;
    return `<link rel="preload" href="/${found[0]}" as="${as}"${typed} crossorigin>`;
  });
}

/** index.html with the links at the end of its head, each once. */
function withPreloads(html, links) {
  const missing = links.filter((link) => !html.includes(link));
  if (missing.length === 0) return html;
  const head = /\n?[ \t]*<\/head>/;
  if (!head.test(html)) throw new Error('preload: index.html has no </head>');
  return html.replace(head, (end) => `${missing.map((link) => `\n    ${link}`).join('')}${end}`);
}

/** Adds the preload links to an export's index.html. */
function addPreloads(outDir, { demo }) {
  const file = path.join(outDir, 'index.html');
  const links = preloadLinks(filesUnder(outDir), { demo });
  writeFileSync(file, withPreloads(readFileSync(file, 'utf8'), links));
  return links;
}

module.exports = { addPreloads, preloadLinks, withPreloads };
