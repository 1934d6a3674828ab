/*
 * Asks a driver whether the price we showed was right and acts on the answer. The dialog is built
 * from the station's price for the trip's fuel and hands back a choice. A correction leads to the
 * report form; a confirmation goes to the backend, is counted, refreshes the station's data and is
 * thanked for. Only a confirmation that succeeded moves on to the review step. All this runs
 * outside React components, so the store and the texts are passed along as arguments.
 */
import type { createStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { appRouterProvider } from '@/app/router/app_router_state';
import { priceReportRoute } from '@/app/router/route_paths';
import { textsForLanguage, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { hasDialogArea, showAppDialog } from '@/app/views/sheets/app_dialog';
import { AppIcon } from '@/app/views/app_icon';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { appErrorMessage } from '@/core/errors';
import { formatPricePerLitre, fuelLabel, stationTitle } from '@/core/format/formatters';
import { languageCodeOf } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { mediumImpactHaptic } from '@/core/platform/haptics';
import { Station, priceFor } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import type { PendingTrip } from '@/core/storage/pending_trip';
import { preferencesOf } from '@/core/storage/providers';
import { languageProvider } from '@/core/storage/user_settings';
import { invalidateAfterContribution } from '@/features/station_detail/station_detail_state';
import { countConfirmationIfRaised } from '@/features/station_detail/station_price_rows';
import {
  ReturnChoice,
  inAppReviewProvider,
  promptPriceOf,
  recordGoodPriceConfirmation,
} from '@/features/station_detail/trip_return';

type Store = ReturnType<typeof createStore>;

/** The prompt's sentence: the price we showed, or that we had none. */
export function priceCheckText(
  texts: AppLocalizations,
  station: Station,
  trip: PendingTrip,
): string {
  const price = priceFor(station, trip.fuel);
  const head = `${stationTitle(texts, station)} — ${fuelLabel(texts, trip.fuel)}`;
  // `promptPriceOf` decides whether a price counts as shown, and the buttons ask the same
  // function, so sentence and buttons agree. The null check is what lets `price.priceTenths` be
  // read below.
  if (price !== null && promptPriceOf(price).hasPrice) {
    // `pickText` serves here to get the language code out of the texts. A price of 1629 gives
    // "162.9¢/L" in English and "162,9 ¢/L" in French.
    const shown = formatPricePerLitre(price.priceTenths, pickText(texts, 'en', 'fr'));
    return pickText(texts, `${head}: we showed ${shown}.`, `${head} : on affichait ${shown}.`);
  }
  return pickText(
    texts,
    `${head}: we didn't have this station's price yet. Did you see it?`,
    `${head} : on n'avait pas encore le prix de la station. Tu l'as vu ?`,
  );
}

/** The prompt's buttons, left to right: "Later", then one or two answers by the price. */
function PriceCheckActions({
  hasPrice,
  canConfirm,
  answer,
}: {
  /**
   * Changes only the wording of the middle button, since there is nothing to correct when no price
   * was shown.
   */
  hasPrice: boolean;
  /**
   * Adds "Confirm" and makes the middle button outlined, so there is one filled button in either
   * case.
   */
  canConfirm: boolean;
  answer: (choice: ReturnChoice) => void;
}) {
  const texts = useTexts();
  const correctLabel = hasPrice
    ? pickText(texts, 'Correct it', 'Corriger')
    : pickText(texts, 'Enter the price', 'Indiquer le prix');
  return (
    <>
      <ActionButton
        kind="text"
        testID="price-check-later"
        label={pickText(texts, 'Later', 'Plus tard')}
        onPress={() => answer(ReturnChoice.later)}
      />
      <ActionButton
        kind={canConfirm ? 'outlined' : 'filled'}
        testID="price-check-correct"
        label={correctLabel}
        onPress={() => answer(ReturnChoice.correct)}
      />
      {canConfirm ? (
        <ActionButton
          kind="filled"
          testID="price-check-confirm"
          label={pickText(texts, 'Confirm', 'Confirmer')}
          onPress={() => answer(ReturnChoice.confirm)}
        />
      ) : null}
    </>
  );
}

/**
 * A component of its own because the colour comes from a hook, which the plain function that
 * builds the dialog cannot call.
 */
function PriceCheckIcon() {
  const { scheme } = useAppTheme();
  return <AppIcon name="local-gas-station" size={32} color={scheme.primary} />;
}

/**
 * The theme's `text` is renamed to `type`, as the prop `text` already holds the sentence.
 */
function PriceCheckBody({ text }: { text: string }) {
  const { text: type, scheme } = useAppTheme();
  return (
    <View style={styles.body}>
      <Text testID="price-check-text" style={textStyle(type.bodyMedium, scheme.onSurfaceVariant)}>
        {text}
      </Text>
    </View>
  );
}

/** "Was the price right?": answers the driver's choice, or null when dismissed. */
export function PriceCheckPrompt(
  store: Store,
  texts: AppLocalizations,
  trip: PendingTrip,
  station: Station,
): Promise<ReturnChoice | null> {
  // Although its name looks like a component's, this function is called, not rendered, and so uses
  // no hooks.
  const { hasPrice, canConfirm } = promptPriceOf(priceFor(station, trip.fuel));
  return showAppDialog<ReturnChoice>(store, {
    title: pickText(texts, 'Was the price right?', 'Le prix était-il bon ?'),
    testID: 'price-check-prompt',
    icon: <PriceCheckIcon />,
    content: <PriceCheckBody text={priceCheckText(texts, station, trip)} />,
    // `close` is passed on as `answer`: a press closes the dialog and its choice becomes the
    // result of the promise.
    actions: (close) => (
      <PriceCheckActions hasPrice={hasPrice} canConfirm={canConfirm} answer={close} />
    ),
  });
}

/**
 * Reads the language from the store at the moment of the call. The caller keeps the result, so the
 * question and the message after it are in the same language even if the setting changes in
 * between.
 */
function currentTexts(store: Store): AppLocalizations {
  return textsForLanguage(languageCodeOf(store.get(languageProvider)));
}

/** Asks about the price and does what the driver answered. */
export async function showPriceCheckPrompt(
  store: Store,
  trip: PendingTrip,
  station: Station,
): Promise<void> {
  // Without a place to show the dialog the question is skipped, not queued.
  if (!hasDialogArea(store)) return;
  const texts = currentTexts(store);
  const choice = await PriceCheckPrompt(store, texts, trip, station);
  // The dialog can stay open for long, and its host may be gone by the time it settles. The answer
  // is then dropped, even a confirmation, before anything is sent.
  if (!hasDialogArea(store)) return;
  if (choice === ReturnChoice.correct) {
    void store.get(appRouterProvider).push(priceReportRoute(station.id, trip.fuel));
    return;
  }
  // "Later" and a dismissed dialog, which gives null, both end here.
  if (choice !== ReturnChoice.confirm) return;
  // Taken from the station the driver was asked about, so that the backend's answer can be
  // compared with the price before the confirmation.
  const shown = priceFor(station, trip.fuel);
  try {
    const updated = await store.get(apiServiceProvider).confirmPrice(station.id, trip.fuel);
    await countConfirmationIfRaised(store, priceFor(updated, trip.fuel), shown);
    invalidateAfterContribution(store, station.id);
    void mediumImpactHaptic();
    showSnackbar(store, pickText(texts, 'Thanks! Price confirmed.', 'Merci ! Prix confirmé.'), {
      durationMs: SNACKBAR_DEFAULT_MS,
    });
  } catch (error) {
    // Catches a failure in any step above, not just the request, and returns so that the
    // confirmation does not count towards a review.
    showSnackbar(store, appErrorMessage(texts, error), { durationMs: SNACKBAR_DEFAULT_MS });
    return;
  }
  // Stands after the `try`, so trouble with the review can never be reported as a failed
  // confirmation. It is not awaited and its errors are swallowed, as the driver has already been
  // thanked.
  const review = store.get(inAppReviewProvider);
  void recordGoodPriceConfirmation(
    preferencesOf(store.get),
    () => review.isAvailable(),
    () => review.request(),
  ).catch(() => undefined);
}

const styles = StyleSheet.create({
  body: { gap: 8 },
});
