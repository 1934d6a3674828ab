// The home's state and its one run: fetching the services filter sheet's
// code, which arrives apart from the home's. The page keeps its layout.
import { usePageState, type PageState } from '@/app/views/page_state';
import type { OnDemand } from '@/app/views/on_demand';
import { ServicesFilterSheet } from '@/features/stations/home_on_demand';

export interface StationsHomeState {
  /** The services filter sheet's code is here: an open sheet shows. */
  readonly sheetReady: boolean;
}

export interface StationsHomeRun {
  readonly sheet: OnDemand<unknown>;
  readonly page: PageState<StationsHomeState>;
}

/** Fetches the sheet's code; if it cannot come, the next tap tries again. */
export async function loadServicesFilterSheet(run: StationsHomeRun): Promise<void> {
  if (run.sheet.loaded === null) {
    try {
      await run.sheet.load();
    } catch {
      return;
    }
  }
  run.page.change({ sheetReady: true });
}

/** The home's state for one page. */
export function useStationsHome() {
  const sheet = ServicesFilterSheet.source;
  const [state, page] = usePageState<StationsHomeState>(() => ({
    sheetReady: sheet.loaded !== null,
  }));
  return {
    sheetReady: state.sheetReady,
    loadSheet: () => void loadServicesFilterSheet({ sheet, page }),
  };
}
