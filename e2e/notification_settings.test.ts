// The notification settings in demo mode: the permission twin says granted,
// so the test notification is posted 10 s later as the in-app banner, whose
// tap opens the settings again; the battery page without a native side.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { assertAccessible } from './axe';
import { ARTIFACTS, startE2E, type E2E } from './harness';

let e2e: E2E;
before(async () => {
  // No folder is passed here, so the harness decides which build is served.
  e2e = await startE2E();
});
after(async () => {
  await e2e.close();
});

/**
 * general is a pattern because it needs to match just a part of a longer paragraph; the other
 * texts are searched for as plain strings.
 */
const TEXTS = {
  en: {
    test: 'Send me a test notification',
    message: 'Lock your phone: the notification arrives in 10 seconds and turns on the screen.',
    banner: 'Test successful',
    battery: 'Battery optimization',
    general: /Search for "battery" or "autostart"/,
  },
  fr: {
    test: "M'envoyer une notification de test",
    message:
      "Verrouille ton téléphone : la notification arrive dans 10 secondes et allume l'écran.",
    banner: 'Test réussi',
    battery: 'Optimisation de la batterie',
    general: /Cherche « batterie » ou « démarrage automatique »/,
  },
} as const;

for (const language of ['en', 'fr'] as const) {
  const words = TEXTS[language];

  test(`the test notification arrives 10 s later as the banner and opens the settings (${language})`, async () => {
    const { page, context } = await e2e.newPage({
      locale: language === 'fr' ? 'fr-CA' : 'en-CA',
      storage: { 'pumo.language': JSON.stringify(language) },
    });
    // The clock must be in place before the page loads, so that the timer behind the test
    // notification is one that runFor can move forward.
    await page.clock.install({ time: new Date('2026-06-01T14:00:00Z') });
    await page.goto(`${e2e.baseUrl}/settings/notifications`);
    await page.getByTestId('notif-permission-card').waitFor({ timeout: 30000 });
    // The demo's permission twin says granted: no button on the card.
    assert.equal(await page.getByTestId('notif-permission-action').count(), 0);
    await assertAccessible(page);
    await page.screenshot({ path: join(ARTIFACTS, `notification-settings-${language}.png`) });

    // The tap starts the 10 second delay and the snackbar confirms it. The steps below leave by
    // the back buttons, never by goto, so the page that holds the timer stays alive.
    await page.getByTestId('notif-test').click();
    await page.getByTestId('snackbar').getByText(words.message).waitFor();

    // Back to the list in the same page (the pending post lives in it); the
    // banner waits for the clock.
    await page.getByTestId('notification-settings-screen').getByTestId('page-back').click();
    await page.waitForURL(`${e2e.baseUrl}/settings`);
    await page.getByTestId('settings-screen').getByTestId('page-back').click();
    await page.waitForURL(`${e2e.baseUrl}/`);
    await page.getByTestId('home-menu').waitFor({ timeout: 20000 });
    // Moves the page's clock and fires the timers that fall due on the way. After 9000 ms the
    // banner must still be absent; 1500 ms more makes 10,500, past the 10,000 of the delay, and it
    // must be there. Checking both sides proves the delay and not merely the arrival.
    await page.clock.runFor(9000);
    assert.equal(await page.getByTestId('notification-banner').count(), 0);
    await page.clock.runFor(1500);
    const banner = page.getByTestId('notification-banner');
    await banner.getByText(words.banner).waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `notification-test-banner-${language}.png`) });
    // The tap is made from the home page, so reaching the settings address can only come from the
    // banner.
    await banner.click();
    await page.waitForURL(`${e2e.baseUrl}/settings/notifications`);
    await page.getByTestId('notif-test').waitFor();
    await context.close();
  });

  // These runs need no installed clock, as nothing on the battery page is timed by the test. They
  // add the dark scheme, which the test above leaves out.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the battery page without a native side (${language}, ${colorScheme})`, async () => {
      const { page, context } = await e2e.newPage({
        locale: language === 'fr' ? 'fr-CA' : 'en-CA',
        colorScheme,
        storage: { 'pumo.language': JSON.stringify(language) },
      });
      await page.goto(`${e2e.baseUrl}/settings/notifications`);
      // The page is entered through its row in the settings, so the link is tested along with the
      // page.
      await page.getByTestId('notif-battery').click();
      await page.waitForURL(`${e2e.baseUrl}/settings/notifications/battery`);
      // The general advice has to be on screen before the checks that follow: count() does not
      // wait, and on a page not yet drawn it would give 0 for anything.
      await page.getByText(words.general).first().waitFor({ timeout: 20000 });
      // Without a native side there is no device to name and no maker's screen to open, so neither
      // the button nor the device line may appear.
      assert.equal(await page.getByTestId('battery-open-manufacturer').count(), 0);
      assert.equal(await page.getByTestId('battery-device').count(), 0);
      // Opens the steps for the makers by name. Samsung stands for the list, and there must be no
      // entry called "other" in it.
      await page.getByTestId('battery-other-makers').click();
      await page.getByTestId('battery-steps-samsung').waitFor();
      assert.equal(await page.getByTestId('battery-steps-other').count(), 0);
      await assertAccessible(page);
      await page.screenshot({
        path: join(ARTIFACTS, `battery-${language}-${colorScheme}.png`),
        fullPage: true,
      });
      // Loaded afresh to picture the settings in both schemes. The scheme in the file name keeps
      // these pictures from overwriting the one taken by the first test.
      await page.goto(`${e2e.baseUrl}/settings/notifications`);
      await page.getByTestId('notif-permission-card').waitFor({ timeout: 20000 });
      await page.screenshot({
        path: join(ARTIFACTS, `notification-settings-${language}-${colorScheme}.png`),
        fullPage: true,
      });
      await context.close();
    });
  }
}
