// The settings hub in demo mode: its rows, the default fuel that the station
// list starts with afterwards, and the way to the notification settings.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';
import { assertLanguagePickerLinedUp } from './language_picker_layout';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/** Whether a segment of a segmented selector is drawn as the selected one (its label in the heavy face). */
async function segmentSelected(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((node) => {
    const label = Array.from(node.querySelectorAll('div')).find(
      (el) => el.textContent && !el.children.length,
    );
    return label !== undefined && getComputedStyle(label).fontFamily.includes('800');
  });
}

// Registers four tests, each with its own browser context, so no stored setting passes from one to
// another.
for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the hub's rows (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.goto(`${e2e.baseUrl}/settings`);
      await page.getByTestId('settings-alerts').waitFor({ timeout: 30000 });
      await page.getByText(language === 'fr' ? 'App de navigation' : 'Navigation app').waitFor();
      // `count()` answers at once. The section's heading is awaited first, or zero could just mean
      // that the section was not drawn yet.
      assert.equal(await page.getByTestId('settings-nav-appleMaps').count(), 0);
      await assertAccessible(page);
      await assertLanguagePickerLinedUp(page);
      await page.screenshot({
        path: join(ARTIFACTS, `settings-${language}-${colorScheme}.png`),
        fullPage: true,
      });
      await context.close();
    });
  }
}

test('Diesel chosen in the settings is the list fuel at the next start; the hub leads to the notifications', async () => {
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': JSON.stringify('en') },
  });
  await page.goto(`${e2e.baseUrl}/settings`);
  await page.getByTestId('settings-fuel-diesel').click();
  // The write may land after the click returns, so storage is polled. The value is kept as JSON,
  // that is `"diesel"` with its quotes.
  await page.waitForFunction(
    () => localStorage.getItem('pumo.default_fuel') === JSON.stringify('diesel'),
  );
  assert.equal(await segmentSelected(page, 'settings-fuel-diesel'), true);

  await page.getByTestId('settings-nav-waze').click();
  await page.waitForFunction(() => localStorage.getItem('pumo.nav_app') === JSON.stringify('waze'));
  assert.equal(await page.getByTestId('settings-nav-waze').getAttribute('aria-checked'), 'true');
  await page.getByTestId('settings-nav-ask').click();
  // Choosing to be asked removes the key; it does not store a value of its own.
  await page.waitForFunction(() => localStorage.getItem('pumo.nav_app') === null);

  await page.getByTestId('settings-notifications').click();
  await page.waitForURL(`${e2e.baseUrl}/settings/notifications`);
  await page.getByTestId('notif-permission-card').waitFor();
  // Looked up inside this screen because a click needs exactly one match: a second `page-back`
  // elsewhere in the document would make it throw.
  await page.getByTestId('notification-settings-screen').getByTestId('page-back').click();
  await page.waitForURL(`${e2e.baseUrl}/settings`);

  // A full page load drops everything held in memory, while the context keeps its localStorage.
  // The diesel tab can then be selected only because the stored choice was read at start.
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('fuel-tab-diesel').waitFor({ timeout: 30000 });
  assert.equal(await segmentSelected(page, 'fuel-tab-diesel'), true);
  // Checks the other side too: a heavy face on every tab would satisfy the line above.
  assert.equal(await segmentSelected(page, 'fuel-tab-regular'), false);
  await context.close();
});
