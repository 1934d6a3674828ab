// The home in charging mode. Loaded on demand, so fuel mode never fetches charging code.
import { useAtomValue, useStore } from 'jotai';

import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { HomeView } from '@/core/enums/shared';
import { AppError, appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import { LocationNotifier } from '@/core/location/location_state';
import { searchPlaceProvider } from '@/core/location/search_place';
import { selectionHaptic } from '@/core/platform/haptics';
import {
  ChargingListNotifier,
  chargingShownProvider,
  chargingLoadingProvider,
} from '@/features/charging/charging_list_state';
import { ChargingListScreen } from '@/features/charging/charging_list_screen';
import { ChargingMapHost } from '@/features/charging/charging_map_host';
import { LinearProgress, PositionNotFoundPanel, locationValueProvider } from '@/features/stations';

export { ChargingFilterButton } from '@/features/charging/charging_filter_sheet';

/** The home body in charging mode: the chargers around the search centre, as a list or a map. */
export function ChargingHomeBody({ view }: { view: HomeView }) {
  // The value's kind decides the view, and data is tested before the loading flag. A reload with a
  // list already on screen therefore keeps that list in place; testing the flag first would swap
  // it for the skeleton.
  const shown = useAtomValue(chargingShownProvider);
  const loading = useAtomValue(chargingLoadingProvider);
  if (shown.kind === 'data') {
    if (shown.value === null) return null;
    return view === HomeView.map ? (
      <ChargingMapHost state={shown.value} />
    ) : (
      <ChargingListScreen state={shown.value} />
    );
  }
  // An error is shown only once nothing is loading, so a retry from the error panel can give way
  // to the skeleton while it runs.
  if (shown.kind === 'loading' || loading) return <SkeletonList count={6} />;
  return <ChargingErrorPanel error={shown.error} />;
}

/** Loading again while the last list is still shown. */
export function ChargingProgress() {
  const shown = useAtomValue(chargingShownProvider);
  const loading = useAtomValue(chargingLoadingProvider);
  // Needs data as well as loading: without data the body already draws the skeleton, and both
  // would signal the same wait.
  return loading && shown.kind === 'data' ? <LinearProgress testID="home-progress" /> : null;
}

/**
 * Picks one of two panels for a failed list; both share the same retry.
 */
function ChargingErrorPanel({ error }: { error: unknown }) {
  const texts = useTexts();
  const store = useStore();
  const place = useAtomValue(searchPlaceProvider);
  const tryAgain = pickText(texts, 'Try again', 'Réessayer');

  const retry = () => {
    void selectionHaptic();
    // Read from the store at press time, not from the render. The location is renewed only when no
    // place is chosen and the location itself failed; a chosen place makes the location's error
    // irrelevant.
    if (
      store.get(searchPlaceProvider) === null &&
      store.get(locationValueProvider).kind === 'error'
    ) {
      // Comes before the list's invalidation, so the failed position is already marked for renewal
      // when the list is asked again.
      store.set(LocationNotifier.invalidate);
    }
    store.set(ChargingListNotifier.invalidate);
  };

  // With no chosen place, an error that is not an AppError is presented as a missing position. An
  // AppError, or any error while a place is chosen, gets the general panel with its own message.
  if (!(error instanceof AppError) && place === null) {
    return (
      <PositionNotFoundPanel
        testID="charging-location-error"
        retryLabel={tryAgain}
        onRetry={retry}
      />
    );
  }
  return (
    <EmptyStateView
      testID="charging-error"
      icon={(size, color) => <AppIcon name="cloud-off" size={size} color={color} />}
      title={appErrorMessage(texts, error)}
      action={
        <ActionButton kind="filled" label={tryAgain} onPress={retry} testID="charging-retry" />
      }
    />
  );
}
