// The points screen, the rules page and the leaderboard in demo mode: the
// sample wallet of 340, no running contest, and the seeded boards.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { fadedIn, seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * The balance patterns are tied to the start of the text, because the same element also contains
 * the number.
 */
const WORDS = {
  en: {
    balance: /^Your balance/,
    none: 'No contest is running.',
    demo: 'Demo data (offline mode).',
    week: 'Week',
    month: 'Month',
    firstLine: 'Price reported',
  },
  fr: {
    balance: /^Ton solde/,
    none: 'Aucun concours en cours.',
    demo: 'Données de démonstration (mode hors ligne).',
    week: 'Semaine',
    month: 'Mois',
    firstLine: 'Prix signalé',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const words = WORDS[language];
    const tag = `${language}-${colorScheme}`;

    test(`points, rules and leaderboard in demo mode (${tag})`, async () => {
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      // Collects uncaught errors from before the first load to the end of the test. They are
      // compared at the very end, so an error on any of the pages visited fails the run.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await page.goto(`${e2e.baseUrl}/points`);
      await page.getByTestId('points-balance').waitFor({ timeout: 30000 });
      assert.match((await page.getByTestId('points-balance').textContent()) ?? '', words.balance);
      // The number has an element of its own, so it can be compared whole; a balance such as 1340
      // would not pass.
      assert.equal(await page.getByTestId('points-balance-value').textContent(), '340');
      // count() does not wait. The lines are counted after the balance has appeared, and the
      // checks for absent elements below rest on that same wait.
      assert.equal(await page.getByTestId('points-line').count(), 8);
      // With no running contest, the screen must show neither a contest nor a win.
      assert.equal(await page.getByTestId('points-contest').count(), 0);
      assert.equal(await page.getByTestId('contest-win').count(), 0);
      const firstLine = (await page.getByTestId('points-line').first().textContent()) ?? '';
      assert.ok(firstLine.includes(words.firstLine), firstLine);
      assert.ok(firstLine.includes('Petro-Canada'), firstLine);
      // Showing the screen also saves the balance, under this key, and the stored text is the bare
      // number.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('pumo.points_last_balance')),
        '340',
      );
      await page.screenshot({ path: join(ARTIFACTS, `points-${tag}.png`) });
      // The screenshot covers just the visible part of the page, so the scale is scrolled into
      // view for a second one.
      await page.getByTestId('points-scale').scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(ARTIFACTS, `points-scale-${tag}.png`) });
      assert.deepEqual(await seriousViolations(page), []);

      await page.goto(`${e2e.baseUrl}/points/contest-rules`);
      await page.getByText(words.none).waitFor({ timeout: 30000 });
      await page.screenshot({ path: join(ARTIFACTS, `contest-rules-demo-${tag}.png`) });
      assert.deepEqual(await seriousViolations(page), []);

      await page.goto(`${e2e.baseUrl}/leaderboard`);
      await page.getByTestId('leaderboard-entry-1').waitFor({ timeout: 30000 });
      assert.equal(await page.locator('[data-testid^="leaderboard-entry-"]').count(), 20);
      await page.getByTestId('leaderboard-demo').waitFor();
      assert.equal(await page.getByTestId('leaderboard-demo').textContent(), words.demo);
      // Kept to tell the two boards apart: the month's first row has the same test id as the
      // week's.
      const weekFirst = await page.getByTestId('leaderboard-entry-1').textContent();
      await fadedIn(page, '[data-testid="leaderboard-entry-1"]');
      await page.screenshot({ path: join(ARTIFACTS, `leaderboard-week-${tag}.png`) });
      assert.deepEqual(await seriousViolations(page), []);

      await page.getByTestId('leaderboard-period-month').click();
      // Waiting for the test id alone would succeed on the week's row still on screen, so the wait
      // is for its text to change. The function runs inside the page and cannot see the test's
      // variables, which is why the old text is passed as an argument. The null check covers a
      // moment with no row at all.
      await page.waitForFunction(
        (before) => {
          const row = document.querySelector('[data-testid="leaderboard-entry-1"]');
          return row !== null && row.textContent !== before;
        },
        weekFirst,
        { timeout: 15000 },
      );
      // The month's board must be as long as the week's, 20 entries, which also shows that its
      // rows replaced the others instead of adding to them.
      assert.equal(await page.locator('[data-testid^="leaderboard-entry-"]').count(), 20);
      await page.screenshot({ path: join(ARTIFACTS, `leaderboard-month-${tag}.png`) });

      // The link leads from the leaderboard to the points screen, which closes the round trip.
      await page.getByTestId('leaderboard-points').click();
      await page.getByTestId('points-balance').waitFor({ timeout: 15000 });
      // Compared with an empty array so that a failure prints the messages collected.
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
