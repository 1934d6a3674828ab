/*
 * Shows the stored vehicle as one row of text and leads to its form.
 */
import { useAtomValue } from 'jotai';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { LinkCardTile } from '@/app/views/list_card_tile';
import { pickText } from '@/core/l10n/app_localizations';
import { vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { vehicleSummaryText } from '@/features/settings/vehicle_form';

/** The settings row that sums up the vehicle and opens "/settings/vehicle". */
export function VehicleSummaryTile() {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  // Subscribes to the same atom that a save or reset changes, so the subtitle is up to date when
  // the driver comes back from the form.
  const profile = useAtomValue(vehicleProfileProvider);
  // The result of push is dropped on purpose with void: the press has nothing to do after it.
  return (
    <LinkCardTile
      testID="settings-vehicle"
      icon="directions-car"
      title={pickText(texts, 'My vehicle', 'Mon véhicule')}
      subtitle={vehicleSummaryText(texts, language, profile)}
      onPress={() => void router.push(AppPaths.vehicle)}
    />
  );
}
