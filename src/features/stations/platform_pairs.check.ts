// Each platform file gives what its module declares: an export missing from
// one of them, or one whose type drifted, fails the type check here.
import type { PlatformPair } from '@/core/platform/platform_pair';
import type * as homeMapView from '@/features/stations/map/home_map_view';
import type * as homeMapViewWeb from '@/features/stations/map/home_map_view.web';

export type StationsPlatformPairs = [PlatformPair<typeof homeMapView, typeof homeMapViewWeb>];
