import type { AppRouter } from '@/app/router/app_router_types';
import { stationRoutePath } from '@/app/router/route_paths';
import type { Fuel } from '@/core/enums/shared';

/** Opens a station's page for a fuel on top of the current page. */
export function openStationPage(router: AppRouter, stationId: number, fuel: Fuel): void {
  void router.push(stationRoutePath(stationId, fuel));
}
