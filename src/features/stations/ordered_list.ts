import { atom, type Getter } from 'jotai';
import { useSetAtom } from 'jotai/react';
import { useEffect, useLayoutEffect } from 'react';

import { AsyncValue } from '@/core/async_value';
import { perMember } from '@/core/enum_base';
import { _ListSort } from '@/core/enums/shared';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { Station } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import { vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { myPriceSortProvider, netSavingsSortProvider } from '@/core/storage/initial_states';
import { myPriceProvider } from '@/core/storage/savings_stores';
import { RoadKmLookup } from '@/core/savings/detour_savings';
import {
  listSortChoice,
  listSortOf,
  netSavingsDriveTimeIds,
  orderByDriveWindows,
  orderByMyPrice,
  orderByNetSavings,
  roadDistanceLookup,
} from '@/features/stations/list_ordering';
import { referenceStationProvider } from '@/features/stations/reference_station';
import {
  DriveTimesNotifier,
  driveTimesProvider,
} from '@/features/stations/route/drive_times_state';
import {
  StationListNotifier,
  filteredStationListProvider,
} from '@/features/stations/station_list_state';
import {
  StationListQueryNotifier,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';

/** The toolbar's order, derived from the query's sort and the two flags. */
export const listSortProvider = atom((get) =>
  listSortOf(get(stationListQueryProvider), get(netSavingsSortProvider), get(myPriceSortProvider)),
);

/** The sort menu's choice: the flags, and the server order that goes with it. */
export const setListSort = atom(null, (_get, set, choice: _ListSort): void => {
  const { netSavings, myPrice, sort } = listSortChoice(choice);
  set(netSavingsSortProvider, netSavings);
  set(myPriceSortProvider, myPrice);
  set(StationListQueryNotifier.setSort, sort);
});

/** The home list as ordered, with what its follow-up requests need. */
export interface OrderedStationList {
  readonly sort: _ListSort;
  /** The filtered page, in server order. */
  readonly page: StationSearchResponse;
  readonly stations: readonly Station[];
  /** In net-savings mode, the reference; none in the other modes. */
  readonly reference: AsyncValue<Station | null> | null;
  readonly roadKmOf: RoadKmLookup | null;
}

type ListBase = Pick<OrderedStationList, 'sort' | 'page' | 'reference' | 'roadKmOf'>;

/** Each toolbar order of the filtered page; price keeps the server's order. */
const LIST_ORDERS = perMember(_ListSort, {
  price: (_get: Getter, base: ListBase): OrderedStationList => ({
    ...base,
    stations: base.page.stations,
  }),
  distance: (get: Getter, base: ListBase): OrderedStationList => {
    const drive = get(driveTimesProvider);
    return {
      ...base,
      stations: orderByDriveWindows(base.page.stations, (id) => drive.timeOf(id)),
    };
  },
  myPrice: (get: Getter, base: ListBase): OrderedStationList => ({
    ...base,
    stations: orderByMyPrice(base.page.stations, base.page.meta.fuel, get(myPriceProvider)),
  }),
  netSavings: (get: Getter, { sort, page }: ListBase): OrderedStationList => {
    const fuel = page.meta.fuel;
    const reference = get(referenceStationProvider(fuel));
    if (reference.kind !== 'data' || reference.value === null) {
      return { sort, page, roadKmOf: null, reference, stations: page.stations };
    }
    const drive = get(driveTimesProvider);
    const roadKmOf = roadDistanceLookup(page.stations, fuel, reference.value, (id) =>
      drive.timeOf(id),
    );
    const stations = orderByNetSavings(
      page.stations,
      fuel,
      get(myPriceProvider),
      reference.value,
      roadKmOf,
      get(vehicleProfileProvider),
    );
    return { sort, page, reference, roadKmOf, stations };
  },
});

/** The filtered page in the order chosen in the toolbar; none while the list has no data. */
export const orderedStationsProvider = atom((get): OrderedStationList | null => {
  const page = get(filteredStationListProvider);
  if (page === null) return null;
  const sort = get(listSortProvider);
  return LIST_ORDERS(sort)(get, { sort, page, reference: null, roadKmOf: null });
});

/** What a build of the list asks next: the visible order, drive times, and whether to load every fresh price. */
export interface ListFollowUps {
  readonly visibleIds: readonly number[];
  readonly driveTimeIds: readonly number[];
  readonly fillWhileFresh: boolean;
}

export function listFollowUpsOf(list: OrderedStationList): ListFollowUps {
  const { page, sort } = list;
  const fuel = page.meta.fuel;
  const visibleIds = page.stations.map((station) => station.id);
  const reference = list.reference?.kind === 'data' ? list.reference.value : null;
  const driveTimeIds =
    sort === _ListSort.netSavings && reference !== null
      ? netSavingsDriveTimeIds(page.stations, fuel, reference)
      : [];
  const last = page.stations[page.stations.length - 1];
  const fillWhileFresh =
    (sort === _ListSort.myPrice || sort === _ListSort.netSavings) &&
    page.meta.hasMore &&
    !page.loadingMore &&
    page.error === null &&
    list.stations.length > 0 &&
    last !== undefined &&
    priceAvailabilityRank(last, fuel) === 1;
  return { visibleIds, driveTimeIds, fillWhileFresh };
}

/**
 * Runs a build's follow-ups outside rendering: the visible order in a layout
 * effect (before the rows' own effects ask their drive times), the rest in an effect.
 */
export function useListFollowUps(list: OrderedStationList | null): void {
  const setVisibleOrder = useSetAtom(DriveTimesNotifier.setVisibleOrder);
  const requestDriveTimes = useSetAtom(DriveTimesNotifier.requestDriveTimes);
  const scheduleFillWhileFresh = useSetAtom(StationListNotifier.scheduleFillWhileFresh);
  useLayoutEffect(() => {
    if (list !== null) setVisibleOrder(listFollowUpsOf(list).visibleIds);
  }, [list, setVisibleOrder]);
  useEffect(() => {
    if (list === null) return;
    const followUps = listFollowUpsOf(list);
    if (followUps.driveTimeIds.length > 0) requestDriveTimes(followUps.driveTimeIds);
    if (followUps.fillWhileFresh) scheduleFillWhileFresh();
  }, [list, requestDriveTimes, scheduleFillWhileFresh]);
}
