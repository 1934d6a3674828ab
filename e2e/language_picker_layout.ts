import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The left edge of the element with this key, in page pixels. */
async function leftOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is not shown`);
  return box.x;
}

/** The left edge of the option's title (its one text that is exactly `title`). */
async function titleLeftOf(page: Page, option: string, title: string): Promise<number> {
  const box = await page
    .getByTestId(option)
    .getByText(title, { exact: true })
    .first()
    .boundingBox();
  assert.ok(box, `${option} shows no "${title}"`);
  return box.x;
}

/** The two flags start at the same edge, and so do "Français" and "English" after them. */
export async function assertLanguagePickerLinedUp(page: Page): Promise<void> {
  const quebec = await leftOf(page, 'flag-quebec');
  const canada = await leftOf(page, 'flag-canada');
  assert.ok(Math.abs(quebec - canada) <= 0.5, `flags start at ${quebec} and ${canada}`);
  const french = await titleLeftOf(page, 'language-fr', 'Français');
  const english = await titleLeftOf(page, 'language-en', 'English');
  assert.ok(Math.abs(french - english) <= 0.5, `titles start at ${french} and ${english}`);
}
