// What index.html preloads is what start-up reads: each file crosses the
// network once (the app's own request takes the preloaded response), and the
// first text is drawn with the text faces already loaded.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startE2E, type E2E } from './harness';

/** The preloaded paths of an export's index.html. */
function preloaded(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((match) => match[1]);
}

// At the first text in the page: each family that a drawn text asks for, with
// its status: "loaded" once a face of it is in and every character of its
// texts needs no face still to come (a family has a face per range of characters).
const FIRST_TEXT = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root === null || root.innerText.trim() === '') return;
    const texts = new Map();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent.trim() === '' || node.parentElement === null) continue;
      const family = getComputedStyle(node.parentElement).fontFamily.split(',')[0].replace(/"/g, '').trim();
      texts.set(family, (texts.get(family) ?? '') + node.textContent);
    }
    const status = (family) => {
      const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
      if (faces.length === 0) return 'none';
      if (!faces.some((face) => face.status === 'loaded')) return faces[0].status;
      return document.fonts.check('16px "' + family + '"', texts.get(family)) ? 'loaded' : 'pending';
    };
    window.__pumoFacesAtFirstText = [...texts.keys()].sort().map((family) => family + ' ' + status(family));
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})()`;

for (const { dir, firstPage, demoFiles } of [
  { dir: 'dist-demo', firstPage: /^station-\d+$/, demoFiles: 2 },
  { dir: 'dist', firstPage: /^page-shell$/, demoFiles: 0 },
]) {
  describe(`start-up of ${dir}`, () => {
    let e2e: E2E;
    before(async () => {
      e2e = await startE2E(dir);
    });
    after(async () => {
      await e2e.close();
    });

    test('preloads the latin cuts of the text faces, the icon font and the demo files it reads', () => {
      const paths = preloaded(dir);
      assert.equal(
        paths.filter((path) => /\/Manrope_\d+\w+\.latin\.[0-9a-f]{32}\.woff2$/.test(path)).length,
        5,
      );
      assert.equal(paths.filter((path) => /\/Manrope_/.test(path)).length, 5);
      assert.equal(paths.filter((path) => /\/app_icons\.[0-9a-f]{32}\.ttf$/.test(path)).length, 1);
      assert.equal(paths.filter((path) => /\/fake\/.*\.json$/.test(path)).length, demoFiles);
    });

    test('fetches each preloaded file once and draws the first text in Manrope', async () => {
      const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
      await context.addInitScript(FIRST_TEXT);
      const cdp = await context.newCDPSession(page);
      const fetched = new Map<string, number>();
      cdp.on('Network.responseReceived', (event: { response: { url: string } }) => {
        const path = new URL(event.response.url).pathname;
        fetched.set(path, (fetched.get(path) ?? 0) + 1);
      });
      await cdp.send('Network.enable');
      await page.goto(`${e2e.baseUrl}/`);
      await page.getByTestId(firstPage).first().waitFor({ timeout: 30000 });
      const counts = Object.fromEntries(
        preloaded(dir).map((path) => [path, fetched.get(path) ?? 0]),
      );
      assert.deepEqual(
        counts,
        Object.fromEntries(preloaded(dir).map((path) => [path, 1])),
        'each preloaded file crosses the network once',
      );
      // The first page's texts are all in the latin cuts.
      assert.deepEqual(
        [...fetched.keys()].filter((path) => /\/Manrope_.*\.rest\./.test(path)),
        [],
        'no "rest" cut is fetched',
      );
      const faces = (await page.evaluate('window.__pumoFacesAtFirstText')) as string[];
      assert.ok(faces.length > 0, 'the first text was seen');
      assert.deepEqual(
        faces.filter((face) => !/^(Manrope_\d+\w+|material) loaded$/.test(face)),
        [],
        `every text is drawn in a loaded Manrope face (or the icon font): ${faces}`,
      );
      await context.close();
    });
  });
}
