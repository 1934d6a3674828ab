/*
 * Shows a text field whose query state decides what appears below it: a hint, a progress bar, a
 * failure, a no-place message or a list of suggestions. The typed text lives here, the query state
 * comes from the place query controller, and the chosen place belongs to the owner, who hears of
 * changes through a callback. Each edit goes to the controller as well as to the text, so a
 * running query can be outdated by it. Choosing a place ends the query before the label is written
 * into the field.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { IconButton } from '@/app/views/buttons/icon_button';
import { _FieldPhase, GeocodeKind } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { pickText } from '@/core/l10n/app_localizations';
import type { Place } from '@/core/records/place';
import { LinearProgress } from '@/features/stations/linear_progress';
import { limitQueryText, usePlaceQuery } from '@/features/stations/search/place_query';

/** A city or postal-code field that hands the chosen place to its owner. */
export function PlaceSearchField({
  hint,
  selected,
  onSelected,
  testID,
}: {
  /**
   * Serves both as the placeholder and as the accessibility label, so the field keeps a name once
   * text hides the placeholder.
   */
  hint: string;
  selected: Place | null;
  /**
   * Receives the place on a choice, and null when the field is cleared or when the text is edited
   * while a place is selected.
   */
  onSelected: (place: Place | null) => void;
  /** The key of the text field. */
  testID?: string;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  // The label seeds the text at mount only; a later change of the selected prop leaves the text as
  // it is.
  const [value, setValue] = useState(selected?.label ?? '');
  const { state, controller } = usePlaceQuery();
  // Read places and failure only together with the phase. The controller merges partial changes,
  // so after an answer of two places, typing "m" gives tooShort while the two places are still in
  // the state.
  const { phase, places, failure } = state;

  const onChangeText = (next: string) => {
    const limited = limitQueryText(next);
    setValue(limited);
    // Editing the text undoes the choice.
    if (selected !== null) onSelected(null);
    // The controller gets the same cut text that the field shows, so a query never holds
    // characters the user can't see.
    controller.changeText(limited);
  };

  const clear = () => {
    setValue('');
    // An empty text cancels the pending wait, outdates a query under way and returns the phase to
    // idle at once, which hides whatever stood below the field.
    controller.changeText('');
    onSelected(null);
  };

  // The order matters for the query: settling drops pending work, then the empty text sets the
  // phase to idle and closes the list. The label is written with setValue rather than through
  // onChangeText, so choosing "Montréal" neither starts a search for it nor reports null to the
  // owner.
  const choose = (place: Place) => {
    Keyboard.dismiss();
    controller.settle();
    controller.changeText('');
    setValue(place.label);
    onSelected(place);
  };

  const small = textStyle(text.bodySmall, scheme.onSurfaceVariant);

  return (
    <View>
      <View
        style={[styles.field, { backgroundColor: components.textField.fill, borderRadius: 12 }]}
      >
        <AppIcon name="search" size={20} color={scheme.onSurfaceVariant} />
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={scheme.onSurfaceVariant}
          accessibilityLabel={hint}
          autoCapitalize="words"
          autoCorrect={false}
          numberOfLines={1}
          returnKeyType="done"
          style={[textStyle(text.bodyLarge, scheme.onSurface), styles.input]}
        />
        {value !== '' ? (
          <IconButton
            label={pickText(texts, 'Clear', 'Effacer')}
            testID={testID === undefined ? undefined : `${testID}-clear`}
            onPress={clear}
            hitSlop={8}
            style={styles.clear}
            icon="close"
            size={20}
            color={scheme.onSurfaceVariant}
          />
        ) : null}
      </View>
      {phase === _FieldPhase.tooShort ? (
        <Text style={[small, styles.below6]}>
          {pickText(texts, 'Type at least 2 characters.', 'Tape au moins 2 caractères.')}
        </Text>
      ) : null}
      {phase === _FieldPhase.loading ? (
        <View style={styles.progress}>
          <LinearProgress />
        </View>
      ) : null}
      {phase === _FieldPhase.error ? (
        <Text style={[textStyle(text.bodySmall, scheme.error), styles.below6]}>
          {appErrorMessage(texts, failure)}
        </Text>
      ) : null}
      {phase === _FieldPhase.results && places.length === 0 ? (
        <Text style={[small, styles.below6]}>
          {pickText(texts, 'No place found', 'Aucun lieu trouvé')}
        </Text>
      ) : null}
      {phase === _FieldPhase.results && places.length > 0 ? (
        <View
          testID="place-suggestions"
          style={[
            styles.suggestions,
            { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {places.map((place, index) => (
              <View key={`${place.label}-${index}`}>
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: colors.border }]} />
                ) : null}
                <Pressable
                  testID={`place-${place.label}`}
                  accessibilityRole="button"
                  onPress={() => choose(place)}
                  style={styles.row}
                >
                  <AppIcon
                    name={
                      place.kind === GeocodeKind.postalCode ? 'markunread-mailbox' : 'location-city'
                    }
                    size={20}
                    color={scheme.onSurfaceVariant}
                  />
                  <Text
                    numberOfLines={1}
                    style={[textStyle(text.bodyMedium, scheme.onSurface), styles.rowLabel]}
                  >
                    {place.label}
                  </Text>
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The suggestions box stops at 220 high, borders included. Four rows of 44 with their dividers
 * take 180 of the 218 inside, so a fifth row shows in part and hints that the list scrolls. The
 * hidden overflow keeps rows within the rounded corners.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 52 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 14 },
  clear: { padding: 12 },
  below6: { marginTop: 6 },
  progress: { marginTop: 10 },
  suggestions: {
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 12,
    maxHeight: 220,
    overflow: 'hidden',
  },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 44 },
  rowLabel: { marginLeft: 12, flex: 1 },
});
