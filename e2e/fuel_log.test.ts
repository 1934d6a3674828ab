/*
 * Follows the fill-up log from its list to the recap and judges the files that come out by their
 * bytes, not by what the screen says. openLog is the common start: it seeds the entries, sets the
 * clock, waits for the list and hands back a function that closes the context. One test downloads
 * the CSV and the picture; the other takes the same two screens through the accessibility check in
 * each colour scheme. The expected count, recap title and CSV length all depend on LOG and NOW, so
 * a change to either has to be carried into them.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

// The fill-up log and its recap in demo mode, on a seeded log and a fixed
// clock (15 March 2026, noon in Toronto): the CSV export and the Story picture
// are downloaded, as a browser without a file share sheet does.

const NOW = new Date('2026-03-15T16:00:00Z');

/**
 * Prices are in tenths of a cent and volumes in millilitres: 1589 and 41000 stand for 158.9 ¢/L
 * and 41 L. A field that is not given leaves no key in the entry, and the province comes only with
 * a station.
 */
function fillUp(
  id: string,
  filledAt: string,
  fields: { price: number; ml: number; station?: string; odometer?: number; average?: number },
) {
  return {
    id,
    filled_at: filledAt,
    fuel: 'regular',
    price_tenths: fields.price,
    ml: fields.ml,
    ...(fields.station !== undefined ? { station_label: fields.station, province: 'QC' } : {}),
    ...(fields.odometer !== undefined ? { odometer_km: fields.odometer } : {}),
    full_tank: true,
    ...(fields.average !== undefined ? { area_average_tenths: fields.average } : {}),
  };
}

/**
 * Newest first, with gaps on purpose of coverage: some entries have no local average, and the
 * oldest has no station either. The comma in the station of e2e-5 is needed by the CSV quoting
 * check, and e2e-4 and e2e-5 are the February entries behind the recap.
 */
const LOG = [
  fillUp('e2e-6', '2026-03-10T13:00:00Z', {
    price: 1589,
    ml: 41000,
    station: 'Esso Rosemont',
    odometer: 11210,
    average: 1619,
  }),
  fillUp('e2e-5', '2026-02-24T22:30:00Z', {
    price: 1609,
    ml: 43500,
    station: 'Costco, Laval',
    odometer: 10700,
    average: 1629,
  }),
  fillUp('e2e-4', '2026-02-08T15:00:00Z', {
    price: 1629,
    ml: 39800,
    station: 'Shell Papineau',
    odometer: 10190,
  }),
  fillUp('e2e-3', '2026-01-20T15:00:00Z', {
    price: 1579,
    ml: 44200,
    station: 'Ultramar',
    odometer: 9650,
    average: 1589,
  }),
  fillUp('e2e-2', '2025-12-18T15:00:00Z', {
    price: 1549,
    ml: 40100,
    station: 'Esso Rosemont',
    odometer: 9100,
  }),
  fillUp('e2e-1', '2025-11-02T15:00:00Z', { price: 1519, ml: 38000, odometer: 8600 }),
];

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

/**
 * The log is turned into JSON twice because the store keeps a JSON string whose content is itself
 * JSON; a single pass would store a bare array.
 */
async function openLog(
  language: 'en' | 'fr',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await e2e.newPage({
    locale: language === 'fr' ? 'fr-CA' : 'en-CA',
    colorScheme,
    storage: {
      'pumo.language': JSON.stringify(language),
      'pumo.fuel_log_v1': JSON.stringify(JSON.stringify(LOG)),
    },
  });
  // The clock has to be set before the page loads, or the scripts could read the real date first
  // and pick another month for the recap.
  await page.clock.install({ time: NOW });
  await page.goto(`${e2e.baseUrl}/fuel-log`);
  await page.getByTestId('fuel-log-list').waitFor({ timeout: 30000 });
  return { page, close: () => context.close() };
}

/**
 * The header is compared up to its line ending, so the order of columns counts as well as their
 * names. With NOW in March, the title names February, the month before.
 */
const WORDS = {
  en: {
    header:
      'Date,Station,Province,Fuel,Price (¢/L),Litres,Total ($),Odometer (km),Full tank,Local average (¢/L)\r\n',
    csv: 'pumo-fill-up-log.csv',
    png: 'pumo-recap.png',
    count: '6 fill-ups',
    title: 'Your February with Pumo',
  },
  fr: {
    header:
      'Date,Station,Province,Carburant,Prix (¢/L),Litres,Total ($),Odomètre (km),Plein complet,Moyenne du coin (¢/L)\r\n',
    csv: 'pumo-carnet-de-pleins.csv',
    png: 'pumo-bilan.png',
    count: '6 pleins',
    title: 'Ton mois de février avec Pumo',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  test(`the fill-up log exports its CSV and the recap shares a Story picture (${language})`, async () => {
    const words = WORDS[language];
    const { page, close } = await openLog(language);
    assert.equal(await page.getByTestId('fuel-log-count').textContent(), words.count);
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(ARTIFACTS, `fuel-log-${language}.png`) });
    await page.getByTestId('fuel-log-saved').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `fuel-log-cards-${language}.png`) });

    // The wait for the download starts together with the click; if it started after, a fast
    // download could be missed.
    const [csv] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('fuel-log-export').click(),
    ]);
    assert.equal(csv.suggestedFilename(), words.csv);
    const bytes = readFileSync((await csv.path())!);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const text = bytes.toString('utf8');
    assert.ok(text.startsWith(`\uFEFF${words.header}`), text.slice(0, 120));
    assert.ok(text.includes('"Costco, Laval"'), text);
    // 6 entries and the header make 7 lines, and the line ending after the last one adds an empty
    // piece: 8 in all.
    assert.equal(text.split('\r\n').length, LOG.length + 2);

    await page.getByTestId('recap-entry-open').click();
    await page.getByTestId('recap-list').waitFor();
    assert.equal(await page.getByTestId('recap-title').textContent(), words.title);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(ARTIFACTS, `recap-${language}.png`) });
    await page.getByTestId('recap-share-preview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `recap-preview-${language}.png`) });

    const [png] = await Promise.all([
      page.waitForEvent('download', { timeout: 30000 }),
      page.getByTestId('recap-share').click(),
    ]);
    assert.equal(png.suggestedFilename(), words.png);
    const picture = readFileSync((await png.path())!);
    // A PNG starts with one byte followed by these three letters. The width comes after the 8-byte
    // signature and the 4-byte length and 4-byte type of the first chunk, so at offset 16, and the
    // height at 20, both big-endian.
    assert.equal(picture.subarray(1, 4).toString('ascii'), 'PNG');
    assert.equal(picture.readUInt32BE(16), 1080);
    assert.equal(picture.readUInt32BE(20), 1920);
    // The picture is copied out because the browser's own download is removed when the context
    // closes.
    writeFileSync(join(ARTIFACTS, `recap-story-${language}.png`), picture);
    await close();
  });

  test(`the filled log and recap pass the accessibility check in light and dark (${language})`, async () => {
    for (const scheme of ['light', 'dark'] as const) {
      // The colour scheme is set when the context is created, so each scheme gets a new page and a
      // newly seeded log.
      const { page, close } = await openLog(language, scheme);
      await page.waitForTimeout(900);
      await assertAccessible(page, { where: `log ${scheme}` });
      if (scheme === 'dark')
        await page.screenshot({ path: join(ARTIFACTS, `fuel-log-dark-${language}.png`) });
      await page.getByTestId('recap-entry-open').click();
      await page.getByTestId('recap-list').waitFor();
      await page.waitForTimeout(500);
      await assertAccessible(page, { where: `recap ${scheme}` });
      if (scheme === 'dark')
        await page.screenshot({ path: join(ARTIFACTS, `recap-dark-${language}.png`) });
      await close();
    }
  });
}
