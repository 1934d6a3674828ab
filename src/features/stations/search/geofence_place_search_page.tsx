import type { createStore } from 'jotai';
import { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showFullScreenDialog } from '@/app/views/bottom_sheet';
import { Tooltip } from '@/app/views/tooltip';
import { _FieldPhase, GeocodeKind } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import type { Place } from '@/core/records/place';
import { LinearProgress } from '@/features/stations/linear_progress';
import { limitQueryText, usePlaceQuery } from '@/features/stations/search/place_query';
import { placeKindLabel, placeSearchIdleText } from '@/features/stations/search/place_texts';

type Store = ReturnType<typeof createStore>;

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
  const { state, controller } = usePlaceQuery();
  const [value, setValue] = useState('');
  const hint = searchHint(texts);

  const choose = (place: Place) => {
    void selectionHaptic();
    Keyboard.dismiss();
    controller.settle();
    onDone(place);
  };

  return (
    <View style={styles.page} testID="geofence-place-search">
      <SafeAreaView
        edges={['top']}
        style={{
          backgroundColor: bar.background,
          borderBottomLeftRadius: bar.bottomRadius,
          borderBottomRightRadius: bar.bottomRadius,
        }}
      >
        <View style={styles.bar}>
          <Tooltip
            text={pickText(texts, 'Close', 'Fermer')}
            readOut
            testID="geofence-picker-close-tooltip"
          >
            {(anchor) => (
              <Pressable
                {...anchor}
                testID="geofence-picker-close"
                accessibilityRole="button"
                onPress={() => onDone(null)}
                style={styles.barButton}
              >
                <AppIcon name="close" size={24} color={bar.foreground} />
              </Pressable>
            )}
          </Tooltip>
          <TextInput
            testID="geofence-picker-field"
            value={value}
            onChangeText={(next) => {
              const limited = limitQueryText(next);
              setValue(limited);
              controller.changeText(limited);
            }}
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
      </SafeAreaView>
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

function GeofenceSearchBody({
  phase,
  places,
  failure,
  trimmed,
  onRetry,
  onChoose,
}: {
  phase: _FieldPhase;
  places: readonly Place[];
  failure: unknown;
  trimmed: string;
  onRetry: () => void;
  onChoose: (place: Place) => void;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const centred = [textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centredText];

  if (phase === _FieldPhase.loading) {
    return (
      <View style={styles.loading}>
        <LinearProgress testID="geofence-picker-loading" />
      </View>
    );
  }
  if (phase === _FieldPhase.tooShort) {
    return (
      <View style={styles.inset}>
        <Text style={centred}>
          {pickText(texts, 'Type at least 2 characters.', 'Tape au moins 2 caractères.')}
        </Text>
      </View>
    );
  }
  if (phase === _FieldPhase.error) {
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
  }
  if (phase === _FieldPhase.results && places.length === 0) {
    return (
      <View style={styles.inset}>
        <Text testID="geofence-picker-empty" style={centred}>
          {texts.nothingFoundFor(trimmed)}
        </Text>
      </View>
    );
  }
  if (phase === _FieldPhase.results) {
    return (
      <FlatList
        testID="geofence-picker-results"
        data={places}
        keyExtractor={(place, index) => `${index}-${place.label}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.results}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        )}
        renderItem={({ item }) => {
          const postal = item.kind === GeocodeKind.postalCode;
          const kind = placeKindLabel(texts, item.kind);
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
  }
  return (
    <View style={styles.inset}>
      <Text style={centred}>{placeSearchIdleText(texts)}</Text>
    </View>
  );
}

/** Opens the search over the current page: the tapped place, or none. */
export function pickGeofencePlacePage(
  store: Store,
  texts: AppLocalizations,
): Promise<Place | null> {
  return showFullScreenDialog<Place>(store, {
    label: searchHint(texts),
    testID: 'geofence-place-dialog',
    content: (close) => <GeofencePlaceSearchPage onDone={close} />,
  });
}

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
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  loading: { paddingTop: 8 },
  inset: { padding: 24, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  results: { paddingVertical: 8 },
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
