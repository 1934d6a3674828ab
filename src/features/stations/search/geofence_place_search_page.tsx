/*
 * Lets the user search for a city or postal code on a full-screen page and hands the tapped place
 * back through a callback. The search hook holds the text and the search state; the page wires
 * them to the field and passes the state down to a stateless body, which picks one view for it.
 * Choosing or closing ends in onDone, and pickGeofencePlacePage connects that callback to a dialog
 * so that callers can simply await the result.
 */
import type { createStore } from 'jotai';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showFullScreenDialog } from '@/app/views/sheets/bottom_sheet';
import { bareInputStyle } from '@/app/views/forms/form_fields';
import { IconButton } from '@/app/views/buttons/icon_button';
import { GeocodeKind } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { Place } from '@/core/records/place';
import {
  PlaceList,
  PlaceSearchLoading,
  type PlaceSearchBodyProps,
  SearchBarFrame,
  placeSearchView,
  usePlaceSearchField,
} from '@/features/stations/search/place_search_parts';
import { placeKindLabel, placeSearchIdleText } from '@/features/stations/search/place_texts';

type Store = ReturnType<typeof createStore>;

/**
 * Shared by the placeholder, the field's accessibility label and the dialog's label, so the three
 * always read the same.
 */
function searchHint(texts: AppLocalizations): string {
  return pickText(texts, 'City or postal code', 'Ville ou code postal');
}

/**
 * The city or postal-code search of the passive location alert: a full-screen
 * page that closes with the tapped place, or with none when left otherwise.
 */
export function GeofencePlaceSearchPage({ onDone }: { onDone: (place: Place | null) => void }) {
  const texts = useTexts();
  const { scheme, text, components } = useAppTheme();
  const bar = components.appBar;
  // `value` is the text exactly as typed, outer spaces included; trimming for display happens
  // where it is passed to the body.
  const { value, onChangeText, state, controller } = usePlaceSearchField();
  const hint = searchHint(texts);

  // The controller is settled before onDone, because onDone may close the page and nothing here
  // should depend on running after it.
  const choose = (place: Place) => {
    // Not awaited: the feedback must not delay the choice.
    void selectionHaptic();
    // The field takes focus on opening, so the keyboard is usually still up when a row is tapped.
    Keyboard.dismiss();
    controller.settle();
    onDone(place);
  };

  // The body gets the trimmed text for its messages, while retry gets the raw value and leaves the
  // trimming to the search code: " zz " still goes out as "zz". The close button reports null,
  // which callers must read as no choice made.
  return (
    <View style={styles.page} testID="geofence-place-search">
      <SearchBarFrame>
        <View style={styles.bar}>
          <IconButton
            label={pickText(texts, 'Close', 'Fermer')}
            testID="geofence-picker-close"
            onPress={() => onDone(null)}
            style={styles.barButton}
            icon="close"
            color={bar.foreground}
          />
          <TextInput
            testID="geofence-picker-field"
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={scheme.onSurfaceVariant}
            accessibilityLabel={hint}
            autoFocus
            autoCapitalize="words"
            autoCorrect={false}
            numberOfLines={1}
            style={[textStyle(text.bodyLarge, bar.foreground), styles.input]}
          />
        </View>
      </SearchBarFrame>
      <GeofenceSearchBody
        phase={state.phase}
        places={state.places}
        failure={state.failure}
        trimmed={value.trim()}
        onRetry={() => controller.retry(value)}
        onChoose={choose}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: the same props give the same view, and taps and retries go back up
 * through the two callbacks.
 */
function GeofenceSearchBody({
  phase,
  places,
  failure,
  trimmed,
  onRetry,
  onChoose,
}: PlaceSearchBodyProps) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const centred = [textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centredText];

  // The phase alone does not decide the view; the places count too, which is how a finished search
  // splits into results and empty. There is no default case, so a new view name needs its own
  // branch here.
  switch (placeSearchView(phase, places)) {
    case 'loading':
      return <PlaceSearchLoading testID="geofence-picker-loading" />;
    case 'tooShort':
      return (
        <View style={styles.inset}>
          <Text style={centred}>
            {pickText(texts, 'Type at least 2 characters.', 'Tape au moins 2 caractères.')}
          </Text>
        </View>
      );
    // The message is derived from the failure in the current language. Retry searches for whatever
    // the field holds at the moment of the press.
    case 'error':
      return (
        <View style={styles.inset}>
          <Text style={centred}>{appErrorMessage(texts, failure)}</Text>
          <View style={styles.retry}>
            <ActionButton
              kind="tonal"
              label={pickText(texts, 'Try again', 'Réessayer')}
              onPress={onRetry}
              testID="geofence-picker-retry"
            />
          </View>
        </View>
      );
    // Quotes the trimmed text, so a search for " zz " reads as “zz” without stray spaces.
    case 'empty':
      return (
        <View style={styles.inset}>
          <Text testID="geofence-picker-empty" style={centred}>
            {texts.nothingFoundFor(trimmed)}
          </Text>
        </View>
      );
    case 'results':
      return (
        <PlaceList
          testID="geofence-picker-results"
          places={places}
          dividerStyle={styles.divider}
          renderRow={(item) => {
            // Decides the icon only: a postal code gets the mailbox, and any other kind gets the
            // city icon.
            const postal = item.kind === GeocodeKind.postalCode;
            // Used twice: as the row's second line and in its accessibility label, so a screen
            // reader says "G1R — Québec (QC), Postal code" as one button.
            const kind = placeKindLabel(texts, item.kind);
            // The test ID is built from the place's label, so rows are told apart in tests by the
            // exact text shown. The pressed background is set through the style function and needs
            // no state.
            return (
              <Pressable
                testID={`geofence-place-${item.label}`}
                accessibilityRole="button"
                accessibilityLabel={`${item.label}, ${kind}`}
                onPress={() => onChoose(item)}
                style={({ pressed }) => [
                  styles.row,
                  pressed ? { backgroundColor: scheme.surfaceContainerHighest } : null,
                ]}
              >
                <AppIcon
                  name={postal ? 'markunread-mailbox' : 'location-city'}
                  size={24}
                  color={scheme.primary}
                />
                <View style={styles.rowTexts}>
                  <Text style={textStyle(weighted(text.bodyLarge, 600), scheme.onSurface)}>
                    {item.label}
                  </Text>
                  <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>{kind}</Text>
                </View>
              </Pressable>
            );
          }}
        />
      );
    case 'idle':
      return (
        <View style={styles.inset}>
          <Text style={centred}>{placeSearchIdleText(texts)}</Text>
        </View>
      );
  }
}

/** Opens the search over the current page: the tapped place, or none. */
export function pickGeofencePlacePage(
  store: Store,
  texts: AppLocalizations,
): Promise<Place | null> {
  // Hooks cannot run in a plain function, so the store and the texts come in as arguments. The
  // promise gives the tapped place, or null when the dialog closes without one.
  return showFullScreenDialog<Place>(store, {
    label: searchHint(texts),
    testID: 'geofence-place-dialog',
    // `close` takes the same argument as onDone, so a tapped row and the close button both end the
    // dialog, one with a place and one with null.
    content: (close) => <GeofencePlaceSearchPage onDone={close} />,
  });
}

/**
 * The bar and the rows set minimum heights rather than fixed ones, so they can grow with large
 * text. The input's minWidth of 0 lets it shrink beside the 48-point close button instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // No border: the bar is the field's frame.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 8,
    paddingVertical: 12,
    ...bareInputStyle,
  },
  inset: { padding: 24, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  divider: { height: 1, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  rowTexts: { flex: 1, marginLeft: 16 },
});
