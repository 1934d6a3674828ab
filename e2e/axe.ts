import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The serious and critical findings of axe-core on the page as it is, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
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
