import assert from 'node:assert/strict';

import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

// Every audit of the flows runs these: WCAG 2.0 and 2.1 at levels A and AA, and
// axe's own best practices.
export const AUDIT_TAGS: readonly string[] = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'best-practice',
];

// Turned on by id: an axe release that still counts one of these as experimental
// leaves it out of the tags above. "label-content-name-mismatch": a control's
// spoken name holds the words it shows.
export const AUDIT_RULES: readonly string[] = ['label-content-name-mismatch'];

export interface AuditOptions {
  /** Audits only what this selector matches (a sheet, a list). */
  readonly include?: string;
}

// react-native-web marks a modal aria-modal at once but names it a dialog only
// when its entrance ends: audit the page once every open modal is a dialog.
async function modalsOpened(page: Page): Promise<void> {
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 5000,
    })
    .catch(() => undefined);
}

/**
 * Waits until what the selector matches (one element at least) and every box
 * around it are fully opaque, and no further match has come for a few polls:
 * a view that fades in reads as low contrast to axe until its fade ends.
 */
export async function fadedIn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const matches = Array.from(document.querySelectorAll(target));
      const opaque =
        matches.length > 0 &&
        matches.every((match) => {
          for (let node: Element | null = match; node !== null; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        });
      const state = window as unknown as {
        __pumoFade?: { target: string; count: number; polls: number };
      };
      const last = state.__pumoFade;
      state.__pumoFade =
        opaque && last?.target === target && last.count === matches.length
          ? { target, count: matches.length, polls: last.polls + 1 }
          : { target, count: matches.length, polls: 0 };
      return opaque && state.__pumoFade.polls >= 3;
    },
    selector,
    { timeout: 20000, polling: 150 },
  );
}

/** The serious and critical findings of axe-core on the page as it is. */
export async function seriousFindings(page: Page, options: AuditOptions = {}): Promise<Result[]> {
  await modalsOpened(page);
  const { AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: [...AUDIT_TAGS] },
    rules: Object.fromEntries(AUDIT_RULES.map((id) => [id, { enabled: true }])),
  });
  if (options.include !== undefined) builder = builder.include(options.include);
  const results = await builder.analyze();
  return results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
}

/** The same findings, one line each: the rule and where it failed. */
export async function seriousViolations(page: Page, options: AuditOptions = {}): Promise<string[]> {
  return (await seriousFindings(page, options)).map(
    (violation) =>
      `${violation.id}: ${violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
        .join(', ')}`,
  );
}

/** Fails with those findings when the page has any. */
export async function assertAccessible(
  page: Page,
  options: AuditOptions & { readonly where?: string } = {},
): Promise<void> {
  assert.deepEqual(await seriousViolations(page, options), [], options.where);
}
