// The look of three shared views in the browser, in both languages and both
// themes: a focused text field, the home's fuel tabs and the settings hub's rows.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { darkAppTheme, lightAppTheme } from '@/app/theme/app_theme';

import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/** "#RRGGBB" as the browser computes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const LOOKS = [
  ['en', 'light'],
  ['fr', 'light'],
  ['en', 'dark'],
  ['fr', 'dark'],
] as const;

async function open(page: Page, path: string) {
  await page.goto(`${e2e.baseUrl}${path}`);
}

for (const [language, colorScheme] of LOOKS) {
  const theme = colorScheme === 'dark' ? darkAppTheme : lightAppTheme;
  // Each test calls this for a context of its own, and closes it at the end.
  const newPage = () =>
    e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      colorScheme,
      storage: { 'pumo.language': JSON.stringify(language) },
    });

  test(`a focused field: 2 of primary, no browser ring, the text still (${language}, ${colorScheme})`, async () => {
    const { page, context } = await newPage();
    await open(page, '/settings/vehicle');
    const input = page.getByTestId('vehicle-name');
    await input.waitFor({ timeout: 30000 });
    await input.fill('la Civic');
    // `fill` focuses the field, so it has to be blurred before the resting look is taken. The text
    // stays in, which leaves focus as the only difference between the two readings.
    await input.blur();
    // Takes all values in one evaluation, so they belong to the same moment. The border and fill
    // are those of the input's parent, the outline that of the input itself. An outline width
    // counts only when its style is not `none`, since a width can be reported for an outline that
    // is not drawn.
    const look = () =>
      input.evaluate((node) => {
        const box = node.parentElement!;
        const frame = getComputedStyle(box);
        const own = getComputedStyle(node);
        const text = node.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        return {
          width: frame.borderTopWidth,
          color: frame.borderTopColor,
          fill: frame.backgroundColor,
          ring: own.outlineStyle === 'none' ? '0px' : own.outlineWidth,
          text: [text.left, text.top, text.width, text.height],
          box: [outer.left, outer.top, outer.width, outer.height],
        };
      });
    const resting = await look();
    assert.equal(resting.width, '1px');
    await input.focus();
    const focused = await look();
    assert.equal(focused.width, '2px');
    assert.equal(focused.color, rgb(theme.scheme.primary));
    assert.equal(focused.fill, resting.fill);
    assert.equal(focused.ring, '0px');
    // The border grows from 1px to 2px, yet neither the input nor its frame may move or change
    // size: the extra pixel has to be made up inside the frame.
    assert.deepEqual(focused.text, resting.text);
    assert.deepEqual(focused.box, resting.box);
    await page.screenshot({
      path: join(ARTIFACTS, `focused-field-${language}-${colorScheme}.png`),
      clip: await input.evaluate((node) => {
        // Frames the field's grandparent with 40 px above and below: a top of 120 and a height of
        // 56 give y 80 and height 136. `Math.max` keeps y from going negative near the top of the
        // page.
        const r = node.parentElement!.parentElement!.getBoundingClientRect();
        return { x: 0, y: Math.max(0, r.top - 40), width: 390, height: r.height + 80 };
      }),
    });
    await context.close();
  });

  test(`the fuel tabs are drawn at the largest size that fits (${language}, ${colorScheme})`, async () => {
    const { page, context } = await newPage();
    await open(page, '/');
    await page.getByTestId('fuel-tab-charging').waitFor({ timeout: 30000 });
    // Once the rows are measured no label is left at the size it had before.
    await page.waitForTimeout(300);
    // The prefix selector also matches the `-measure` and `-content` nodes inside the tabs, so
    // these are filtered out to leave one entry per tab.
    const tabs = await page.locator('[data-testid^="fuel-tab-"]').evaluateAll((cells) =>
      cells
        .filter((cell) => !cell.getAttribute('data-testid')!.match(/-(measure|content)$/))
        .map((cell) => {
          const key = cell.getAttribute('data-testid')!;
          const content = cell.querySelector(`[data-testid="${key}-content"]`)!;
          const style = getComputedStyle(cell);
          // The width left for the content: a 96 px cell with 4 px of padding on each side has 88.
          const room =
            cell.getBoundingClientRect().width -
            parseFloat(style.paddingLeft) -
            parseFloat(style.paddingRight);
          const texts = Array.from(content.querySelectorAll('div')).filter(
            (el) => el.children.length === 0 && el.textContent !== '',
          );
          // The last text is the label; in a tab with an icon, the icon's glyph can come before
          // it.
          const label = texts[texts.length - 1]!;
          return {
            key,
            text: label.textContent,
            size: parseFloat(getComputedStyle(label).fontSize),
            drawn: content.getBoundingClientRect().width,
            room,
            cut: label.scrollWidth > label.clientWidth + 0.5,
          };
        }),
    );
    // Also keeps the loop below from passing on an empty list.
    assert.equal(tabs.length, 4);
    for (const tab of tabs) {
      assert.ok(!tab.cut, `${tab.key} is cut short`);
      assert.ok(tab.drawn <= tab.room + 0.5, `${tab.key} overflows its segment`);
      // Full size, or shrunk only down to the width of its segment.
      assert.ok(
        tab.size === 15 || tab.drawn >= tab.room - 1,
        `${tab.key} ("${tab.text}") drawn at ${tab.size} is smaller than it needs`,
      );
    }
    const tab = (key: string) => tabs.find((each) => each.key === key)!;
    // On a 390-wide phone "Ordinaire" fits whole; "Charging" / "Recharge" with
    // its icon needs a little more than its segment and fills it.
    assert.equal(tab('fuel-tab-regular').size, 15);
    assert.ok(tab('fuel-tab-charging').drawn >= tab('fuel-tab-charging').room - 1);
    await page.screenshot({
      path: join(ARTIFACTS, `fuel-tabs-${language}-${colorScheme}.png`),
      clip: { x: 0, y: 0, width: 390, height: 260 },
    });
    await context.close();
  });

  test(`the hub's link rows are one card row (${language}, ${colorScheme})`, async () => {
    const { page, context } = await newPage();
    await open(page, '/settings');
    await page.getByTestId('settings-points').waitFor({ timeout: 30000 });
    const keys = [
      'settings-alerts',
      'settings-notifications',
      'settings-vehicle',
      'settings-my-discounts',
      'settings-maintenance',
      'settings-route-planner',
      'settings-leaderboard',
      'settings-points',
      'settings-fuel-log',
      'settings-badges',
      'settings-visit-history',
      'settings-offers',
      'settings-loyalty-cards',
    ];
    // Rows are read one after another into plain values, because elements cannot leave the
    // browser. The `card` part holds left and width but not top, the one position that must differ
    // from row to row.
    const rows = [];
    for (const key of keys) {
      rows.push(
        await page.getByTestId(key).evaluate((row) => {
          const style = getComputedStyle(row);
          const outer = row.getBoundingClientRect();
          // The disc is recognised by size alone, as the first div of exactly 36 by 36; a row
          // without one yields null.
          const disc = Array.from(row.querySelectorAll('div')).find((el) => {
            const r = el.getBoundingClientRect();
            return r.width === 36 && r.height === 36;
          });
          const discStyle = disc ? getComputedStyle(disc) : null;
          const texts = Array.from(row.querySelectorAll('div')).filter(
            (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
          );
          return {
            card: [
              style.borderTopWidth,
              style.borderTopColor,
              style.backgroundColor,
              style.borderTopLeftRadius,
              outer.left,
              outer.width,
            ],
            disc: discStyle
              ? [
                  discStyle.backgroundColor,
                  discStyle.borderTopLeftRadius,
                  disc!.getBoundingClientRect().left - outer.left,
                ]
              : null,
            // The glyph of the icon, then the title, the subtitle and the chevron's glyph.
            texts: texts.length,
            titleLeft: texts[1] ? texts[1].getBoundingClientRect().left - outer.left : null,
          };
        }),
      );
    }
    for (const [i, row] of rows.entries()) {
      // This and the count of texts come before the comparison, because rows that all lacked a
      // disc or a subtitle would still equal each other.
      assert.notEqual(row.disc, null, `${keys[i]} has no icon disc`);
      assert.equal(row.texts, 4, `${keys[i]}: icon, title, subtitle and chevron`);
      assert.deepEqual(row, rows[0], `${keys[i]} is not drawn as ${keys[0]}`);
    }
    // One row is enough here, as the loop has shown that the others equal it.
    assert.equal(rows[0]!.card[0], '1px');
    await page.screenshot({
      path: join(ARTIFACTS, `settings-hub-rows-${language}-${colorScheme}.png`),
    });
    // Screenshots cover only the viewport, so this row is scrolled into view for a second picture.
    await page.getByTestId('settings-points').scrollIntoViewIfNeeded();
    await page.screenshot({
      path: join(ARTIFACTS, `settings-hub-points-${language}-${colorScheme}.png`),
    });
    await context.close();
  });
}
