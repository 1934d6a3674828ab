// The maintenance screen in demo mode: a reminder with a date and an interval,
// marked done with an odometer and a cost, its history row, the new due line
// and the CSV export downloaded.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  // The build folder can be swapped through the environment; when the variable is unset, ?? falls
  // back to dist-demo.
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

// Noon in Toronto.
const NOW = new Date('2025-03-12T16:00:00Z');

/**
 * The due lines follow from NOW. March 12 to April 1 is 19 days to the end of March plus 1, so 20
 * days; done on March 12, 2025 with a 12-month interval, the next one falls on March 12, 2026, 365
 * days on, as no February 29 lies between. The CSV keeps a decimal point and two decimals in both
 * languages, and its last comma is the empty notes column. Unusual spaces are written as escapes
 * so they can be seen here.
 */
const WORDS = {
  en: {
    firstDue: 'On April 1, 2025 · in 20 days',
    saved: 'Maintenance logged. Next due: March 12, 2026',
    nextDue: 'On March 12, 2026 · in 365 days',
    row: 'March 12, 2025 · 84,250\u00a0km',
    file: 'pumo-maintenance.csv',
    csv: '\uFEFFDate,Maintenance,Odometer (km),Cost ($),Notes\r\n2025-03-12,Inspection,84250,120.50,\r\n',
  },
  fr: {
    firstDue: 'Le 1er avril 2025 · dans 20 jours',
    saved: 'Entretien noté. Prochaine échéance : 12 mars 2026',
    nextDue: 'Le 12 mars 2026 · dans 365 jours',
    row: '12 mars 2025 · 84\u202f250\u00a0km',
    file: 'pumo-entretien.csv',
    csv: '\uFEFFDate,Entretien,Odomètre (km),Coût ($),Notes\r\n2025-03-12,Inspection,84250,120.50,\r\n',
  },
} as const;

/**
 * A fixed pause for moving parts to come to rest before a screenshot. It runs on the test's side,
 * so the clock installed in the page does not hold it up.
 */
async function settle(page: Page) {
  await page.waitForTimeout(450);
}

for (const language of ['en', 'fr'] as const) {
  test(`a driver adds a reminder, marks it done and exports the history (${language})`, async () => {
    const words = WORDS[language];
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    // The clock goes in before the first load, so the app's scripts read March 12, 2025 from the
    // start. Installed later, "in 20 days" could be counted from the real date.
    await page.clock.install({ time: NOW });
    await page.goto(`${e2e.baseUrl}/maintenance`);
    await page.getByTestId('maintenance-screen').waitFor({ timeout: 30000 });
    // The empty state proves that no task exists yet, which lets the prefix locators below find
    // the one task this test adds without knowing its id.
    await page.getByTestId('maintenance-tasks-empty').waitFor();
    await settle(page);
    await page.screenshot({ path: join(ARTIFACTS, `maintenance-empty-${language}.png`) });

    await page.getByTestId('maintenance-add-task').click();
    await page.getByTestId('maintenance-task-editor').waitFor({ timeout: 15000 });
    await page.getByTestId('maintenance-kind-inspection').click();
    assert.equal(
      await page.getByTestId('maintenance-kind-inspection').getAttribute('aria-checked'),
      'true',
    );
    await page.getByTestId('maintenance-due-date').click();
    await page.getByTestId('date-picker-input').fill('2025-04-01');
    await page.getByTestId('date-picker-ok').click();
    // The clear button shows up once a date is set, so waiting for it confirms the picker's value
    // reached the form.
    await page.getByTestId('maintenance-due-date-clear').waitFor();
    await page.getByTestId('maintenance-every-months').fill('12');
    await settle(page);
    await page.screenshot({ path: join(ARTIFACTS, `maintenance-task-editor-${language}.png`) });
    await page.getByTestId('maintenance-task-save').click();

    await page.getByTestId('maintenance-screen').waitFor();
    // The locator is looked up again at each use, so the same constant serves for the first due
    // date here and for the new one after the save.
    const tile = page.locator('[data-testid^="maintenance-task-open-"]');
    await tile.getByText(words.firstDue).waitFor({ timeout: 15000 });
    // Demo mode counts notifications as allowed: no notice.
    assert.equal(await page.getByTestId('reminder-permission-off').count(), 0);

    await page.locator('[data-testid^="maintenance-task-done-"]').click();
    await page.getByTestId('maintenance-record-editor').waitFor({ timeout: 15000 });
    // Nothing was picked in this editor: the kind has to come over from the task being marked
    // done.
    assert.equal(
      await page.getByTestId('maintenance-record-kind-inspection').getAttribute('aria-checked'),
      'true',
    );
    await page.getByTestId('maintenance-record-km').fill('84250');
    // The cost is typed with the decimal mark of the language, 120,5 or 120.5, and both must come
    // out as 120.50 in the CSV.
    await page.getByTestId('maintenance-record-cost').fill(language === 'fr' ? '120,5' : '120.5');
    await settle(page);
    await page.screenshot({ path: join(ARTIFACTS, `maintenance-record-editor-${language}.png`) });
    await page.getByTestId('maintenance-record-save').click();
    await page.getByTestId('snackbar').filter({ hasText: words.saved }).waitFor({ timeout: 15000 });

    await page.getByTestId('maintenance-screen').waitFor();
    // The interval is counted from the day it was done, not from the old due date, which would
    // have given April 1, 2026.
    await tile.getByText(words.nextDue).waitFor({ timeout: 15000 });
    // The record editor's own fields share this prefix, so the search for the row's full text is
    // what singles out the history line.
    const row = page.locator('[data-testid^="maintenance-record-"]');
    await row.getByText(words.row).waitFor();
    await settle(page);
    await page.screenshot({ path: join(ARTIFACTS, `maintenance-${language}.png`) });

    // The wait is started before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await page.getByTestId('maintenance-export').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), words.file);
    // path() resolves when the download has finished. The file has to be read before the context
    // closes, since Playwright deletes its downloads then. Reading as utf8 keeps the byte order
    // mark, which is why the expected text starts with one.
    const path = await file.path();
    assert.equal(await readFile(path, 'utf8'), words.csv);
    await context.close();
  });
}
