/*
 * Runs the app in a browser and checks what surrounds its pages: where a first visit lands, the
 * two themes, the demo data at start-up, an odd address and the tooltips of the title bar. One
 * running app is shared by the tests, while each page gets its own context, so no stored value
 * passes from one to the next. What a test stores decides where it begins: with nothing stored the
 * app opens on the onboarding, and with a language set it opens on the page asked for.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { assertAccessible, fadedIn } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

test('a fresh browser on a deep path lands on the onboarding', async () => {
  // Nothing is stored, which is what makes this a first visit; the deep path asked for must give
  // way to the onboarding.
  const { page, context } = await e2e.newPage();
  await page.goto(`${e2e.baseUrl}/favorites`);
  await page.waitForURL(/\/welcome$/, { timeout: 30000 });
  await page.getByTestId('page-shell').first().waitFor();
  await context.close();
});

test('the light and dark themes follow the system setting', async () => {
  const backgrounds: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page, context } = await e2e.newPage({ colorScheme });
    await page.goto(`${e2e.baseUrl}/welcome`);
    const shell = page.getByTestId('page-shell').first();
    await shell.waitFor({ timeout: 30000 });
    backgrounds.push(await shell.evaluate((el) => getComputedStyle(el).backgroundColor));
    await context.close();
  }
  // Each colour is reduced to the sum of its red, green and blue. "rgb(245, 247, 250)" loses all
  // but digits and commas, giving 245, 247 and 250, so 742 out of a possible 765. slice drops the
  // fourth part, the opacity an rgba() colour would add.
  const [light, dark] = backgrounds.map((color) =>
    color
      .replace(/[^\d,]/g, '')
      .split(',')
      .slice(0, 3)
      .reduce((sum, part) => sum + Number(part), 0),
  );
  // Over 600 means the channels average above 200, and under 150 that they average below 50. The
  // exact shades can change without breaking the test, but swapped or identical themes cannot
  // pass.
  assert.ok(light > 600, `light page background, got ${backgrounds[0]}`);
  assert.ok(dark < 150, `dark page background, got ${backgrounds[1]}`);
});

test('demo start-up loads both packaged files: stations and chargers', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  await page.goto(`${e2e.baseUrl}/`);
  // A station row ("station-" and its id), not the empty or failure views that share the prefix.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="station-"]')).some((element) =>
        /^station-\d+$/.test(element.getAttribute('data-testid') ?? ''),
      ),
    undefined,
    { timeout: 30000 },
  );
  await page.getByTestId('fuel-tab-charging').click();
  // The pattern wants digits right after the prefix, so only a charger's row ends the wait, not
  // another element whose id merely begins with "charging-".
  await page
    .getByTestId(/^charging-\d+$/)
    .first()
    .waitFor({ timeout: 30000 });
  assert.ok((await page.getByTestId(/^charging-\d+$/).count()) > 0);
  await context.close();
});

test('a path naming another host shows the not-found page at a URL of this origin', async () => {
  const { page, context } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
  const errors: string[] = [];
  // Attached before the navigation, since an error thrown during start-up would otherwise go
  // unseen.
  page.on('pageerror', (error) => errors.push(error.message));
  // The browser reads an address that begins with two slashes as a host name. Handed back to the
  // history unchanged, this path would name another origin, which the history refuses with an
  // error.
  await page.goto(`${e2e.baseUrl}//evil.example/x`);
  await page.getByTestId('not-found').waitFor({ timeout: 30000 });
  const url = new URL(page.url());
  assert.equal(url.origin, new URL(e2e.baseUrl).origin);
  // Each slash, the two leading ones included, is written %2F, so the whole text becomes a single
  // segment under this origin.
  assert.equal(url.pathname, '/%2F%2Fevil.example%2Fx');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * One wording serves twice here: the bubble's text and the button's spoken name must both equal
 * it.
 */
const SEARCH_TIP = { en: 'Look elsewhere', fr: 'Regarder ailleurs' } as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a title-bar button shows its tooltip on hover and keyboard focus (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.goto(`${e2e.baseUrl}/`);
      const button = page.getByTestId('home-search').first();
      await button.waitFor({ timeout: 30000 });
      // The audit below reads the rows too: they must have faded in.
      await fadedIn(page, '[data-testid^="go-"]');
      const tip = page.getByTestId('home-search-tooltip');
      // Taken before any hover, this shows that the bubble seen below comes from the pointer and
      // was not there from the start.
      assert.equal(await tip.count(), 0);

      await button.hover();
      await tip.waitFor();
      assert.equal(await tip.textContent(), SEARCH_TIP[language]);
      assert.equal(await button.getAttribute('aria-label'), SEARCH_TIP[language]);
      const anchor = await button.boundingBox();
      const bubble = await tip.boundingBox();
      assert.ok(anchor !== null && bubble !== null);
      assert.ok(bubble.y >= anchor.y + anchor.height, `under the button: ${bubble.y}`);
      assert.ok(bubble.x >= 0 && bubble.x + bubble.width <= 390, `inside the window: ${bubble.x}`);
      await assertAccessible(page);
      await page.screenshot({
        path: join(ARTIFACTS, `title-bar-tooltip-${language}-${colorScheme}.png`),
      });
      await page.mouse.move(200, 600);
      await tip.waitFor({ state: 'detached' });

      // The keyboard on the button shows it; Escape puts it away.
      await page.keyboard.press('Tab');
      // The key pressed just before puts the browser in keyboard mode, so this focus set by script
      // counts as a keyboard focus rather than one left by the mouse.
      await button.focus();
      await tip.waitFor();
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'detached' });

      // A click leaves no tooltip behind on the page it opens.
      await button.hover();
      // The bubble must be showing when the click comes; otherwise its absence on the search page
      // would prove nothing.
      await tip.waitFor();
      await button.click();
      await page.waitForURL(/\/search$/);
      // count() does not wait, so the bubble must be gone as soon as the address has changed.
      assert.equal(await page.getByTestId('home-search-tooltip').count(), 0);
      await context.close();
    });
  }
}
