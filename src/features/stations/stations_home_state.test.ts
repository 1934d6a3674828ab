/*
 * Checks that fetching the filter sheet's code turns the page's ready flag on only when the code
 * arrives while the page is still there. Each test builds its own loader and page cell, so nothing
 * loaded in one case carries over to the next.
 */
import { OnDemand } from '@/app/views/on_demand';
import { PageCell } from '@/app/views/page_state';
import {
  loadServicesFilterSheet,
  type StationsHomeState,
} from '@/features/stations/stations_home_state';
import { deferred } from '@/test_utils/async/deferred';

describe("the services filter sheet's code", () => {
  it.each([
    ['arrives', true, true],
    ['does not arrive', false, false],
  ])('%s: the sheet is ready: %s', async (_, arrives, ready) => {
    const sheet = new OnDemand(async () => {
      if (!arrives) throw new Error('chunk failed');
      return 'sheet';
    });
    const page = new PageCell<StationsHomeState>({ sheetReady: false });
    await loadServicesFilterSheet({ sheet, page });
    expect(page.get().sheetReady).toBe(ready);
  });

  it('arriving after the page left changes nothing', async () => {
    const held = deferred<string>();
    const page = new PageCell<StationsHomeState>({ sheetReady: false });
    const loading = loadServicesFilterSheet({ sheet: new OnDemand(() => held.promise), page });
    // The page leaves while the code is still on its way. The run itself does not check for this,
    // so the page cell has to drop the late change.
    page.leave();
    held.resolve('sheet');
    await loading;
    expect(page.get().sheetReady).toBe(false);
  });
});
