/*
 * Follows one driver's report from start to end, once per language. The test opens the first
 * station of the list, sends a report from its page, and looks for it in three places: the card on
 * the page, the log in local storage and the strip in the list. The station's id, read at the
 * start, ties the last step to the first.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * What the app should say after the same report: the thanks, the driver's own card and the short
 * line in the list.
 */
const TEXTS = {
  en: {
    thanks: 'Thanks! Report sent (+5 points).',
    mine: 'Your report. Thanks!',
    strip: 'Long line · just now',
  },
  fr: {
    thanks: 'Merci ! Signalement envoyé (+5 points).',
    mine: 'Ton signalement. Merci !',
    strip: "Longue file d'attente · à l'instant",
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  test(`a driver reports a long line and sees it on the page and in the list (${language})`, async () => {
    const words = TEXTS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/`);
    const first = page.locator('[data-testid^="station-title-"]').first();
    await first.waitFor({ timeout: 30000 });
    // The id is taken from the key because the test does not know which station comes first:
    // station-title-17 gives 17.
    const key = (await first.getAttribute('data-testid')) ?? '';
    const id = Number(key.slice('station-title-'.length));
    await first.click();
    await page.getByTestId('station-detail-body').waitFor({ timeout: 15000 });

    await page.getByTestId('community-report-button').click();
    await page.getByTestId('community-report-sheet').waitFor({ timeout: 15000 });
    // Lets the sheet come to rest before the picture and the accessibility check.
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, `community-sheet-${language}.png`) });
    // Runs while the sheet is open, as choosing a type below sends the report and closes it.
    assert.deepEqual(await seriousViolations(page), []);

    await page.getByTestId('community-type-long_queue').click();
    // Filtering by text keeps another message in the same place from passing as the thanks.
    await page
      .getByTestId('snackbar')
      .filter({ hasText: words.thanks })
      .waitFor({ timeout: 15000 });
    await page.getByTestId('community-report-sheet').waitFor({ state: 'detached', timeout: 15000 });
    // The page may show other reports too; the text picks out the one marked as the driver's own.
    const card = page.locator('[data-testid^="still-there-"]').filter({ hasText: words.mine });
    await card.first().waitFor({ timeout: 15000 });
    await card.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `community-card-${language}.png`) });
    // The log is written after the card shows: wait for the write, not for a time.
    await page.waitForFunction(
      () => localStorage.getItem('pumo.community_activity_v1')?.includes('\\"mine\\":true'),
      undefined,
      { timeout: 15000 },
    );
    const log = await page.evaluate(() => localStorage.getItem('pumo.community_activity_v1'));
    // The log is JSON inside a JSON string, so its inner quotes carry backslashes and the search
    // has to include them.
    assert.ok(log !== null && log.includes('\\"mine\\":true'), `stored log: ${log}`);

    await page.goBack();
    // Looks only inside the card of the station reported on, so a strip on another station cannot
    // satisfy the test.
    const strip = page.locator(`[data-testid="station-${id}"] [data-testid="community-strip"]`);
    await strip.first().waitFor({ timeout: 15000 });
    // A null text gives undefined here, which fails the check like a wrong text would.
    assert.ok((await strip.first().textContent())?.includes(words.strip));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `community-strip-${language}.png`) });
    await context.close();
  });
}
