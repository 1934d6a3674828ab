/*
 * Shows fixed placeholders while a route loads; the outer view is the single accessible element
 * and speaks the label, since the boxes inside are hidden from assistive technology.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { LoadingShimmer, SkeletonBox } from '@/app/views/loading/loading_shimmer';
import { pickText } from '@/core/l10n/app_localizations';

/** The route planner's loading state: three card-sized placeholders under one shimmer. */
export function RouteLoadingSkeleton() {
  const texts = useTexts();
  return (
    <View
      testID="route-loading"
      accessible
      accessibilityLabel={pickText(texts, 'Loading', 'Chargement')}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.column}
    >
      <LoadingShimmer>
        {[0, 1, 2].map((index) => (
          <View key={index} style={index > 0 ? styles.gap : null}>
            <SkeletonBox height={132} radius={18} />
          </View>
        ))}
      </LoadingShimmer>
    </View>
  );
}

/**
 * The gap goes above the second and third cards only, so the three take 3 * 132 + 2 * 10 = 416 in
 * height.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 16, marginTop: 4, marginBottom: 24 },
  gap: { marginTop: 10 },
});
