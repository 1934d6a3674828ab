/*
 * Checks that the web export, opened directly at a station's address instead of its root, still
 * starts the app and shows the title `Pumo` within 30 seconds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

test('the web build loads and shows the app on a deep path', async () => {
  const { page, context } = await e2e.newPage();
  await page.goto(`${e2e.baseUrl}/station/7`);
  await page.getByTestId('root-title').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('root-title').textContent(), 'Pumo');
  await context.close();
});
