// What the two place searches (the home's and the location alert's) share:
// the field's text and query, the bar's frame, the body each phase shows and
// the list of places.

import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { perMember, type PerMember } from '@/core/enum_base';
import { _FieldPhase } from '@/core/enums/shared';
import type { Place } from '@/core/records/place';
import { LinearProgress } from '@/features/stations/linear_progress';
import { limitQueryText, usePlaceQuery } from '@/features/stations/search/place_query';

/** The field's text, cut to the longest query, and the query that follows it. */
export function usePlaceSearchField() {
  const { state, controller } = usePlaceQuery();
  const [value, setValue] = useState('');
  const onChangeText = (next: string) => {
    const limited = limitQueryText(next);
    setValue(limited);
    controller.changeText(limited);
  };
  return { value, onChangeText, state, controller };
}

/** The bar's background under the top safe area, its lower corners rounded. */
export function SearchBarFrame({ children }: { children: ReactNode }) {
  const bar = useAppTheme().components.appBar;
  return (
    <SafeAreaView
      edges={['top']}
      style={{
        backgroundColor: bar.background,
        borderBottomLeftRadius: bar.bottomRadius,
        borderBottomRightRadius: bar.bottomRadius,
      }}
    >
      {children}
    </SafeAreaView>
  );
}

/** What a search's body is given: the query's state and the two ways out of it. */
export interface PlaceSearchBodyProps {
  phase: _FieldPhase;
  places: readonly Place[];
  failure: unknown;
  trimmed: string;
  onRetry: () => void;
  onChoose: (place: Place) => void;
}

/** What the body shows: the phase, with an answer of no place apart. */
export type PlaceSearchView = 'idle' | 'tooShort' | 'loading' | 'error' | 'empty' | 'results';

const VIEW_OF_PHASE = perMember(_FieldPhase, {
  idle: () => 'idle',
  tooShort: () => 'tooShort',
  loading: () => 'loading',
  error: () => 'error',
  results: (places: readonly Place[]) => (places.length === 0 ? 'empty' : 'results'),
} satisfies PerMember<typeof _FieldPhase, (places: readonly Place[]) => PlaceSearchView>);

export function placeSearchView(phase: _FieldPhase, places: readonly Place[]): PlaceSearchView {
  return VIEW_OF_PHASE(phase)(places);
}

export function PlaceSearchLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading}>
      <LinearProgress testID={testID} />
    </View>
  );
}

/** The places found, one tappable row each, divided by a line. */
export function PlaceList({
  testID,
  places,
  dividerStyle,
  renderRow,
}: {
  testID: string;
  places: readonly Place[];
  dividerStyle: StyleProp<ViewStyle>;
  renderRow: (place: Place, index: number) => ReactElement;
}) {
  const colors = useAppColors();
  return (
    <FlatList
      testID={testID}
      data={places}
      keyExtractor={(place, index) => `${index}-${place.label}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
      ItemSeparatorComponent={() => (
        <View style={[dividerStyle, { backgroundColor: colors.border }]} />
      )}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 8 },
  results: { paddingVertical: 8 },
});
