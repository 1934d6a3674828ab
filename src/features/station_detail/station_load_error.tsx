import { useStore } from 'jotai';

import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import { refreshStationById } from '@/features/stations';

/** A station that could not load: the failure's sentence and "Try again", which loads it again. */
export function StationLoadError({
  stationId,
  error,
  keyPrefix,
}: {
  stationId: number;
  error: unknown;
  /** The block is keyPrefix + "-error", its button keyPrefix + "-retry". */
  keyPrefix: string;
}) {
  const texts = useTexts();
  const store = useStore();
  return (
    <EmptyStateView
      testID={`${keyPrefix}-error`}
      icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
      title={appErrorMessage(texts, error)}
      action={
        <ActionButton
          kind="filled"
          icon="refresh"
          label={pickText(texts, 'Try again', 'Réessayer')}
          onPress={() => store.set(refreshStationById, stationId)}
          testID={`${keyPrefix}-retry`}
        />
      }
    />
  );
}
