import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { selectAtom } from 'jotai/utils';

import { searchCenterProvider } from '@/core/location/location_state';
import { SearchCenter } from '@/core/location/location_service';
import { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { Clock, clockProvider, systemClock } from '@/core/storage/providers';
import { signalOf } from '@/features/stations/controller_state';
import {
  DriveTimesController,
  DriveTimesState,
  driveTimeSliceOf,
  sameDriveTimeSlice,
} from '@/features/stations/route/drive_times_controller';

/** The back end over HTTP and the demo back end answer drive times; test doubles do not. */
export function answersDriveTimes(service: BackendService): boolean {
  return service.answersDriveTimes === true;
}

type CenterValue = Promise<SearchCenter | null> | SearchCenter | null;

interface DriveHolder {
  readonly controller: DriveTimesController;
  clock: Clock;
  center: CenterValue | undefined;
  service: BackendService | undefined;
}

// One notifier per store: the atom has no dependency, so it is built once.
const driveHolder = atom((): DriveHolder => {
  const holder: DriveHolder = {
    controller: new DriveTimesController({ clock: () => holder.clock(), answersDriveTimes }),
    clock: systemClock,
    center: undefined,
    service: undefined,
  };
  return holder;
});

const driveSignal = signalOf(atom((get) => get(driveHolder).controller));

async function followCenter(
  holder: DriveHolder,
  center: CenterValue,
  service: BackendService,
): Promise<void> {
  let point: SearchCenter | null;
  try {
    point = await center;
  } catch {
    point = null;
  }
  // A later centre or service took over meanwhile.
  if (holder.center !== center || holder.service !== service) return;
  holder.controller.follow(
    point === null ? null : { latitude: point.latitude, longitude: point.longitude },
    service,
  );
}

/**
 * `driveTimesProvider`: the drive times of the current search centre. A new
 * position rebuilds the state once the centre is known.
 */
export const driveTimesProvider = atom((get): DriveTimesState => {
  get(driveSignal);
  const holder = get(driveHolder);
  holder.clock = get(clockProvider);
  const service = get(apiServiceProvider);
  const center = get(searchCenterProvider);
  if (holder.center !== center || holder.service !== service) {
    holder.center = center;
    holder.service = service;
    void followCenter(holder, center, service);
  }
  return holder.controller.state;
});
driveTimesProvider.debugLabel = 'driveTimes';

/** One station's slice; a view watching it rebuilds only when that slice changes. */
export const driveTimeStatusOf = atomFamily((stationId: number) =>
  selectAtom(driveTimesProvider, (state) => driveTimeSliceOf(state, stationId), sameDriveTimeSlice),
);

/** The operations of `DriveTimesNotifier`; call them from effects, not while rendering. */
export const DriveTimesNotifier = {
  setVisibleOrder: atom(null, (get, _set, ids: readonly number[]): void => {
    get(driveTimesProvider);
    get(driveHolder).controller.setVisibleOrder(ids);
  }),
  requestDriveTimes: atom(null, (get, _set, ids: readonly number[]): void => {
    get(driveTimesProvider);
    get(driveHolder).controller.requestDriveTimes(ids);
  }),
  requestDriveTimeChunk: atom(null, (get, _set, id: number): void => {
    get(driveTimesProvider);
    get(driveHolder).controller.requestDriveTimeChunk(id);
  }),
};
