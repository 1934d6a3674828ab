/*
 * Takes one page of the demo export through the home list, its dialogs and the map, and runs
 * axe-core on each, for every pair of language and scheme. Each dialog is opened, awaited, checked
 * and closed with Escape, and must be gone before the next step, so that each result belongs to
 * one view. The violations are gathered by view and compared only at the end, so one run reports
 * them for all the views it went through.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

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
 * The list element can be there before its rows, so this waits for a price unit in its text. While
 * the element is missing the text counts as empty and the wait goes on.
 */
async function waitForRows(page: Page) {
  await page.waitForFunction(
    () => /¢\/L/.test(document.querySelector('[data-testid="station-list"]')?.textContent ?? ''),
    undefined,
    { timeout: 30000 },
  );
}

const cases = [
  { language: 'en', scheme: 'light' },
  { language: 'fr', scheme: 'dark' },
  { language: 'fr', scheme: 'light' },
  { language: 'en', scheme: 'dark' },
] as const;

for (const { language, scheme } of cases) {
  test(`the home list, its sheet and menus, and the map pass axe-core (${language}, ${scheme})`, async () => {
    const { page, context } = await e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      colorScheme: scheme,
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    await page.goto(`${e2e.baseUrl}/`);
    await page.getByTestId('station-list').first().waitFor({ timeout: 30000 });
    await waitForRows(page);
    await page.waitForTimeout(600);
    const found: Record<string, string[]> = {};
    found.home = await seriousViolations(page);

    await page.getByTestId('home-menu').first().click();
    // The dialog is looked up by its translated name, so a missing or untranslated name makes the
    // wait fail, before axe runs.
    const menu = page.getByRole('dialog', {
      name: language === 'fr' ? "Plus d'options" : 'More options',
    });
    await menu.waitFor();
    await page.waitForTimeout(300);
    found.menu = await seriousViolations(page);
    await page.keyboard.press('Escape');
    // A dialog still closing would be part of the next axe run and could cover the next button.
    await menu.waitFor({ state: 'detached' });

    await page.getByTestId('sort-toggle').first().click();
    const sort = page.getByRole('dialog', { name: language === 'fr' ? 'Trier par' : 'Sort by' });
    await sort.waitFor();
    assert.equal(
      await sort.getByRole('radio', { checked: true }).count(),
      1,
      'one order is checked',
    );
    found.sort = await seriousViolations(page);
    await page.keyboard.press('Escape');
    await sort.waitFor({ state: 'detached' });

    await page.getByTestId('home-service-filter').first().click();
    const services = page.getByRole('dialog', {
      name: language === 'fr' ? 'Filtrer par services' : 'Filter by services',
    });
    await services.waitFor();
    await page.waitForTimeout(500);
    const chip = services.getByRole('checkbox').first();
    // The state is read before and after the click, which proves that the chip announces the
    // change and was not checked from the start. The axe run that follows therefore sees a checked
    // chip among the unchecked ones.
    assert.equal(await chip.getAttribute('aria-checked'), 'false');
    await chip.click();
    assert.equal(await chip.getAttribute('aria-checked'), 'true', 'a chip says it is checked');
    found.services = await seriousViolations(page);
    await page.screenshot({ path: join(ARTIFACTS, `a11y-services-${language}-${scheme}.png`) });
    await page.keyboard.press('Escape');
    await services.waitFor({ state: 'detached' });

    // The button's id ends in a part that depends on the station, so it is found by its prefix
    // inside the featured card.
    await page.locator('[data-testid="featured-cheapest"] [data-testid^="go-"]').first().click();
    const go = page.getByRole('dialog', {
      name: language === 'fr' ? 'Prêt à partir ?' : 'Ready to go?',
    });
    await go.waitFor({ timeout: 10000 });
    await page.getByTestId('nav-app-sheet').first().waitFor();
    await page.waitForTimeout(500);
    found.navigation = await seriousViolations(page);
    await page.keyboard.press('Escape');
    await go.waitFor({ state: 'detached' });

    // The map comes last because the steps above use the controls of the list view.
    await page.getByTestId('view-mode-map').first().click();
    await page.getByTestId('stations-map').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    found.map = await seriousViolations(page);
    await page.screenshot({ path: join(ARTIFACTS, `a11y-map-${language}-${scheme}.png`) });

    // Every view is named with an empty list, so a failure shows which view has which violations.
    // A view added to the flow needs its own entry here, or the comparison fails.
    assert.deepEqual(found, {
      home: [],
      menu: [],
      sort: [],
      services: [],
      navigation: [],
      map: [],
    });
    await context.close();
  });
}
