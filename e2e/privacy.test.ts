// The settings' privacy block in demo mode: the deletion e-mail handed to the
// browser, the confirmation, and an erase that keeps only the language, the
// owner's ads switch and a new device id.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/**
 * Has the version 4 form (`4` opens the third group, `a` the fourth), so the app keeps it as it is
 * instead of replacing it.
 */
const OLD_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * Lower case only, with the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The navigations the page asks for (a mailto never reaches the network). */
async function recordNavigations(page: Page): Promise<string[]> {
  // The list is returned empty and filled later by the listener, so call this before the action
  // and read the list after it. The events come from the Chrome DevTools Protocol, which ties
  // these tests to Chromium, and they are sent only once `Page.enable` is done.
  const asked: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => asked.push(event.url));
  return asked;
}

/**
 * Sorted because localStorage promises no key order; the callers compare the whole list, so a
 * leftover key fails as much as a missing one.
 */
function pumoKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('pumo.'))
      .sort(),
  );
}

/**
 * The subjects are pieces of the raw mailto address, hence percent-encoded: a space is `%20`, not
 * `+`, a line break `%0A`, and `é` the two UTF-8 bytes `%C3%A9`.
 */
const TEXTS = {
  en: {
    subject: 'subject=Delete%20my%20Pumo%20data&body=Hello%2C%0A%0APlease%20delete',
    erased: "This device's data has been erased.",
  },
  fr: {
    subject: 'subject=Suppression%20de%20mes%20donn%C3%A9es%20Pumo&body=Bonjour%2C',
    erased: 'Les données de cet appareil ont été effacées.',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  test(`"Delete my data" erases all but the language, the owner switch and a new id (${language})`, async () => {
    // Of the eight seeded keys, the language and the ads switch must survive, the device id must
    // change, and the other five must go, the two `_unreadable` leftovers included.
    const { page, context } = await e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      // The page itself is swept in both themes; the dialog is audited here in one each.
      colorScheme: language === 'fr' ? 'dark' : 'light',
      storage: {
        'pumo.language': JSON.stringify(language),
        'pumo.ads_disabled_by_owner': 'true',
        'pumo.device_id': JSON.stringify(OLD_ID),
        'pumo.default_fuel': JSON.stringify('diesel'),
        'pumo.nav_app': JSON.stringify('waze'),
        'pumo.favorite_station_ids': JSON.stringify(['1']),
        'pumo.fuel_log_v1_unreadable': JSON.stringify('{'),
        'pumo.community_activity_v1_unreadable': JSON.stringify('['),
      },
    });
    // The recorder and both error listeners are in place before `goto`, so they also cover the
    // first load.
    const navigations = await recordNavigations(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser asks for a favicon the export does not have.
      if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
        errors.push(`${message.text()} ${message.location().url}`);
      }
    });
    // An uncaught exception arrives as `pageerror`, not as a console message, so both feed the
    // same list.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${e2e.baseUrl}/settings`);
    const deviceId = page.getByTestId('privacy-device-id');
    await deviceId.waitFor({ timeout: 30000 });
    assert.equal(await deviceId.textContent(), OLD_ID);
    await page.getByTestId('privacy-delete').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `privacy-${language}.png`) });

    // The home list under this page hands the widget its cheapest station once its first
    // page arrives: that write comes before the erase, which must then remove it.
    await page.waitForFunction(() => localStorage.getItem('pumo.cheapest_snapshot_v1') !== null);
    await page.getByTestId('privacy-delete').click();
    const confirm = page.getByTestId('privacy-confirm');
    await confirm.waitFor();
    // The same click asks for the e-mail and opens the confirmation; waiting for the dialog first
    // gives the navigation time to be recorded.
    const mailto = navigations.find((url) => url.startsWith('mailto:'));
    assert.ok(mailto, `no mailto among ${JSON.stringify(navigations)}`);
    assert.ok(mailto.includes(TEXTS[language].subject), mailto);
    // The body ends with the id, an empty line and the thanks. The `!` stays bare because
    // `encodeURIComponent` does not escape it.
    assert.ok(
      mailto.endsWith(
        encodeURIComponent(OLD_ID) + '%0A%0A' + (language === 'fr' ? 'Merci%20!' : 'Thank%20you!'),
      ),
      mailto,
    );
    assert.deepEqual(await seriousViolations(page), []);
    await page.screenshot({ path: join(ARTIFACTS, `privacy-confirm-${language}.png`) });

    await page.getByTestId('privacy-confirm-erase').click();
    await page.getByText(TEXTS[language].erased).waitFor();
    // The message alone does not prove the id has changed, so this waits for the text on screen to
    // differ. The function runs in the page and cannot see `OLD_ID`, which is why it is passed as
    // an argument.
    await page.waitForFunction((old) => {
      const shown = document.querySelector('[data-testid="privacy-device-id"]')?.textContent;
      return shown !== undefined && shown !== old;
    }, OLD_ID);
    const newId = (await deviceId.textContent()) ?? '';
    assert.match(newId, UUID_V4);
    // Screen and storage are separate: the new id must be written before the keys are listed, or
    // `pumo.device_id` could still be absent.
    await page.waitForFunction(
      (id) => localStorage.getItem('pumo.device_id') === JSON.stringify(id),
      newId,
    );
    // The exact list also proves that the cheapest-station snapshot, awaited before the erase, is
    // gone.
    assert.deepEqual(await pumoKeys(page), [
      'pumo.ads_disabled_by_owner',
      'pumo.device_id',
      'pumo.language',
    ]);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('pumo.language')),
      JSON.stringify(language),
    );
    await page.screenshot({ path: join(ARTIFACTS, `privacy-erased-${language}.png`) });
    assert.deepEqual(errors, []);

    await context.close();
  });
}

test('Cancel in the confirmation erases nothing', async () => {
  const { page, context } = await e2e.newPage({
    storage: {
      'pumo.language': JSON.stringify('en'),
      'pumo.device_id': JSON.stringify(OLD_ID),
      'pumo.nav_app': JSON.stringify('waze'),
    },
  });
  await page.goto(`${e2e.baseUrl}/settings`);
  await page.getByTestId('privacy-delete').click();
  await page.getByTestId('privacy-confirm-cancel').click();
  await page.getByTestId('privacy-confirm').waitFor({ state: 'detached' });
  // `getItem` gives the raw JSON text, or null for a removed key, so this shows that both values
  // are untouched.
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('pumo.device_id'),
      localStorage.getItem('pumo.nav_app'),
    ]),
    [JSON.stringify(OLD_ID), JSON.stringify('waze')],
  );
  assert.equal(await page.getByTestId('privacy-device-id').textContent(), OLD_ID);
  await context.close();
});

// These go into storage as they stand, without `JSON.stringify`: the first two do not parse as
// JSON, and the third parses to a number where a string is needed.
for (const [name, raw] of [
  ['a bare word', 'garbage'],
  ['a torn JSON text', '"0f8fad5b-d9cb-469f'],
  ['an integer', '42'],
] as const) {
  test(`an unreadable device id (${name}) is kept aside, and "Delete my data" removes it`, async () => {
    const { page, context } = await e2e.newPage({
      storage: { 'pumo.language': JSON.stringify('en'), 'pumo.device_id': raw },
    });
    await page.goto(`${e2e.baseUrl}/settings`);
    const deviceId = page.getByTestId('privacy-device-id');
    await deviceId.waitFor({ timeout: 30000 });
    const newId = (await deviceId.textContent()) ?? '';
    assert.match(newId, UUID_V4);
    await page.waitForFunction(
      (id) => localStorage.getItem('pumo.device_id') === JSON.stringify(id),
      newId,
    );
    // The raw text is kept as a JSON string, so `42` is set aside as `"42"`, quotes included.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('pumo.device_id_unreadable')),
      JSON.stringify(raw),
    );

    await page.getByTestId('privacy-delete').click();
    await page.getByTestId('privacy-confirm-erase').click();
    await page.getByText(TEXTS.en.erased).waitFor();
    // The id already changed once on load, so the erase must produce another one. Null is ruled
    // out because the key may be missing for a moment between the removal and the new write.
    await page.waitForFunction((id) => {
      const stored = localStorage.getItem('pumo.device_id');
      return stored !== null && stored !== JSON.stringify(id);
    }, newId);
    assert.deepEqual(await pumoKeys(page), ['pumo.device_id', 'pumo.language']);
    await context.close();
  });
}

test('a stored id with a line break, which no request can carry, is kept aside and replaced', async () => {
  const { page, context } = await e2e.newPage({
    storage: {
      'pumo.language': JSON.stringify('en'),
      'pumo.device_id': JSON.stringify(`${OLD_ID}\n`),
    },
  });
  await page.goto(`${e2e.baseUrl}/settings`);
  const deviceId = page.getByTestId('privacy-device-id');
  await deviceId.waitFor({ timeout: 30000 });
  const newId = (await deviceId.textContent()) ?? '';
  assert.match(newId, UUID_V4);
  await page.waitForFunction(
    (id) => localStorage.getItem('pumo.device_id') === JSON.stringify(id),
    newId,
  );
  // This value is valid JSON, so the decoded id with its line break is set aside, encoded once:
  // the same text that was seeded, without a second layer of quotes.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('pumo.device_id_unreadable')),
    JSON.stringify(`${OLD_ID}\n`),
  );
  await context.close();
});
