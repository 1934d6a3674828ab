import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// react-native-web marks a modal aria-modal at once but names it a dialog only
// when its entrance ends: audit the page once every open modal is a dialog.
async function modalsOpened(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
}

/** The serious and critical findings of axe-core on the page as it is, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await modalsOpened(page);
  const { AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' ')}`);
}

/** Fails with those findings when the page has any. */
export async function assertAccessible(page: Page): Promise<void> {
  assert.deepEqual(await seriousViolations(page), []);
}
