import {
  AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
  shownValueOf,
} from '@/core/async_value';
import { Fuel, SortMode } from '@/core/enums/shared';
import { SearchCenter } from '@/core/location/location_service';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import { BackendService } from '@/core/services/backend_service';
import { FrameScheduler, nextFrame } from '@/features/stations/frame_scheduler';
import { StationListQuery } from '@/features/stations/station_list_query';

/**
 * The list's state: loading (keeping the page shown before, if any), a page
 * (none without a search centre), or the first page's failure.
 */
export type StationListState = AsyncValue<StationSearchResponse | null>;

/** The page on screen: the data, else the page kept while the first page loads again. */
export function shownPageOf(state: StationListState): StationSearchResponse | null {
  return shownValueOf(state)?.value ?? null;
}

/** What one first page is built from; a new one rebuilds the list. */
export interface StationListBuild {
  readonly service: BackendService;
  readonly query: StationListQuery;
  readonly center: Promise<SearchCenter | null> | SearchCenter | null;
}

/** The parameters of the first page, reused by every later page. */
interface ListRequest {
  readonly fuel: Fuel;
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  readonly sort: SortMode;
}

export const firstPageLimit = 50;
export const mapStationTarget = 200;
const maxPageLimit = 100;

function pageOf(state: StationListState): StationSearchResponse | null {
  return state.kind === 'data' ? state.value : null;
}

function mapWantsMore(page: StationSearchResponse | null): boolean {
  return (
    page !== null &&
    page.meta.hasMore &&
    page.error === null &&
    page.stations.length < mapStationTarget
  );
}

/** The first occurrence of an id wins; later ones are dropped. */
export function mergeStations(
  base: readonly Station[],
  more: readonly Station[],
): readonly Station[] {
  const seen = new Set(base.map((station) => station.id));
  const merged = [...base];
  for (const station of more) {
    if (seen.has(station.id)) continue;
    seen.add(station.id);
    merged.push(station);
  }
  return merged;
}

/**
 * Loads the nearby stations page by page. A generation number, raised at each
 * first page, drops every answer of an older build; one slot holds the single
 * next-page request that may be pending, whoever asked for it.
 */
export class StationListController {
  private generation = 0;
  private lastRequest: ListRequest | null = null;
  private nextOffset = 0;
  private inFlight: Promise<void> | null = null;
  private service: BackendService | null = null;
  private disposed = false;
  private current: StationListState = asyncLoading;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly scheduleFrame: FrameScheduler = nextFrame) {}

  get state(): StationListState {
    return this.current;
  }

  /** The page shown, or none while loading, failed or without a centre. */
  get page(): StationSearchResponse | null {
    return pageOf(this.current);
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

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private publish(state: StationListState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts the first page. The loading state is taken at once without telling
   * the listeners (a reader of the state sees it); everything after the first
   * wait is published. A page on screen stays there while loading, but it is
   * the old query's: paging and the fills see only loading and leave it as is.
   */
  build(input: StationListBuild): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.inFlight = null;
    this.lastRequest = null;
    this.service = input.service;
    const shown = shownPageOf(this.current);
    this.current = shown !== null ? asyncReloading(shown) : asyncLoading;
    return this.loadFirstPage(input, generation);
  }

  private async loadFirstPage(input: StationListBuild, generation: number): Promise<void> {
    try {
      const center = await input.center;
      if (!this.isCurrent(generation)) return;
      if (center === null) {
        this.publish(asyncData(null));
        return;
      }
      const request: ListRequest = {
        fuel: input.query.fuel,
        lat: center.latitude,
        lng: center.longitude,
        radiusKm: input.query.radiusKm,
        sort: input.query.sort,
      };
      const page = await input.service.fetchNearbyStations({
        ...request,
        limit: firstPageLimit,
        offset: 0,
      });
      if (!this.isCurrent(generation)) return;
      this.lastRequest = request;
      this.nextOffset = page.meta.offset + page.meta.count;
      this.publish(asyncData(page));
    } catch (error) {
      if (this.isCurrent(generation)) this.publish(asyncError(error));
    }
  }

  /** The next page through the single slot: a pending request is shared, not repeated. */
  loadMore(limit: number = firstPageLimit): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const request = this.fetchNextPage(limit);
    this.inFlight = request;
    const release = () => {
      if (this.inFlight === request) this.inFlight = null;
    };
    void request.then(release, release);
    return request;
  }

  private async fetchNextPage(limit: number): Promise<void> {
    const found = this.page;
    const request = this.lastRequest;
    const service = this.service;
    if (found === null || request === null || service === null || !found.meta.hasMore) return;
    const generation = this.generation;
    this.publish(asyncData(found.copyWith({ loadingMore: true, clearError: true })));
    const clamped = Math.min(maxPageLimit, Math.max(1, Math.trunc(limit)));
    try {
      const answer = await service.fetchNearbyStations({
        ...request,
        limit: clamped,
        offset: this.nextOffset,
      });
      if (!this.isCurrent(generation)) return;
      const base = this.page ?? found;
      const stations = mergeStations(base.stations, answer.stations);
      this.nextOffset = answer.meta.offset + answer.meta.count;
      const meta = base.meta.withCounts(
        stations.length,
        // An empty page ends the paging whatever it says.
        answer.meta.hasMore && answer.meta.count >= 1,
        answer.meta.total,
      );
      this.publish(
        asyncData(base.copyWith({ stations, meta, loadingMore: false, clearError: true })),
      );
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const base = this.page ?? found;
      this.publish(asyncData(base.copyWith({ loadingMore: false, error })));
    }
  }

  /** Widens the page for the map to 200 stations, in pages of at most 100. */
  async fillForMap(): Promise<void> {
    const generation = this.generation;
    while (this.isCurrent(generation)) {
      const page = this.page;
      if (!mapWantsMore(page) || page === null) return;
      const limit = Math.max(1, Math.min(maxPageLimit, mapStationTarget - page.stations.length));
      await this.loadMore(limit);
    }
  }

  /**
   * Asked by the map when it shows a page: after the frame, and only while the
   * map is still shown, the page grows towards 200 stations.
   */
  scheduleMoreMapStations(isMapShown: () => boolean): void {
    if (!mapWantsMore(this.page)) return;
    const generation = this.generation;
    this.scheduleFrame(() => {
      if (!this.isCurrent(generation) || !isMapShown()) return;
      void this.fillForMap();
    });
  }

  /**
   * Loads pages of 100 while the server's price order still ends on a fresh
   * posted price, so every such station is loaded.
   */
  async fillWhileFresh(): Promise<void> {
    const generation = this.generation;
    while (this.isCurrent(generation)) {
      const page = this.page;
      const request = this.lastRequest;
      if (page === null || !page.meta.hasMore || page.error !== null) return;
      if (request === null || request.sort !== SortMode.price) return;
      const last = page.stations[page.stations.length - 1];
      if (last === undefined || priceAvailabilityRank(last, page.meta.fuel) !== 1) return;
      await this.loadMore(maxPageLimit);
    }
  }

  /** `fillWhileFresh` after the current frame. */
  scheduleFillWhileFresh(): void {
    const generation = this.generation;
    this.scheduleFrame(() => {
      if (this.isCurrent(generation)) void this.fillWhileFresh();
    });
  }
}
