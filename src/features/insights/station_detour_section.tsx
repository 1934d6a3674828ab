/*
 * Answers whether a station is worth the drive compared with a reference station for the same
 * fuel. The section first checks the station itself and, if it has an issue, shows that without
 * mounting the part that reads the reference and requests drive times. Otherwise the inner
 * component gathers the reference, settings and drive times, and a pure function reduces them to
 * one content value that a single body component draws. Drive times arrive later through a shared
 * atom, and each change renders the estimate again.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { useTexts } from '@/app/texts_context';
import { AnimatedHeight } from '@/app/views/motion/animated_height';
import { shownValueOf, type AsyncValue } from '@/core/async_value';
import type { DetourIssue } from '@/core/enums/insights';
import type { Fuel } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import {
  detourIssueText,
  detourIssueOf,
  estimateDetourSavings,
  type DetourSavings,
  type RoadKmLookup,
  type VehicleFigures,
} from '@/core/savings/detour_savings';
import { vehicleProfileProvider, type VehicleProfile } from '@/core/storage/fuel_log_stores';
import { MyPriceSettings, myPriceProvider } from '@/core/storage/savings_stores';
import {
  DetourCard,
  DetourIssueBody,
  DetourLoadingBody,
  DetourResultBody,
  DriveTimesNotifier,
  driveTimesProvider,
  referenceStationProvider,
} from '@/features/stations';

/** What the detour card shows, in the order it is decided. */
export type DetourContent =
  | { readonly kind: 'issue'; readonly issue: DetourIssue }
  | { readonly kind: 'loadFailed' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'savings'; readonly savings: DetourSavings };

/**
 * The station's own issue first; then a failed reference (unless it is
 * reloading), a reference still unknown, and last the estimate or its issue.
 */
export function detourContentOf(
  station: Station,
  fuel: Fuel,
  reference: AsyncValue<Station | null>,
  settings: MyPriceSettings | null,
  roadKmOf: RoadKmLookup | null,
  vehicle: VehicleFigures,
): DetourContent {
  // The section has already ruled this out before it mounts the comparison; checking again keeps
  // the function right for callers that use it alone.
  const own = detourIssueOf(station, fuel);
  if (own !== null) return { kind: 'issue', issue: own };
  if (reference.kind === 'error') return { kind: 'loadFailed' };
  // The wrapper separates two kinds of null: no wrapper means the reference is still unknown,
  // while a wrapper holding null means there is none. Treating both alike would leave the card
  // loading forever where no reference exists.
  const shown = shownValueOf(reference);
  if (shown === null) return { kind: 'loading' };
  const estimate = estimateDetourSavings(station, fuel, settings, shown.value, roadKmOf, vehicle);
  return estimate.kind === 'blocked'
    ? { kind: 'issue', issue: estimate.issue }
    : { kind: 'savings', savings: estimate.savings };
}

/** The drive times the card needs: the station's, then the reference's once known. */
export function detourDriveTimeIds(stationId: number, referenceId: number | null): number[] {
  // The reference id is null both before it is known and when there is no reference; the station
  // is asked for either way.
  return referenceId === null ? [stationId] : [stationId, referenceId];
}

function DetourBody({ content, vehicle }: { content: DetourContent; vehicle: VehicleProfile }) {
  const texts = useTexts();
  switch (content.kind) {
    case 'issue':
      return <DetourIssueBody icon="info-outline" text={detourIssueText(texts, content.issue)} />;
    case 'loadFailed':
      return (
        <DetourIssueBody
          icon="cloud-off"
          text={pickText(
            texts,
            "Couldn't load nearby stations to compare. Pull down to try again.",
            'Impossible de charger les stations proches pour comparer. Tire vers le bas pour réessayer.',
          )}
        />
      );
    case 'loading':
      return <DetourLoadingBody />;
    // Only the savings kind is left here, which is what lets the compiler accept content.savings.
    // A new kind without that field would fail to compile on this line.
    default:
      return <DetourResultBody savings={content.savings} profile={vehicle} />;
  }
}

/** The estimate once the station's own price can be compared. */
function DetourAgainstReference({
  station,
  fuel,
  vehicle,
}: {
  station: Station;
  fuel: Fuel;
  vehicle: VehicleProfile;
}) {
  const reference = useAtomValue(referenceStationProvider(fuel));
  const driveTimes = useAtomValue(driveTimesProvider);
  const settings = useAtomValue(myPriceProvider);
  const requestDriveTimes = useSetAtom(DriveTimesNotifier.requestDriveTimes);
  // Unlike in detourContentOf, unknown and absent may share one null here, because neither has an
  // id to request.
  const referenceId = shownValueOf(reference)?.value?.id ?? null;

  // Depends on the ids and not on the station object, so a refreshed record with the same id asks
  // for nothing. It typically runs with [1] first, then with [1, 2] once reference 2 is known.
  useEffect(() => {
    // The notifier itself skips the ids asked recently.
    requestDriveTimes(detourDriveTimeIds(station.id, referenceId));
  }, [requestDriveTimes, station.id, referenceId]);

  // Computed on every render, so the estimate moves from straight lines to road distances as soon
  // as both are in driveTimes.
  const content = detourContentOf(
    station,
    fuel,
    reference,
    settings,
    (id) => driveTimes.roadKm(id),
    vehicle,
  );
  return <DetourBody content={content} vehicle={vehicle} />;
}

/** "Worth the detour?" on a station's page: why not, loading, or the net saving. */
export function StationDetourSection({ station, fuel }: { station: Station; fuel: Fuel }) {
  const vehicle = useAtomValue(vehicleProfileProvider);
  // Needs nothing but the station and the fuel, so a station that can't be compared gets its
  // answer at once, with no loading step.
  const issue = detourIssueOf(station, fuel);
  return (
    <DetourCard>
      <AnimatedHeight>
        {issue !== null ? (
          <DetourBody content={{ kind: 'issue', issue }} vehicle={vehicle} />
        ) : (
          <DetourAgainstReference station={station} fuel={fuel} vehicle={vehicle} />
        )}
      </AnimatedHeight>
    </DetourCard>
  );
}
