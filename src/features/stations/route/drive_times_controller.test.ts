/*
 * Pins down how the controller groups station ids into requests, how long it trusts an answer and
 * what it discards. Each test moves a hand-held clock and works with a scripted backend that
 * records the calls and leaves a test to resolve or reject them. Requests are collected first and
 * sent later, so a test asks, lets a macrotask pass, and only then looks at the calls. The outer
 * setup gives the controller its origin and service before a group sets its visible order.
 */
import { DriveStatus } from '@/core/enums/shared';
import { DriveTime, DriveTimesResponse } from '@/core/records/drive_time';
import {
  DriveTimesController,
  driveTimeSliceOf,
  sameDriveTimeSlice,
} from '@/features/stations/route/drive_times_controller';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';

const origin = { latitude: 45.5, longitude: -73.6 };
const MINUTE = 60_000;

let backend: ScriptedBackend;
let now: number;
let drive: DriveTimesController;

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * The distance follows from the id, 100 m for station 1 and 200 m for station 2, so a time
 * attributed to the wrong station would show.
 */
const ok = (id: number) => new DriveTime(id, DriveStatus.ok, id * 100, 600);
const answer = (...times: DriveTime[]) => new DriveTimesResponse(times, null);

beforeEach(() => {
  backend = new ScriptedBackend();
  now = Date.parse('2024-05-01T12:00:00Z');
  // The clock reads `now` at each call, so a test ages the stored times just by adding to that
  // variable.
  drive = new DriveTimesController({ clock: () => new Date(now) });
  drive.rebuild(origin, backend);
});

describe('blocks of the visible order', () => {
  // Ids 100 to 159 fall into blocks 100–124, 125–149 and a last, short one of ten, 150–159.
  beforeEach(() => drive.setVisibleOrder(ids(100, 60)));

  // Station 130 is at index 30, inside the second block (indexes 25 to 49), so the request carries
  // 125 to 149. Row 131 shares that block and adds no call, and the whole block counts as under
  // way, not just the rows asked for.
  it('asks the block of 25 around the rows built in one frame, once', async () => {
    drive.requestDriveTimeChunk(130);
    drive.requestDriveTimeChunk(131);
    expect(backend.driveTimes).toHaveLength(0);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(1);
    expect(backend.driveTimes[0]).toMatchObject({ ids: ids(125, 25), lat: 45.5, lng: -73.6 });
    expect(drive.state.underWay.has(125)).toBe(true);
  });

  // 155 is asked first but its block goes last: the visible order decides, not the order of
  // asking.
  it('sends the blocks of one frame together, in the order the rows appear', async () => {
    drive.requestDriveTimes([155, 101, 130]);
    await settleMacrotask();
    expect(backend.driveTimes.map((call) => call.ids)).toEqual([
      ids(100, 25),
      ids(125, 25),
      ids(150, 10),
    ]);
  });

  // 9999 belongs to no block, so it travels alone and waits behind the block of 102, although it
  // was named first.
  it('asks a station outside the visible order alone, after the shown ones', async () => {
    drive.requestDriveTimes([9999, 102]);
    await settleMacrotask();
    expect(backend.driveTimes.map((call) => call.ids)).toEqual([ids(100, 25), [9999]]);
  });

  // The first call is left unanswered, so 101, which went out with the block of 100, is still
  // under way at the second ask.
  it('never sends an id twice while it is under way', async () => {
    drive.requestDriveTimeChunk(100);
    await settleMacrotask();
    drive.requestDriveTimeChunk(101);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(1);
  });

  // The first 1 gives way to the later one, leaving 2, 1, 3, 4 and so on. The first block is then
  // 2 and 1 plus the 23 ids... up to 24, which makes 25 with 24 standing last.
  it('keeps the last position of an id listed twice', async () => {
    drive.setVisibleOrder([1, 2, 1, ...ids(3, 30)]);
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes[0].ids).toEqual([2, 1, ...ids(3, 22)]);
  });
});

describe('answers', () => {
  beforeEach(() => drive.setVisibleOrder(ids(1, 3)));

  // Answers the latest call, so it can be used several times in one test, provided that each use
  // really sends a request. The second wait lets the controller take in the reply before anything
  // is checked.
  async function askAndAnswer(reply: DriveTimesResponse | Error) {
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    const call = backend.driveTimes[backend.driveTimes.length - 1];
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await settleMacrotask();
  }

  // The minute's limit is inclusive: one millisecond short sends nothing, the exact minute does.
  // Only 2 goes out again, since its neighbours in the block still have fresh times.
  it('marks an id missing from the answer unavailable and asks it again after a minute', async () => {
    await askAndAnswer(answer(ok(1), ok(3)));
    expect(drive.state.timeOf(2)?.status).toBe(DriveStatus.unavailable);
    expect(drive.state.underWay.size).toBe(0);
    now += MINUTE - 1;
    drive.requestDriveTimeChunk(2);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(1);
    now += 1;
    drive.requestDriveTimeChunk(2);
    await settleMacrotask();
    expect(backend.driveTimes[1].ids).toEqual([2]);
  });

  // Same inclusive limit for known times. All three were answered at the same moment, so they
  // expire together and the whole block is asked.
  it('asks a known time again only after 15 minutes', async () => {
    await askAndAnswer(answer(ok(1), ok(2), ok(3)));
    now += 15 * MINUTE - 1;
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(1);
    now += 1;
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes[1].ids).toEqual([1, 2, 3]);
  });

  // The old time stays on show, yet its retry follows the one-minute rule of the failed answer.
  // The third request holds only 1, because 2 and 3 were renewed a minute earlier.
  it('keeps a known time over a later unavailable answer, and asks again a minute later', async () => {
    await askAndAnswer(answer(ok(1), ok(2), ok(3)));
    now += 15 * MINUTE;
    await askAndAnswer(answer(DriveTime.unavailable(1), ok(2), ok(3)));
    expect(drive.state.timeOf(1)).toEqual(ok(1));
    now += MINUTE;
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes[2].ids).toEqual([1]);
  });

  // The rejection must not escape to the caller: the ids end as unavailable and leave the
  // under-way set, otherwise they could not be asked again.
  it('treats a failed request as an answer without times, never as an error', async () => {
    await askAndAnswer(new Error('offline'));
    expect(drive.state.timeOf(1)?.status).toBe(DriveStatus.unavailable);
    expect(drive.state.underWay.size).toBe(0);
  });

  // Station 1's 100 m become 0.1 km; a station without a route gives null rather than 0, which
  // would read as the nearest of all.
  it('gives road km only for an ok time', async () => {
    await askAndAnswer(answer(ok(1), new DriveTime(2, DriveStatus.noRoute)));
    expect(drive.state.roadKm(1)).toBe(0.1);
    expect(drive.state.roadKm(2)).toBeNull();
  });

  // The origin moves while a call is open. Its late answer measures drives from the old point, so
  // it must leave no times behind, and the next request carries the new coordinates for all three
  // ids.
  it('drops the answers of requests sent before a new origin', async () => {
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    drive.follow({ latitude: 46, longitude: -71 }, backend);
    backend.driveTimes[0].resolve(answer(ok(1), ok(2), ok(3)));
    await settleMacrotask();
    expect(drive.state.times.size).toBe(0);
    expect(drive.state.underWay.size).toBe(0);
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes[1]).toMatchObject({ ids: [1, 2, 3], lat: 46, lng: -71 });
  });
});

describe('availability', () => {
  it('asks nothing without an origin', async () => {
    drive.rebuild(null, backend);
    expect(drive.state.available).toBe(false);
    drive.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(0);
  });

  // The availability check is passed in at construction; when it says no, a valid origin and
  // service are not enough to send anything.
  it('asks nothing of a service that cannot answer drive times', async () => {
    const blind = new DriveTimesController({ answersDriveTimes: () => false });
    blind.rebuild(origin, backend);
    expect(blind.state.available).toBe(false);
    blind.requestDriveTimeChunk(1);
    await settleMacrotask();
    expect(backend.driveTimes).toHaveLength(0);
  });

  // The copied origin is a new object with equal coordinates, so the comparison has to be by
  // value. A rebuild on identity would notify listeners and lose the known times for nothing.
  it('rebuilds only when the point or the service changes', () => {
    const listener = jest.fn();
    drive.subscribe(listener);
    drive.follow({ ...origin }, backend);
    expect(listener).not.toHaveBeenCalled();
    drive.follow({ latitude: 45.5, longitude: -73.7 }, backend);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('slices', () => {
  // The two ok(1) are separate instances with equal fields, so comparing the times by reference
  // would fail the last expectation.
  it('compares one station slice by value', () => {
    const a = driveTimeSliceOf(drive.state, 1);
    expect(sameDriveTimeSlice(a, { underWay: false, available: true, time: null })).toBe(true);
    expect(sameDriveTimeSlice(a, { underWay: true, available: true, time: null })).toBe(false);
    expect(
      sameDriveTimeSlice(
        { underWay: false, available: true, time: ok(1) },
        { underWay: false, available: true, time: ok(1) },
      ),
    ).toBe(true);
  });
});
