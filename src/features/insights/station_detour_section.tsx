import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { useTexts } from '@/app/texts_context';
import { AnimatedHeight } from '@/app/views/animated_height';
import { shownValueOf } from '@/core/async_value';
import type { Fuel } from '@/core/enums';
import { pickText } from '@/core/l10n/app_localizations';
import type { Station } from '@/core/records/station';
import {
  detourIssueText,
  estimateDetourSavings,
  stationDetourIssue,
} from '@/core/savings/detour_savings';
import { vehicleProfileProvider, type VehicleProfile } from '@/core/storage/fuel_log_stores';
import { myPriceProvider } from '@/core/storage/savings_stores';
import {
  DetourCard,
  DetourIssueBody,
  DetourLoadingBody,
  DetourResultBody,
  DriveTimesNotifier,
  driveTimesProvider,
  referenceStationProvider,
} from '@/features/stations';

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
  const texts = useTexts();
  const reference = useAtomValue(referenceStationProvider(fuel));
  const driveTimes = useAtomValue(driveTimesProvider);
  const settings = useAtomValue(myPriceProvider);
  const requestDriveTimes = useSetAtom(DriveTimesNotifier.requestDriveTimes);
  const shown = shownValueOf(reference);
  const referenceId = shown?.value?.id ?? null;

  useEffect(() => {
    // The station first, then the reference once known; recent ones are skipped by the notifier.
    requestDriveTimes(referenceId === null ? [station.id] : [station.id, referenceId]);
  }, [requestDriveTimes, station.id, referenceId]);

  if (reference.kind === 'error') {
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
  }
  if (shown === null) return <DetourLoadingBody />;
  const estimate = estimateDetourSavings(
    station,
    fuel,
    settings,
    shown.value,
    (id) => driveTimes.roadKm(id),
    vehicle,
  );
  if (estimate.kind === 'blocked') {
    return <DetourIssueBody icon="info-outline" text={detourIssueText(texts, estimate.issue)} />;
  }
  return <DetourResultBody savings={estimate.savings} profile={vehicle} />;
}

/** "Worth the detour?" on a station's page: why not, loading, or the net saving. */
export function StationDetourSection({ station, fuel }: { station: Station; fuel: Fuel }) {
  const texts = useTexts();
  const vehicle = useAtomValue(vehicleProfileProvider);
  const issue = stationDetourIssue(station, fuel);
  return (
    <DetourCard>
      <AnimatedHeight>
        {issue !== null ? (
          <DetourIssueBody icon="info-outline" text={detourIssueText(texts, issue)} />
        ) : (
          <DetourAgainstReference station={station} fuel={fuel} vehicle={vehicle} />
        )}
      </AnimatedHeight>
    </DetourCard>
  );
}
