/*
 * Drives a StationListController against a scripted back end and checks the requests it sends and
 * the states it shows. Requests collect in `backend.nearby` and stay open until a test resolves or
 * rejects them, so a test decides the order of the answers. The usual path is to build the list,
 * let pending work settle, answer, and look at the page. Settling comes before the answer because
 * a request goes out some time after the call that causes it.
 */
import { Fuel, SortMode } from '@/core/enums/shared';
import { SearchCenter } from '@/core/location/location_service';
import { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { ids, pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { StationListController, shownPageOf } from '@/features/stations/station_list_controller';
import { StationListQuery } from '@/features/stations/station_list_query';

const center = new SearchCenter(45.5, -73.6, null);
const query = new StationListQuery(Fuel.regular, 10, SortMode.price);
/**
 * Makes stations with consecutive ids: range(51, 3) gives 51, 52 and 53. Separate ranges matter,
 * as repeated ids are dropped on merging. A null price makes a station without a posted price.
 */
const range = (from: number, count: number, price: number | null = 1599) =>
  Array.from({ length: count }, (_, i) => stationOf(from + i, { price }));

let backend: ScriptedBackend;
let frames: (() => void)[];
let list: StationListController;

beforeEach(() => {
  backend = new ScriptedBackend();
  frames = [];
  // The controller's frame scheduler just stores the callback, so scheduled work waits until a
  // test takes it from `frames` and runs it.
  list = new StationListController((callback) => frames.push(callback));
});

/**
 * Throws while loading, after an error or for a null page, so a test fails with the state's kind
 * instead of on a later read of a missing page.
 */
function pageState(): StationSearchResponse {
  const state = list.state;
  if (state.kind !== 'data' || state.value === null) throw new Error(`no page: ${state.kind}`);
  return state.value;
}

/** Builds the list and answers its first page. */
async function firstPage(stations: readonly Station[], hasMore = true, total = 500) {
  // The promise is kept and awaited at the end, because the build waits for an answer that is
  // given further down.
  const built = list.build({ service: backend, query, center: Promise.resolve(center) });
  // The centre is a promise too, so the request exists only after this; without it there would be
  // no entry to resolve.
  await settleMacrotask();
  backend.nearby[backend.nearby.length - 1].resolve(
    pageOf(stations, { hasMore, total, count: stations.length }),
  );
  await built;
}

/** Answers the latest request with a page at its offset. */
async function answerNext(stations: readonly Station[], hasMore = true, total = 500) {
  // Takes the newest request. With several open, an older one has to be answered by its index. The
  // answer repeats the offset asked for, as the controller works out the next offset from it.
  const call = backend.nearby[backend.nearby.length - 1];
  call.resolve(pageOf(stations, { offset: call.query.offset ?? 0, hasMore, total }));
  await settleMacrotask();
}

describe('first page', () => {
  it('asks 50 from offset 0 with the query and the centre', async () => {
    await firstPage(range(1, 50));
    expect(backend.nearby.map((c) => c.query)).toEqual([
      {
        fuel: Fuel.regular,
        lat: 45.5,
        lng: -73.6,
        radiusKm: 10,
        sort: SortMode.price,
        limit: 50,
        offset: 0,
      },
    ]);
    expect(pageState().stations).toHaveLength(50);
  });

  // A missing centre is a data state holding null, distinct both from an error and from a page
  // with no stations.
  it('gives no page and sends nothing without a search centre', async () => {
    await list.build({ service: backend, query, center: Promise.resolve(null) });
    expect(list.state).toEqual({ kind: 'data', value: null });
    expect(backend.nearby).toHaveLength(0);
  });

  it('becomes the error state when the first page fails', async () => {
    const failure = new Error('offline');
    const built = list.build({ service: backend, query, center });
    await settleMacrotask();
    backend.nearby[0].reject(failure);
    await built;
    expect(list.state).toMatchObject({ kind: 'error', error: failure });
  });

  // The newer build is answered first and the older one after it. The late answer belongs to a
  // centre no longer wanted, so station 2 has to stay.
  it('drops the answer for an older centre', async () => {
    const older = list.build({ service: backend, query, center });
    await settleMacrotask();
    const newer = list.build({ service: backend, query, center: new SearchCenter(46, -71, null) });
    await settleMacrotask();
    backend.nearby[1].resolve(pageOf([stationOf(2)]));
    await newer;
    backend.nearby[0].resolve(pageOf([stationOf(1)]));
    await older;
    expect(ids(pageState().stations)).toEqual([2]);
  });
});

describe('loadMore', () => {
  it('sends one request for two calls in a row, at offset + count with limit 50', async () => {
    await firstPage(range(1, 50));
    const first = list.loadMore();
    const second = list.loadMore();
    // `toBe` asks for the very same promise, not just an equal result. The two requests counted
    // below are the first page and one next page.
    expect(second).toBe(first);
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(2);
    expect(backend.nearby[1].query).toMatchObject({ offset: 50, limit: 50 });
    expect(pageState().loadingMore).toBe(true);
    await answerNext(range(51, 50));
    await first;
    expect(pageState().stations).toHaveLength(100);
    expect(pageState().loadingMore).toBe(false);
  });

  // Of five stations in the answer, 3 and 2 are already on the page and 4 comes twice, so 4 and 5
  // are added: 3 + 2 = 5.
  it('drops repeated ids and counts the merged stations', async () => {
    await firstPage(range(1, 3));
    void list.loadMore();
    await answerNext([stationOf(3), stationOf(4), stationOf(2), stationOf(4), stationOf(5)]);
    expect(ids(pageState().stations)).toEqual([1, 2, 3, 4, 5]);
    expect(pageState().meta.count).toBe(5);
    // The next offset follows the answer, not the merged list.
    void list.loadMore();
    await settleMacrotask();
    // The answer began at offset 3 and held 5 stations, which gives 8. Counting the 5 merged ones
    // instead would ask again for rows already answered.
    expect(backend.nearby[2].query.offset).toBe(8);
  });

  // The merged meta has two sources: offset, fuel and time stay those of the first page, while the
  // total moves from 500 to the 321 of the newest answer.
  it('keeps the first page figures and takes the answer total', async () => {
    await firstPage(range(1, 2));
    const firstMeta = pageState().meta;
    void list.loadMore();
    await answerNext(range(3, 2), true, 321);
    expect(pageState().meta).toMatchObject({
      offset: 0,
      total: 321,
      fuel: firstMeta.fuel,
      generatedAt: firstMeta.generatedAt,
    });
  });

  // Either sign is enough to end the paging. The empty page has to count as an end because it
  // would not move the offset, and the same request would go out again.
  it.each([
    ['an empty page that says more follow', [] as Station[], true],
    ['a page that says none follow', range(51, 10), false],
  ])('ends the paging after %s', async (_, stations, hasMore) => {
    await firstPage(range(1, 50));
    void list.loadMore();
    await answerNext(stations, hasMore);
    expect(pageState().meta.hasMore).toBe(false);
    await list.loadMore();
    expect(backend.nearby).toHaveLength(2);
  });

  it('sends nothing when the first page has no more', async () => {
    await firstPage(range(1, 10), false);
    await list.loadMore();
    expect(backend.nearby).toHaveLength(1);
  });

  // A failed next page does not turn the list into the error state. The failure is stored on the
  // page beside the stations, and `loadingMore` falls back to false.
  it('keeps the stations and stores the failure of a next page', async () => {
    await firstPage(range(1, 50));
    const failure = new Error('offline');
    void list.loadMore();
    await settleMacrotask();
    backend.nearby[1].reject(failure);
    await settleMacrotask();
    expect(pageState().stations).toHaveLength(50);
    expect(pageState().error).toBe(failure);
    expect(pageState().loadingMore).toBe(false);
  });

  it('clamps the limit to 1..100', async () => {
    await firstPage(range(1, 50));
    void list.loadMore(500);
    await settleMacrotask();
    expect(backend.nearby[1].query.limit).toBe(100);
  });

  // The rebuild makes the open next page outdated. Its answer comes last, for the old radius at
  // offset 50, and must not be appended to the five new stations.
  it('drops a next page that comes back after the list was rebuilt, and starts from 0', async () => {
    await firstPage(range(1, 50));
    void list.loadMore();
    await settleMacrotask();
    const rebuilt = list.build({
      service: backend,
      query: query.copyWith({ radiusKm: 25 }),
      center,
    });
    await settleMacrotask();
    expect(backend.nearby[2].query).toMatchObject({ offset: 0, radiusKm: 25 });
    await answerNext(range(900, 5), false);
    await rebuilt;
    backend.nearby[1].resolve(pageOf(range(51, 50), { offset: 50, hasMore: true }));
    await settleMacrotask();
    expect(ids(pageState().stations)).toEqual(ids(range(900, 5)));
  });
});

describe('fillForMap', () => {
  // Loads a first page, starts the fill, answers its requests with the given sizes and returns the
  // limits asked after the first page. Ids run on from `loaded`, so mapFill(50, [100, 50]) answers
  // with 51 to 150 and then 151 to 200. If the fill sent one request more than there are answers,
  // awaiting it would hang and the test would fail.
  async function mapFill(loaded: number, answers: number[], hasMore = true) {
    await firstPage(range(1, loaded));
    const filled = list.fillForMap();
    let next = loaded + 1;
    for (const size of answers) {
      await settleMacrotask();
      await answerNext(range(next, size), hasMore);
      next += size;
    }
    await filled;
    return backend.nearby.slice(1).map((call) => call.query.limit);
  }

  // With 50 loaded 150 are missing, more than one request may ask for, so the limit is 100; after
  // that 50 are missing.
  it('asks pages of up to 100 until 200 stations are loaded', async () => {
    expect(await mapFill(50, [100, 50])).toEqual([100, 50]);
    expect(pageState().stations).toHaveLength(200);
  });

  it('asks the 20 missing with 180 loaded', async () => {
    expect(await mapFill(180, [20])).toEqual([20]);
  });

  it('stops at 200 even when more are said to follow', async () => {
    expect(await mapFill(200, [])).toEqual([]);
  });

  // The limit asked is 100, but 30 come with nothing to follow, so the fill ends at 80 stations.
  it('stops when the back end has no more', async () => {
    expect(await mapFill(50, [30], false)).toEqual([100]);
  });

  // The fill waits for the open page of 50 instead of sending its own. Then 100 are loaded and 100
  // missing, which gives the limits 50, 50 and 100.
  it('reuses the next page already pending', async () => {
    await firstPage(range(1, 50));
    void list.loadMore();
    const filled = list.fillForMap();
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(2);
    await answerNext(range(51, 50));
    await settleMacrotask();
    expect(backend.nearby[2].query).toMatchObject({ offset: 100, limit: 100 });
    await answerNext(range(101, 100));
    await filled;
    expect(backend.nearby.map((c) => c.query.limit)).toEqual([50, 50, 100]);
  });

  // Going on after a failure would repeat the failing request, so the fill completes with the
  // first page and one failed try.
  it('stops at a page with an error', async () => {
    await firstPage(range(1, 50));
    const filled = list.fillForMap();
    await settleMacrotask();
    backend.nearby[1].reject(new Error('offline'));
    await filled;
    expect(backend.nearby).toHaveLength(2);
  });

  // The check is a function run inside the frame, not at scheduling time. The first round queues a
  // frame although the map is hidden, and running it sends nothing.
  it('starts after the frame, only while the map is still shown', async () => {
    await firstPage(range(1, 50));
    let shown = false;
    list.scheduleMoreMapStations(() => shown);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(1);
    shown = true;
    list.scheduleMoreMapStations(() => shown);
    frames.shift()?.();
    await settleMacrotask();
    expect(backend.nearby[1].query.limit).toBe(100);
  });

  it('schedules nothing for a page that needs no more', async () => {
    await firstPage(range(1, 20), false);
    list.scheduleMoreMapStations(() => true);
    expect(frames).toHaveLength(0);
  });
});

describe('fillWhileFresh', () => {
  // The first answer ends with station 150, which has a price, so the fill goes on. The second
  // ends with station 250, which has none, and the fill stops although more are said to follow.
  // The map's limit of 200 does not apply: 250 end up loaded.
  it('loads pages of 100 while the last station has a fresh posted price', async () => {
    await firstPage(range(1, 50));
    const filled = list.fillWhileFresh();
    await settleMacrotask();
    await answerNext(range(51, 100));
    await settleMacrotask();
    // The server orders by price: estimates come after every fresh price.
    await answerNext([...range(151, 20), ...range(171, 80, null)]);
    await filled;
    expect(backend.nearby.slice(1).map((c) => c.query)).toMatchObject([
      { offset: 50, limit: 100 },
      { offset: 150, limit: 100 },
    ]);
  });

  // By distance, priced and unpriced stations can mix, so the last station does not show where the
  // fresh prices end.
  it('does nothing over a list sorted by distance', async () => {
    const built = list.build({
      service: backend,
      query: query.copyWith({ sort: SortMode.distance }),
      center,
    });
    await settleMacrotask();
    backend.nearby[0].resolve(pageOf(range(1, 50), { hasMore: true }));
    await built;
    await list.fillWhileFresh();
    expect(backend.nearby).toHaveLength(1);
  });

  it('runs after the frame when scheduled', async () => {
    await firstPage(range(1, 50));
    list.scheduleFillWhileFresh();
    expect(backend.nearby).toHaveLength(1);
    frames.shift()?.();
    await settleMacrotask();
    expect(backend.nearby[1].query.limit).toBe(100);
  });
});

describe('a new first page after a page', () => {
  /** Builds again with another query; the first page is already shown. */
  async function rebuild(changed: StationListQuery): Promise<{ done: Promise<void> }> {
    // The promise is returned inside an object. Returned directly from an async function it would
    // be awaited by the caller, and it cannot complete before the test answers the request.
    const done = list.build({ service: backend, query: changed, center });
    await settleMacrotask();
    return { done };
  }

  it.each([
    ['fuel', query.copyWith({ fuel: Fuel.diesel })],
    ['radius', query.copyWith({ radiusKm: 25 })],
    ['sort', query.copyWith({ sort: SortMode.distance })],
  ])('keeps the old page while a %s change loads, then shows the new one', async (_, changed) => {
    await firstPage(range(1, 50));
    const shown = pageState();
    const rebuilt = (await rebuild(changed)).done;
    expect(list.state).toEqual({ kind: 'loading', previous: { value: shown } });
    // The old page stays the same object for display, while `list.page` is null, so code that
    // appends finds nothing to append to.
    expect(shownPageOf(list.state)).toBe(shown);
    expect(list.page).toBeNull();
    await answerNext(range(900, 5), false);
    await rebuilt;
    expect(ids(pageState().stations)).toEqual(ids(range(900, 5)));
  });

  // The two requests are the two first pages; the three calls in between add none. Once the diesel
  // page is there, paging goes on from its own offset, 50.
  it('appends nothing to the kept page: loadMore and the fills see only loading', async () => {
    await firstPage(range(1, 50, 1599));
    const rebuilt = (await rebuild(query.copyWith({ fuel: Fuel.diesel }))).done;
    await list.loadMore();
    await list.fillForMap();
    await list.fillWhileFresh();
    expect(backend.nearby).toHaveLength(2);
    await answerNext(range(900, 50), true);
    await rebuilt;
    void list.loadMore();
    await settleMacrotask();
    expect(backend.nearby[2].query).toMatchObject({ fuel: Fuel.diesel, offset: 50 });
  });

  // The request for radius 5 is left open, and the kept page passes on to the next loading state.
  // The error then ends the chain: the build after it has no earlier page to show.
  it('keeps the page through two quick changes, and none after a failed first page', async () => {
    await firstPage(range(1, 50));
    const shown = pageState();
    await rebuild(query.copyWith({ radiusKm: 5 }));
    const second = (await rebuild(query.copyWith({ radiusKm: 25 }))).done;
    expect(shownPageOf(list.state)).toBe(shown);
    backend.nearby[2].reject(new Error('offline'));
    await second;
    expect(list.state.kind).toBe('error');
    await rebuild(query);
    expect(list.state).toEqual({ kind: 'loading' });
  });
});

describe('disposal', () => {
  // After disposal the answer neither changes the state nor reaches the listener, yet the build
  // promise still completes, so awaiting it does not hang.
  it('ignores answers once disposed', async () => {
    const built = list.build({ service: backend, query, center });
    await settleMacrotask();
    const listener = jest.fn();
    list.subscribe(listener);
    list.dispose();
    backend.nearby[0].resolve(pageOf(range(1, 5)));
    await built;
    expect(listener).not.toHaveBeenCalled();
    expect(list.state.kind).toBe('loading');
  });
});

// Both callers wait on one promise, so a single answer completes them in the order they asked.
it('shares one completion between both callers', async () => {
  await firstPage(range(1, 50));
  const order: string[] = [];
  void list.loadMore().then(() => order.push('first'));
  void list.loadMore().then(() => order.push('second'));
  await settleMacrotask();
  await answerNext(range(51, 50));
  expect(order).toEqual(['first', 'second']);
});
