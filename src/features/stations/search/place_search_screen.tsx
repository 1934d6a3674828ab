/*
 * Draws the place search page: one hook supplies the text, the search state and a controller, and
 * the body below the bar changes with the phase. Typing goes through the hook's change handler,
 * while submit and retry hand the current text to the controller. Picking a result and going back
 * to the device position both end in the same routine, which writes the choice to the shared place
 * atom and then leaves the page. The back arrow leaves without touching the atom, so the earlier
 * choice stays.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter, type AppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { bareInputStyle } from '@/app/views/forms/form_fields';
import { IconButton } from '@/app/views/buttons/icon_button';
import { StaggeredEntrance } from '@/app/views/motion/staggered_entrance';
import { useTextScale } from '@/app/views/text_scale';
import { GeocodeKind } from '@/core/enums/shared';
import { placeKindLabel, placeSearchIdleText } from '@/features/stations/search/place_texts';
import { appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import type { Place } from '@/core/records/place';
import { FadeSwitcher } from '@/features/stations/fade_switcher';
import { ActionButton } from '@/app/views/buttons/action_button';
import {
  PlaceList,
  PlaceSearchLoading,
  type PlaceSearchBodyProps,
  SearchBarFrame,
  placeSearchView,
  usePlaceSearchField,
} from '@/features/stations/search/place_search_parts';
import {
  SearchPlaceNotifier,
  searchPlaceProvider,
} from '@/features/stations/search/search_place_state';

export { placeKindLabel, placeSearchIdleText } from '@/features/stations/search/place_texts';

/** Closes the search: back to the page below it, else home. */
function leave(router: AppRouter): void {
  // Popping returns to the page that opened the search, such as one showing the banner or the
  // panel that push this path. When the search is the bottom page there is nothing to pop, so
  // going home gives the back arrow and a finished choice somewhere to lead.
  if (router.canPop()) router.pop();
  else router.go(AppPaths.home);
}

/** "/search": a city or postal code becomes the centre of every station search. */
export function PlaceSearchScreen(_props: ScreenProps) {
  const texts = useTexts();
  const router = useAppRouter();
  const { scheme, text, components } = useAppTheme();
  const scale = useTextScale();
  // Read here just to decide whether the "My location" strip is drawn: null means the device
  // position is already the centre, so there is nothing to go back to.
  const chosen = useAtomValue(searchPlaceProvider);
  const setPlace = useSetAtom(SearchPlaceNotifier.set);
  // The hook holds the typed text as well as the search. `state` carries phase, places and
  // failure, and `controller` takes the commands settle, submit and retry.
  const { value, onChangeText, state, controller } = usePlaceSearchField();
  // Used for the "nothing found" message. Submit and retry pass the untrimmed `value`, so with "
  // Laval " typed the controller gets the spaces and the message does not.
  const trimmed = value.trim();
  const bar = components.appBar;

  // Clearing takes the same route as typing, so the hook receives the empty text like any other
  // edit and the search state can follow it.
  const clear = () => onChangeText('');

  // Ends the search with a place, or with null for the device position. The order matters: the
  // controller is settled first, and the place is stored before the page goes, so the page
  // underneath can already read the new centre when it comes back.
  const choose = (place: Place | null) => {
    // The field takes focus by itself when the page opens, so the keyboard is often still up when
    // a row is tapped.
    Keyboard.dismiss();
    controller.settle();
    // Null is a meaningful value here: it clears the stored place instead of being ignored.
    setPlace(place);
    leave(router);
  };

  // Serves as placeholder and as accessibility label, so the field keeps its spoken name once
  // typed text has replaced the placeholder.
  const hint = pickText(texts, 'City or postal code', 'Ville ou code postal');

  // The bar grows from 56 to 72 once the text scale passes 1.2; exactly 1.2 keeps 56. The clear
  // button tests `value` and not `trimmed`, so it also appears for a lone space. The switcher is
  // keyed by the phase name: a new phase changes the key, while new places within the same phase
  // leave it alone.
  return (
    <View style={styles.page} testID="place-search-screen">
      <SearchBarFrame>
        <View style={[styles.bar, { height: scale > 1.2 ? 72 : 56 }]}>
          <Pressable
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel={pickText(texts, 'Back', 'Retour')}
            onPress={() => leave(router)}
            hitSlop={4}
            style={styles.barButton}
          >
            <AppIcon name="arrow-back" size={24} color={bar.foreground} />
          </Pressable>
          <View style={[styles.field, { backgroundColor: components.textField.fill }]}>
            <AppIcon name="search" size={22} color={scheme.onSurfaceVariant} />
            <TextInput
              testID="search-field"
              value={value}
              onChangeText={onChangeText}
              onSubmitEditing={() => controller.submit(value)}
              placeholder={hint}
              placeholderTextColor={scheme.onSurfaceVariant}
              accessibilityLabel={hint}
              autoFocus
              autoCapitalize="words"
              autoCorrect={false}
              returnKeyType="search"
              enterKeyHint="search"
              numberOfLines={1}
              maxFontSizeMultiplier={1.5}
              style={[textStyle(text.bodyLarge, scheme.onSurface), styles.input]}
            />
            {value !== '' ? (
              <IconButton
                label={pickText(texts, 'Clear', 'Effacer')}
                testID="search-clear"
                onPress={clear}
                hitSlop={6}
                style={styles.clear}
                icon="close"
                size={20}
                color={scheme.onSurfaceVariant}
              />
            ) : null}
          </View>
        </View>
      </SearchBarFrame>
      {chosen !== null ? (
        <View style={styles.myLocationStrip}>
          <Pressable
            testID="search-my-location"
            accessibilityRole="button"
            onPress={() => choose(null)}
            style={({ pressed }) => [
              styles.myLocation,
              { borderColor: scheme.outline, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <AppIcon name="my-location" size={18} color={scheme.primary} />
            <Text style={[textStyle(components.textButton.label, scheme.primary), styles.gap8]}>
              {pickText(texts, 'My location', 'Ma position')}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <FadeSwitcher switchKey={state.phase.name}>
        <SearchPhaseBody
          phase={state.phase}
          places={state.places}
          failure={state.failure}
          trimmed={trimmed}
          onRetry={() => controller.retry(value)}
          onChoose={choose}
        />
      </FadeSwitcher>
    </View>
  );
}

/**
 * Maps the search state to one of six bodies. It holds no state itself, and both of its callbacks
 * lead back to the screen, where the controller and the place atom are at hand.
 */
function SearchPhaseBody({
  phase,
  places,
  failure,
  trimmed,
  onRetry,
  onChoose,
}: PlaceSearchBodyProps) {
  const texts = useTexts();
  // Binds an icon name and returns the function that draws it, because EmptyStateView supplies the
  // size and colour itself. The union lists just the names used in the cases below.
  const icon = (name: 'travel-explore' | 'keyboard' | 'cloud-off' | 'wrong-location') =>
    function draw(size: number, color: string) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  // The view is picked from the phase and the places together. The switch has no default, so a new
  // view name needs its own case here, or the component would return undefined for it.
  switch (placeSearchView(phase, places)) {
    case 'loading':
      return <PlaceSearchLoading testID="search-loading" />;
    // The 2 in this text is plain wording. Nothing in this component measures the input, so a
    // changed minimum has to be changed here as well, in both languages.
    case 'tooShort':
      return (
        <EmptyStateView
          testID="search-too-short"
          compact
          icon={icon('keyboard')}
          title={pickText(texts, 'Type at least 2 characters.', 'Tape au moins 2 caractères.')}
        />
      );
    // Retry calls back to the screen, which passes the text in the field at that moment, not a
    // copy kept with the failure.
    case 'error':
      return (
        <EmptyStateView
          testID="search-error"
          icon={icon('cloud-off')}
          title={appErrorMessage(texts, failure)}
          action={
            <ActionButton
              kind="tonal"
              label={pickText(texts, 'Try again', 'Réessayer')}
              onPress={onRetry}
              testID="search-retry"
            />
          }
        />
      );
    // The message quotes the field's present text, since no query comes along with the places.
    case 'empty':
      return (
        <EmptyStateView
          testID="search-empty"
          icon={icon('wrong-location')}
          title={pickText(texts, 'No place found', 'Aucun lieu trouvé')}
          message={texts.nothingFoundFor(trimmed)}
        />
      );
    // A row hands back the very place object it was drawn from, so the stored choice is the search
    // result itself. The index sets the row's turn in the staggered entrance.
    case 'results':
      return (
        <PlaceList
          testID="search-results"
          places={places}
          dividerStyle={styles.divider}
          renderRow={(item, index) => (
            <StaggeredEntrance index={index}>
              <PlaceRow place={item} onPress={() => onChoose(item)} />
            </StaggeredEntrance>
          )}
        />
      );
    case 'idle':
      return (
        <EmptyStateView
          testID="search-idle"
          icon={icon('travel-explore')}
          title={pickText(texts, 'Where do you want to fill up?', 'Où veux-tu faire le plein ?')}
          message={placeSearchIdleText(texts)}
        />
      );
  }
}

/**
 * Draws one result as a button. The kind is spoken along with the name, so a city "Laval" is
 * announced as "Laval, City". The label is also part of the test id, so two results with the same
 * label share one id.
 */
function PlaceRow({ place, onPress }: { place: Place; onPress: () => void }) {
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  // There are two looks: a kind other than postal code gets the city icon and colours, the same
  // split that `placeKindLabel` makes for the words.
  const postal = place.kind === GeocodeKind.postalCode;
  const kind = placeKindLabel(texts, place.kind);
  return (
    <Pressable
      testID={`place-${place.label}`}
      accessibilityRole="button"
      accessibilityLabel={`${place.label}, ${kind}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: scheme.surfaceContainerHighest } : null,
      ]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: postal ? scheme.secondaryContainer : scheme.primaryContainer },
        ]}
      >
        <AppIcon
          name={postal ? 'markunread-mailbox' : 'location-city'}
          size={24}
          color={postal ? scheme.onSecondaryContainer : scheme.onPrimaryContainer}
        />
      </View>
      <View style={styles.rowTexts}>
        <Text numberOfLines={2} style={textStyle(weighted(text.bodyLarge, 600), scheme.onSurface)}>
          {place.label}
        </Text>
        <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>{kind}</Text>
      </View>
      <AppIcon name="north-west" size={18} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The divider's left margin of 72 is the row padding of 16, the tile width of 44 and the text
 * margin of 12 added up, so the lines begin where the text does. Changing one of these means
 * changing the divider too. `minWidth: 0` lets the input shrink beside the clear button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 12 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingLeft: 14,
    marginLeft: 4,
  },
  // No focus outline: the rounded field is its own frame.
  input: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 12,
    minWidth: 0,
    ...bareInputStyle,
  },
  clear: { padding: 10 },
  myLocationStrip: {
    height: 56,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  myLocation: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  gap8: { marginLeft: 8 },
  divider: { height: 1, marginLeft: 72, marginRight: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, marginHorizontal: 12 },
});
