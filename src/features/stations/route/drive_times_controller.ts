import { DriveStatus } from '@/core/enums/shared';
import { DriveTime, DriveTimesResponse } from '@/core/records/drive_time';
import { BackendService } from '@/core/services/backend_service';
import { Clock, systemClock } from '@/core/storage/providers';

/** Ids per request, and the alignment of the blocks of the visible order. */
export const driveTimeChunkSize = 25;
/** Before an id without a usable time is asked again. */
export const shortRetryMs = 60 * 1000;
/** Before a known time is asked again. */
export const longRetryMs = 15 * 60 * 1000;
// Where ids without a position sort.
const NO_POSITION = 2 ** 30;

/** The point drives are measured from. */
export interface DriveOrigin {
  readonly latitude: number;
  readonly longitude: number;
}

/** The drive times known for the current origin. */
export class DriveTimesState {
  static readonly initial = new DriveTimesState(new Map(), new Set(), false);

  constructor(
    /** The latest time of each station. */
    readonly times: ReadonlyMap<number, DriveTime>,
    /** Ids whose request is under way. */
    readonly underWay: ReadonlySet<number>,
    /** Drive times can be asked at all. */
    readonly available: boolean,
  ) {}

  timeOf(stationId: number): DriveTime | null {
    return this.times.get(stationId) ?? null;
  }

  /** Road km of an ok time, else none. */
  roadKm(stationId: number): number | null {
    const time = this.times.get(stationId);
    if (time === undefined || time.status !== DriveStatus.ok || time.distanceM === null) {
      return null;
    }
    return time.distanceM / 1000;
  }
}

/** What one station's views need of the state. */
export interface DriveTimeSlice {
  readonly underWay: boolean;
  readonly available: boolean;
  readonly time: DriveTime | null;
}

export function driveTimeSliceOf(state: DriveTimesState, stationId: number): DriveTimeSlice {
  return {
    underWay: state.underWay.has(stationId),
    available: state.available,
    time: state.timeOf(stationId),
  };
}

export function sameDriveTimeSlice(a: DriveTimeSlice, b: DriveTimeSlice): boolean {
  return (
    a.underWay === b.underWay &&
    a.available === b.available &&
    (a.time === b.time || (a.time !== null && a.time.equals(b.time)))
  );
}

export interface DriveTimesOptions {
  clock?: Clock;
  /** Where the requests of one frame are gathered before they leave; a microtask by default. */
  queueFlush?: (flush: () => void) => void;
  /** Whether a service can answer drive times. */
  answersDriveTimes?: (service: BackendService) => boolean;
}

/**
 * Asks drive times sparingly: only for ids on screen, by blocks of 25 of the
 * visible order, one request per block and frame, with fixed re-ask delays.
 * A new origin raises the generation, and the answers of older requests are dropped.
 */
export class DriveTimesController {
  clock: Clock;
  private readonly queueFlush: (flush: () => void) => void;
  private readonly answersDriveTimes: (service: BackendService) => boolean;
  private generation = 0;
  private origin: DriveOrigin | null = null;
  private service: BackendService | null = null;
  private visibleOrder: readonly number[] = [];
  private positions = new Map<number, number>();
  private readonly pending = new Set<number>();
  private flushScheduled = false;
  private readonly lastAsked = new Map<number, number>();
  private disposed = false;
  private current = DriveTimesState.initial;
  private readonly listeners = new Set<() => void>();

  constructor(options: DriveTimesOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.queueFlush = options.queueFlush ?? ((flush) => queueMicrotask(flush));
    this.answersDriveTimes = options.answersDriveTimes ?? (() => true);
  }

  get state(): DriveTimesState {
    return this.current;
  }

  get currentOrigin(): DriveOrigin | null {
    return this.origin;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private publish(state: DriveTimesState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  private canAsk(): boolean {
    return this.origin !== null && this.service !== null && this.answersDriveTimes(this.service);
  }

  /** A new origin (or service) forgets everything asked for the previous one. */
  rebuild(origin: DriveOrigin | null, service: BackendService | null): void {
    this.origin = origin;
    this.service = service;
    this.generation += 1;
    this.pending.clear();
    this.lastAsked.clear();
    this.publish(new DriveTimesState(new Map(), new Set(), this.canAsk()));
  }

  /** Rebuilds only when the point or the service differs from the current ones. */
  follow(origin: DriveOrigin | null, service: BackendService | null): void {
    const same =
      service === this.service &&
      (origin === null
        ? this.origin === null
        : this.origin !== null &&
          origin.latitude === this.origin.latitude &&
          origin.longitude === this.origin.longitude);
    if (!same) this.rebuild(origin, service);
  }

  /** The stations in the order the user sees them. */
  setVisibleOrder(ids: readonly number[]): void {
    const current = this.visibleOrder;
    if (ids.length === current.length && ids.every((id, index) => id === current[index])) return;
    this.visibleOrder = Object.freeze([...ids]);
    const positions = new Map<number, number>();
    ids.forEach((id, index) => positions.set(id, index));
    this.positions = positions;
  }

  requestDriveTimes(ids: readonly number[]): void {
    for (const id of ids) this.requestDriveTimeChunk(id);
  }

  /** Asks the block of the visible order that holds the id, or the id alone when it is not shown. */
  requestDriveTimeChunk(id: number): void {
    if (!this.current.available) return;
    const now = this.clock().getTime();
    if (!this.shouldAsk(id, now)) return;
    const position = this.positions.get(id);
    if (position === undefined) {
      this.pending.add(id);
    } else {
      const start = position - (position % driveTimeChunkSize);
      const end = Math.min(start + driveTimeChunkSize, this.visibleOrder.length);
      for (let index = start; index < end; index += 1) {
        const other = this.visibleOrder[index];
        if (this.shouldAsk(other, now)) this.pending.add(other);
      }
    }
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      this.queueFlush(() => this.flush());
    }
  }

  private shouldAsk(id: number, nowMs: number): boolean {
    if (this.pending.has(id) || this.current.underWay.has(id)) return false;
    const asked = this.lastAsked.get(id);
    if (asked === undefined) return true;
    const time = this.current.times.get(id);
    const wait =
      time === undefined || time.status === DriveStatus.unavailable ? shortRetryMs : longRetryMs;
    return nowMs - asked >= wait;
  }

  private flush(): void {
    this.flushScheduled = false;
    if (this.disposed) return;
    const origin = this.origin;
    const service = this.service;
    if (origin === null || service === null || !this.canAsk() || this.pending.size === 0) {
      this.pending.clear();
      return;
    }
    const positionOf = (id: number) => this.positions.get(id) ?? NO_POSITION;
    const ids = [...this.pending].sort((a, b) => positionOf(a) - positionOf(b));
    this.pending.clear();
    const underWay = new Set(this.current.underWay);
    for (const id of ids) underWay.add(id);
    this.publish(new DriveTimesState(this.current.times, underWay, this.current.available));
    const generation = this.generation;
    for (let start = 0; start < ids.length; start += driveTimeChunkSize) {
      void this.fetchChunk(ids.slice(start, start + driveTimeChunkSize), generation, {
        origin,
        service,
      });
    }
  }

  private async fetchChunk(
    chunk: readonly number[],
    generation: number,
    target: { readonly origin: DriveOrigin; readonly service: BackendService },
  ): Promise<void> {
    let answer: DriveTimesResponse;
    try {
      answer = await target.service.fetchDriveTimes(
        chunk,
        target.origin.latitude,
        target.origin.longitude,
      );
    } catch {
      // A failure is never shown: the chunk is unavailable and asked again soon.
      answer = DriveTimesResponse.empty;
    }
    if (this.disposed || generation !== this.generation) return;
    const now = this.clock().getTime();
    const times = new Map(this.current.times);
    const answered = new Map<number, DriveTime>();
    for (const time of answer.times) answered.set(time.stationId, time);
    for (const id of chunk) {
      const time = answered.get(id) ?? DriveTime.unavailable(id);
      const known = times.get(id);
      if (
        time.status !== DriveStatus.unavailable ||
        known === undefined ||
        known.status === DriveStatus.unavailable
      ) {
        times.set(id, time);
        this.lastAsked.set(id, now);
      } else {
        // Keep the known time and ask again one minute later.
        this.lastAsked.set(id, now - (longRetryMs - shortRetryMs));
      }
    }
    const underWay = new Set(this.current.underWay);
    for (const id of chunk) underWay.delete(id);
    this.publish(new DriveTimesState(times, underWay, this.current.available));
  }
}
