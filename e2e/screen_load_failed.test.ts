// A lazy screen whose code does not arrive: the error view, then its retry.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ARTIFACTS, startE2E, type E2E } from './harness';

const SWEEP_ARTIFACTS = join(ARTIFACTS, 'sweep');

let e2e: E2E;
before(async () => {
  e2e = await startE2E(process.env.PUMO_E2E_DEMO_DIR ?? 'dist-demo');
  // The route sweep writes to this same folder, so it may already exist; with `recursive` that is
  // no error.
  mkdirSync(SWEEP_ARTIFACTS, { recursive: true });
});
after(async () => {
  await e2e.close();
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the error view, and its retry opens the screen', async () => {
    const { context, page } = await e2e.newPage({ storage: { 'pumo.language': '"en"' } });
    const chunk = '**/_expo/static/js/web/route_planner_screen-*.js';
    // The block has to be in place before `goto`, or the chunk could arrive first. The star covers
    // the part of the file name after the dash.
    await page.route(chunk, (route) => route.abort('connectionfailed'));
    await page.goto(`${e2e.baseUrl}/route-planner`);
    await page.getByTestId('screen-load-failed').first().waitFor({ timeout: 30000 });
    assert.equal(await page.getByText("Couldn't open this page.").count(), 1);
    await page.screenshot({ path: join(SWEEP_ARTIFACTS, 'screen-load-failed-en-light.png') });

    // Lifted before the tap, since the retry's own request for the chunk would otherwise be
    // aborted too.
    await page.unroute(chunk);
    await page.getByTestId('screen-load-failed-retry').first().click();
    await page.getByTestId('route-planner').first().waitFor({ timeout: 30000 });
    // `count()` does not wait, so it is read only once the screen itself has appeared.
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    await context.close();
  });
});
