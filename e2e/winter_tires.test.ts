// The winter-tire screen in demo mode with a fixed clock: Quebec's status and
// reminder dates, then Ontario's incentive and the personal-date rows.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { ARTIFACTS, startE2E, type E2E } from './harness';

/**
 * Started once for both languages and closed after the last test.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
});
after(async () => {
  await e2e.close();
});

// 16 November 2025, noon in Toronto.
const NOW = new Date('2025-11-16T17:00:00Z');

/**
 * Dates follow from the fixed clock and the seeded settings. From November 16 to December 1 is 15
 * days; 14 days of notice before December 1 gives November 17, and the eve is November 30.
 */
const WORDS = {
  en: {
    status: 'Next period: December 1, 2025, in 15 days.',
    ahead: 'November 17, 2025',
    eve: 'November 30, 2025',
    spring: 'March 16, 2026',
    noDate: 'No date',
    incentive: 'auto insurers must offer a discount',
  },
  fr: {
    status: 'Prochaine période : 1er décembre 2025, dans 15 jours.',
    ahead: '17 novembre 2025',
    eve: '30 novembre 2025',
    spring: '16 mars 2026',
    noDate: 'Aucune date',
    incentive: 'les assureurs auto doivent offrir un rabais',
  },
} as const;

/**
 * Encoded twice, as the preference store keeps JSON and this record is a JSON text inside it. The
 * 14 days set the early reminder date expected in WORDS.
 */
const settings = (province: string) =>
  JSON.stringify(JSON.stringify({ enabled: true, province, lead_days: 14 }));

for (const language of ['en', 'fr'] as const) {
  test(`winter tires in Quebec, then in Ontario (${language})`, async () => {
    const words = WORDS[language];
    const { page, context } = await e2e.newPage({
      storage: {
        'pumo.language': JSON.stringify(language),
        'pumo.tire_reminders_v1': settings('QC'),
      },
    });
    // The clock has to be fixed before loading, as the countdown and the dates shown depend on
    // today's date.
    await page.clock.install({ time: NOW });
    await page.goto(`${e2e.baseUrl}/maintenance/tires`);
    await page.getByTestId('tires-rule').waitFor({ timeout: 30000 });
    await page.getByTestId('tires-rule').getByText(words.status).waitFor();
    // Only the beginning is compared, so the row may carry more text after the date; the two rows
    // below must match in full.
    assert.ok(
      ((await page.getByTestId('tires-ahead').textContent()) ?? '').startsWith(words.ahead),
    );
    assert.equal(await page.getByTestId('tires-eve').textContent(), words.eve);
    assert.equal(await page.getByTestId('tires-spring').textContent(), words.spring);
    // The switch is on because the seeded record says enabled.
    assert.equal(await page.getByTestId('tires-enabled').getByRole('switch').isChecked(), true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `winter-tires-qc-${language}.png`) });

    await page.getByTestId('tires-province').click();
    await page.getByTestId('tires-province-ON').click();
    // Waiting for this element shows that the page has moved to the new province, so the checks
    // below do not read Quebec's content.
    await page.getByTestId('tires-no-rule').waitFor({ timeout: 15000 });
    await page.getByTestId('tires-info').getByText(words.incentive, { exact: false }).waitFor();
    assert.equal(await page.getByTestId('tires-personal-on').textContent(), words.noDate);
    assert.equal(await page.getByTestId('tires-personal-off').textContent(), words.noDate);
    // count() reads the page at once, which is enough here because the no-rule element has already
    // appeared.
    assert.equal(await page.getByTestId('tires-rule').count(), 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, `winter-tires-on-${language}.png`) });
    // The choice is stored after the page shows it: wait for the write, not for a time.
    await page.waitForFunction(
      () => localStorage.getItem('pumo.tire_reminders_v1')?.includes('\\"province\\":\\"ON\\"'),
      undefined,
      { timeout: 15000 },
    );
    // The wait above looks for escaped quotes since the record sits inside another JSON string.
    // Here both layers are parsed, so the province is checked as a value and not as a piece of
    // text.
    const stored = await page.evaluate(() => localStorage.getItem('pumo.tire_reminders_v1'));
    assert.equal(JSON.parse(JSON.parse(stored ?? '""')).province, 'ON');
    await context.close();
  });
}
