/*
 * Tests the return after a "Go" in four parts: the bare decision by age and distance, the full
 * check, the visit history operations and the review counter. For the full check, returnRig stores
 * a trip, puts a scripted location and station load behind the store, and records which views the
 * checker opens. Each test then reads three traces: the location requests made, whether the trip
 * key is still stored, and which visits were saved. Times are set relative to DETAIL_NOW, so the
 * two-hour limit can be hit to the second.
 */
import { Fuel, LocationStatus, PriceSource } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { EARTH_DIAMETER_KM } from '@/core/format/great_circle';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState, type LocationService } from '@/core/location/location_service';
import type { Station } from '@/core/records/station';
import { Visit, readVisitHistory, visitHistoryProvider } from '@/core/storage/fuel_log_stores';
import { PENDING_TRIP_KEY, PendingTrip } from '@/core/storage/pending_trip';
import { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider } from '@/core/storage/providers';
import {
  DETAIL_NOW,
  crowdStation,
  detailRig,
  officialStation,
  priceOf,
} from '@/test_utils/station_detail/detail_rig';
import {
  GOOD_PRICE_CONFIRMATIONS_KEY,
  PendingTripChecker,
  REVIEW_ALREADY_REQUESTED_KEY,
  ReturnDecision,
  VisitHistoryNotifier,
  decidePendingTrip,
  recordGoodPriceConfirmation,
  type ReturnViews,
} from '@/features/station_detail/trip_return';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const STATION_LAT = 45.5;
const STATION_LNG = -73.6;

/** The latitude `metres` north of the station. */
function northBy(metres: number): number {
  // Kilometres divided by the earth's radius give an angle in radians, and 180/π turns it into
  // degrees. Moving along a meridian keeps the longitude fixed, so the great-circle distance back
  // to the station is the metres put in.
  return STATION_LAT + (metres / 1000 / (EARTH_DIAMETER_KM / 2)) * (180 / Math.PI);
}

/**
 * Only the start time varies: the trip is to station 42, at the station's own coordinates, for
 * regular fuel.
 */
function tripStartedAgo(ms: number, now = DETAIL_NOW): PendingTrip {
  return new PendingTrip(
    42,
    'Shell — Station du Parc',
    STATION_LAT,
    STATION_LNG,
    Fuel.regular,
    new Date(now.getTime() - ms),
  );
}

describe('decidePendingTrip', () => {
  // The age limit is exclusive: 7,200,000 ms still prompts and 7,201,000 ms expires, even at 100
  // m, because age is tested before distance. The radius is inclusive, and 149.999 leaves a
  // millimetre for rounding on the way from metres to degrees and back.
  it.each([
    ['exactly 2 h at 100 m prompts', 2 * HOUR, 100, ReturnDecision.prompt],
    ['2 h 0 min 1 s expires', 2 * HOUR + 1000, 100, ReturnDecision.expire],
    ['at 150 m prompts', HOUR, 149.999, ReturnDecision.prompt],
    ['at 151 m waits', HOUR, 151, ReturnDecision.wait],
  ])('%s', (_name, age, metres, decision) => {
    expect(decidePendingTrip(tripStartedAgo(age), northBy(metres), STATION_LNG, DETAIL_NOW)).toBe(
      decision,
    );
  });

  // The trip is only an hour old, so expiry cannot be what decides here.
  it('waits without a position', () => {
    expect(decidePendingTrip(tripStartedAgo(HOUR), null, null, DETAIL_NOW)).toBe(
      ReturnDecision.wait,
    );
  });
});

/** A location service that counts its calls and answers what the test says. */
class ScriptedLocation implements LocationService {
  /**
   * Keeps the raw argument, so an explicit false can be told apart from a call that left it out.
   */
  readonly requests: (boolean | undefined)[] = [];
  /**
   * By default the driver stands 20 m from the station, well inside the 150 m radius. Tests
   * replace this with a denied, failing or still pending answer.
   */
  answer: () => Promise<LocationState> = () =>
    Promise.resolve(LocationState.granted(northBy(20), STATION_LNG));

  currentState(requestPermission?: boolean): Promise<LocationState> {
    // Noted before answering, so a call that later rejects or hangs is counted too.
    this.requests.push(requestPermission);
    return this.answer();
  }
  async openLocationSettings(): Promise<void> {}
  async openAppSettings(): Promise<void> {}
}

/**
 * Both views resolve at once, so a check runs from the sheet on to the price prompt without a
 * driver's tap.
 */
class RecordingViews implements ReturnViews {
  readonly sheets: Station[] = [];
  readonly prompts: Station[] = [];
  async showStillThereSheet(_store: unknown, station: Station): Promise<void> {
    this.sheets.push(station);
  }
  async showPriceCheckPrompt(_store: unknown, _trip: PendingTrip, station: Station) {
    this.prompts.push(station);
  }
}

/**
 * With a null trip the key is left out, so a test can store its own text. The returned checker has
 * a host that stays alive, and tripStored and visits read the preferences anew at each call.
 */
async function returnRig(trip: PendingTrip | null, station: Station = crowdStation()) {
  const stored: Record<string, string> = {};
  if (trip !== null) stored[PENDING_TRIP_KEY] = JSON.stringify(trip.toJson());
  const rig = await detailRig(stored);
  const location = new ScriptedLocation();
  rig.store.set(locationServiceProvider, location);
  rig.backend.fetchStation = async () => station;
  const views = new RecordingViews();
  const checker = new PendingTripChecker(rig.store, views, () => true);
  const tripStored = () => rig.prefs.containsKey(PENDING_TRIP_KEY);
  const visits = () => readVisitHistory(rig.prefs, DETAIL_NOW);
  return { ...rig, location, views, checker, tripStored, visits };
}

describe('the return check', () => {
  // The visit takes its place and label from the trip, its time from the start of the check and
  // its price, 1629 tenths, from the loaded station.
  it('records the visit with the price, then asks about reports and the price', async () => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE));
    await rig.checker.check();
    expect(rig.location.requests).toEqual([false]);
    expect(rig.backend.stationCalls).toEqual([42]);
    expect(rig.tripStored()).toBe(false);
    expect(rig.visits()).toEqual([
      new Visit(42, 'Shell — Station du Parc', 45.5, -73.6, Fuel.regular, DETAIL_NOW, 1629),
    ]);
    expect(rig.views.sheets).toHaveLength(1);
    expect(rig.views.prompts).toHaveLength(1);
  });

  // A denied state brings no position, so the decision is to wait and the run ends before the
  // station is loaded.
  it('without permission shows nothing and keeps the trip, never asking for permission', async () => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE));
    rig.location.answer = async () => new LocationState(LocationStatus.denied);
    await rig.checker.check();
    expect(rig.location.requests).toEqual([false]);
    expect(rig.tripStored()).toBe(true);
    expect(rig.views.prompts).toEqual([]);
    expect(rig.visits()).toEqual([]);
  });

  // A null load means the position fails instead. Both failures come before clearPendingTrip in
  // the run, and check() swallows them, so the trip is still there for the next return. Clearing
  // before the station load would lose it.
  it.each([
    ['a failed station load', () => Promise.reject(new NoConnectionError())],
    ['a failed position', null],
  ])('keeps the trip after %s', async (_name, failingLoad) => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE));
    if (failingLoad !== null) rig.backend.fetchStation = failingLoad;
    else rig.location.answer = () => Promise.reject(new Error('no fix'));
    await rig.checker.check();
    expect(rig.tripStored()).toBe(true);
    expect(rig.visits()).toEqual([]);
    expect(rig.views.prompts).toEqual([]);
  });

  // One second over the limit is caught by the first age test, which comes before the location
  // call.
  it('removes a trip older than 2 h without asking for a position', async () => {
    const rig = await returnRig(tripStartedAgo(2 * HOUR + 1000));
    await rig.checker.check();
    expect(rig.location.requests).toEqual([]);
    expect(rig.tripStored()).toBe(false);
  });

  // The trip is one second short of the limit when the check starts, and the clock moves two
  // seconds during the position fix: 7,199,000 ms becomes 7,201,000 ms. Only a second clock
  // reading after the fix can see that, and expiry then wins although the driver is 20 m away.
  it('removes a trip the position check finds expired', async () => {
    const rig = await returnRig(tripStartedAgo(2 * HOUR - 1000));
    let later = DETAIL_NOW;
    rig.location.answer = async () => {
      later = new Date(DETAIL_NOW.getTime() + 2000);
      return LocationState.granted(northBy(20), STATION_LNG);
    };
    rig.store.set(clockProvider, () => later);
    await rig.checker.check();
    expect(rig.tripStored()).toBe(false);
    expect(rig.backend.stationCalls).toEqual([]);
  });

  // The official price of 1599 is saved with the visit like any other. The run stops between the
  // sheet and the prompt because of the station's data source.
  it('records a regie_qc visit and may ask about reports, never about the price', async () => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE), officialStation(42));
    await rig.checker.check();
    expect(rig.visits().map((visit) => visit.priceTenths)).toEqual([1599]);
    expect(rig.views.sheets).toHaveLength(1);
    expect(rig.views.prompts).toEqual([]);
  });

  // Each row spoils one field of an otherwise good price of 1629. The visit is saved with null in
  // its place, and the prompt still opens because only the station's data source rules it out.
  it.each([
    ['stale', { stale: true }],
    ['an estimate', { estimate: true }],
    ['not offered', { available: false }],
  ])('keeps no price when the crowd price is %s, yet still asks', async (_name, fields) => {
    const station = crowdStation(42, [[Fuel.regular, priceOf(1629, PriceSource.crowd, fields)]]);
    const rig = await returnRig(tripStartedAgo(30 * MINUTE), station);
    await rig.checker.check();
    expect(rig.visits().map((visit) => visit.priceTenths)).toEqual([null]);
    expect(rig.views.prompts).toHaveLength(1);
  });

  it('runs one check for two quick resumes', async () => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE));
    let release: (state: LocationState) => void = () => undefined;
    rig.location.answer = () => new Promise((resolve) => (release = resolve));
    // The check runs synchronously up to the location call, so by the time it returns its promise
    // the busy flag is set and release holds the real resolver.
    const first = rig.checker.check();
    await rig.checker.check();
    release(LocationState.granted(northBy(20), STATION_LNG));
    await first;
    expect(rig.location.requests).toHaveLength(1);
    expect(rig.visits()).toHaveLength(1);
    // Free again once done: the next return finds no trip and stops there.
    await rig.checker.check();
    expect(rig.location.requests).toHaveLength(1);
  });

  // The host goes away during the station load. The visit is written before the host is asked
  // again, so it is kept, while the sheet and the prompt are not opened.
  it('stops after the visit when the host went away', async () => {
    const rig = await returnRig(tripStartedAgo(30 * MINUTE));
    let live = true;
    rig.backend.fetchStation = async () => {
      live = false;
      return crowdStation();
    };
    // A checker of its own is needed, since the one from returnRig has a host that is always
    // alive.
    const checker = new PendingTripChecker(rig.store, rig.views, () => live);
    await checker.check();
    expect(rig.visits()).toHaveLength(1);
    expect(rig.views.sheets).toEqual([]);
  });

  // The id is a string and the other fields are absent, so reading gives no trip and the check
  // ends before the location call. It does not wait for the key's removal, hence the flush before
  // looking.
  it('removes an unreadable trip and does nothing else', async () => {
    const rig = await returnRig(null);
    await rig.prefs.setString(PENDING_TRIP_KEY, '{"station_id":"42"}');
    await rig.checker.check();
    expect(rig.location.requests).toEqual([]);
    await rig.prefs.flush();
    expect(rig.tripStored()).toBe(false);
  });
});

describe('VisitHistoryNotifier', () => {
  // The number serves as station id and as minutes since the epoch, so a higher id is also a later
  // visit.
  const visitAt = (minutes: number) =>
    new Visit(minutes, `Station ${minutes}`, 45.5, -73.6, Fuel.regular, new Date(minutes * MINUTE));

  // Visits 1 to 51 go in one by one, each at the front. Cutting at 50 drops visit 1, which leaves
  // 51 at index 0 and 2 at index 49.
  it('puts the 51st visit first and drops the oldest', async () => {
    const rig = await detailRig();
    for (let i = 1; i <= 51; i++) await rig.store.set(VisitHistoryNotifier.add, visitAt(i));
    const stored = readVisitHistory(await PreferenceStore.open(), DETAIL_NOW);
    expect(stored).toHaveLength(50);
    expect(stored[0]!.stationId).toBe(51);
    expect(stored[49]!.stationId).toBe(2);
  });

  it('clears the state and removes the key', async () => {
    const rig = await detailRig();
    await rig.store.set(VisitHistoryNotifier.add, visitAt(1));
    await rig.store.set(VisitHistoryNotifier.clear);
    expect(rig.store.get(visitHistoryProvider)).toEqual([]);
    // An emptied history must leave no key behind, not a stored empty list.
    expect((await PreferenceStore.open()).containsKey('visit_history_v1')).toBe(false);
  });

  // The text is valid JSON but its entry lacks most visit fields. The next add would overwrite it,
  // so the exact old text has to turn up under the second key, while the history itself starts
  // again with one visit.
  it('reads an unreadable history as empty and keeps it aside at the next visit', async () => {
    const rig = await detailRig({ visit_history_v1: '[{"station_id":1}]' });
    expect(rig.store.get(visitHistoryProvider)).toEqual([]);
    await rig.store.set(VisitHistoryNotifier.add, visitAt(3));
    const prefs = await PreferenceStore.open();
    expect(prefs.getString('visit_history_v1_unreadable')).toBe('[{"station_id":1}]');
    expect(readVisitHistory(prefs, DETAIL_NOW)).toHaveLength(1);
  });
});

describe('recordGoodPriceConfirmation', () => {
  // Call one stops at a count of 1. Call two reaches 2, sets the flag, then asks for availability
  // and the review in that order. Call three still counts to 3 but stops at the flag.
  it('asks for a review at the second confirmation only, once ever', async () => {
    const rig = await detailRig();
    const asked: string[] = [];
    const record = () =>
      recordGoodPriceConfirmation(
        rig.prefs,
        async () => {
          asked.push('available?');
          return true;
        },
        async () => {
          asked.push('request');
        },
      );
    await record();
    expect(rig.prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY)).toBe(1);
    expect(asked).toEqual([]);
    await record();
    expect(rig.prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY)).toBe(2);
    expect(rig.prefs.getBool(REVIEW_ALREADY_REQUESTED_KEY)).toBe(true);
    expect(asked).toEqual(['available?', 'request']);
    await record();
    expect(rig.prefs.getInt(GOOD_PRICE_CONFIRMATIONS_KEY)).toBe(3);
    expect(asked).toEqual(['available?', 'request']);
  });

  // Starting from a stored 1, this call is the second confirmation. The flag is written before
  // availability is asked, so the rejection cannot undo it. An error that escaped would fail the
  // test at the await.
  it('sets the flag even where no review can be asked, and swallows a failing service', async () => {
    const rig = await detailRig({});
    await rig.prefs.setInt(GOOD_PRICE_CONFIRMATIONS_KEY, 1);
    const requests: string[] = [];
    await recordGoodPriceConfirmation(
      rig.prefs,
      () => Promise.reject(new Error('no store')),
      async () => {
        requests.push('request');
      },
    );
    expect(rig.prefs.getBool(REVIEW_ALREADY_REQUESTED_KEY)).toBe(true);
    expect(requests).toEqual([]);
  });
});
