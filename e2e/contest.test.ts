// The month's contest against the fixture back end: the plain web export (no
// demo flag, which keeps a running contest out), a contest with a free entry,
// 7 entries of a maximum of 5 and a pending win, dates from the run's day.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { fixtureBackend, type FixtureBackend } from './fixture_backend';
import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

const MONTREAL = { latitude: 45.5089, longitude: -73.5617 };

let e2e: E2E;
let backend: FixtureBackend;
/**
 * The contest routes read this flag at each request, so changing it changes the next answer
 * without a restart. Both tests share one back end, so each sets it back to false before opening a
 * page. Otherwise the free entry made in one run would leave the next one starting from
 * contest_entered.json.
 */
let entered = false;
before(async () => {
  backend = fixtureBackend();
  // These entries are merged over the default routes by path, so '/api/v1/contest' here replaces
  // the default answer of contest_none.json, which carries over no contest.
  backend.add({
    '/api/v1/points': () => 'points.json',
    '/api/v1/contest': () => (entered ? 'contest_entered.json' : 'contest_running.json'),
    '/api/v1/contest/free-entry': () => {
      // The flag is set before the file name is returned, so this answer and later reads of
      // '/api/v1/contest' agree that the entry exists.
      entered = true;
      return 'contest_entered.json';
    },
  });
  // The directory is given explicitly because startE2E falls back to the demo export. The back end
  // sees each request first and leaves those outside "/api/" to the static file server.
  e2e = await startE2E(process.env.PUMO_E2E_PLAIN_DIR ?? 'dist', { api: backend });
});
after(async () => {
  await e2e.close();
});

/**
 * The texts are compared in full, except the win title. Its month and year follow the day of the
 * run, so a pattern accepts, for example, "You won the February 2026 draw!".
 */
const WORDS = {
  en: {
    entries: '7 entries this month',
    recorded: 'Entry without reporting recorded.',
    done: 'Your entry without reporting for this month is recorded.',
    rulesTitle: 'Official rules',
    website: 'Open on the website',
    won: /^You won the .+ \d{4} draw!$/,
    claim: 'Claim my prize',
  },
  fr: {
    entries: '7 participations ce mois-ci',
    recorded: 'Participation sans signalement enregistrée.',
    done: 'Ta participation sans signalement de ce mois-ci est enregistrée.',
    rulesTitle: 'Règlement officiel',
    website: 'Ouvrir sur le site',
    won: /^Tu as gagné le tirage de .+ \d{4} !$/,
    claim: 'Réclamer mon prix',
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    const words = WORDS[language];
    const tag = `${language}-${colorScheme}`;
    test(`the contest card, its free entry, the rules and the win card (${tag})`, async () => {
      entered = false;
      const { page, context } = await e2e.newPage({
        storage: { 'pumo.language': JSON.stringify(language) },
        geolocation: MONTREAL,
        colorScheme,
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      });
      await page.goto(`${e2e.baseUrl}/points`);
      const card = page.getByTestId('points-contest');
      await card.waitFor({ timeout: 30000 });
      // The plain build plays the launch splash over the first page.
      await page.getByTestId('launch-splash').waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByTestId('contest-entries').textContent(), words.entries);
      const fill = await page.getByTestId('contest-progress-fill').boundingBox();
      const track = await page.getByTestId('contest-progress').boundingBox();
      // 7 entries of 5 would be 140% of the track, so the fill has to stop at the full width. The
      // tolerance of one pixel absorbs rounding in the layout. boundingBox gives null for an
      // element that is not visible, and that fails here too.
      assert.ok(fill !== null && track !== null && Math.abs(fill.width - track.width) < 1);

      const win = page.getByTestId('contest-win');
      await win.waitFor();
      assert.match((await win.getByRole('heading').textContent()) ?? '', words.won);
      assert.equal(await page.getByTestId('contest-claim').getAttribute('aria-label'), words.claim);
      await page.screenshot({ path: join(ARTIFACTS, `contest-win-${tag}.png`) });
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: join(ARTIFACTS, `contest-card-${tag}.png`) });
      // The accessibility check runs before the click, while the free entry can still be made and
      // the win card is on the page.
      await assertAccessible(page);

      await page.getByTestId('contest-free-entry').click();
      // Both texts are awaited before the button is read: getAttribute waits for the element but
      // not for a given value, so reading it right after the click could still find the old state.
      await page.getByText(words.recorded).waitFor({ timeout: 10000 });
      await page.getByText(words.done).waitFor({ timeout: 10000 });
      assert.equal(
        await page.getByTestId('contest-free-entry').getAttribute('aria-disabled'),
        'true',
      );
      assert.ok(backend.requests.some((r) => r.path === '/api/v1/contest/free-entry'));

      await page.getByTestId('contest-rules').click();
      await page.getByTestId('contest-rules-sponsor').waitFor({ timeout: 15000 });
      assert.equal(await page.getByRole('heading', { name: words.rulesTitle }).count(), 1);
      // The same English headings are expected in both languages, whereas the title and the
      // website label around them follow WORDS. The count of 3 below pairs one body with each
      // heading.
      assert.deepEqual(await page.getByTestId('contest-rules-heading').allTextContents(), [
        '1. Who can enter',
        '2. How to enter',
        '3. The prize',
      ]);
      assert.equal(await page.getByTestId('contest-rules-body').count(), 3);
      assert.equal(
        await page.getByTestId('contest-rules-website').getAttribute('aria-label'),
        words.website,
      );
      await page.screenshot({ path: join(ARTIFACTS, `contest-rules-${tag}.png`) });
      // The list gathers over the whole file, so a call to a path without a route fails this line
      // even when the page itself showed no error.
      assert.deepEqual(backend.unanswered, []);
      await context.close();
    });
  }
}

test('the pending win is announced once, and not again after a reload', async () => {
  entered = false;
  const { page, context } = await e2e.newPage({
    storage: { 'pumo.language': '"en"' },
    geolocation: MONTREAL,
  });
  await page.goto(`${e2e.baseUrl}/`);
  const message = page.getByTestId('contest-win-snackbar');
  await message.waitFor({ timeout: 30000 });
  assert.match((await message.textContent()) ?? '', /You won “Win a fill-up”!/);
  const month = await page.evaluate(() => localStorage.getItem('pumo.contest_win_notified_month'));
  // The month is accepted with or without JSON quotes around it, so both 2026-03 and "2026-03"
  // pass.
  assert.match(month ?? '', /^"?\d{4}-\d{2}"?$/);
  await page.getByTestId('contest-win-snackbar').getByText('See').click();
  await page.getByTestId('contest-win').waitFor({ timeout: 15000 });
  await page.screenshot({ path: join(ARTIFACTS, 'contest-win-message-opened.png') });

  // The recorded requests include those of the earlier tests, so the count is taken just before
  // the second load and compared with the count after it, not with a fixed number.
  const asked = backend.requests.filter((r) => r.path === '/api/v1/contest').length;
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('page-shell').first().waitFor({ timeout: 30000 });
  // An absence cannot be awaited: count() answers at once, and would give 0 before a late message
  // had time to appear. The second load stays in the same context, so the month stored above is
  // still there.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('contest-win-snackbar').count(), 0);
  // Checked less than 12 hours ago: the reload does not ask again.
  assert.equal(backend.requests.filter((r) => r.path === '/api/v1/contest').length, asked);
  await context.close();
});
