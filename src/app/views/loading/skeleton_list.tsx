/*
 * Draws a column of placeholder cards shaped like list entries, swept by one shared shimmer. The
 * outer view is what assistive technology meets: it carries the localized loading label, while the
 * cards are hidden. Nothing here is timed or fetched, so the caller decides when to swap it for
 * the real list.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { LoadingShimmer, SkeletonBox } from '@/app/views/loading/loading_shimmer';
import { pickText } from '@/core/l10n/app_localizations';

/** The placeholder cards of a list or a page still loading, announced as loading. */
export function SkeletonList({
  count,
  withExtraLine = false,
}: {
  count: number;
  /**
   * Adds a block 40 high at the bottom of each card's left column, for entries that are taller.
   */
  withExtraLine?: boolean;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  // Makes the count a usable array length: 2.9 gives 2 cards, and -1 gives none instead of an
  // error.
  const cards = Math.max(0, Math.trunc(count));
  return (
    <View
      testID="skeleton-list"
      accessible
      accessibilityLabel={pickText(texts, 'Loading', 'Chargement')}
      accessibilityLiveRegion="polite"
      style={styles.skeleton}
    >
      <LoadingShimmer>
        {Array.from({ length: cards }, (_, index) => (
          <View
            key={index}
            testID="skeleton-card"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.skeletonCard, { backgroundColor: theme.scheme.surfaceContainerLow }]}
          >
            <View style={styles.skeletonLeft}>
              <SkeletonBox width={140} height={18} radius={6} />
              <View style={styles.skeletonGap} />
              <SkeletonBox height={14} radius={6} />
              <View style={[styles.skeletonRow, styles.skeletonGapTop]}>
                <SkeletonBox width={56} height={14} radius={6} />
                <View style={styles.skeletonSpacer} />
                <SkeletonBox width={72} height={20} radius={999} />
              </View>
              {withExtraLine ? (
                <View style={styles.skeletonGapTop}>
                  <SkeletonBox height={40} radius={10} />
                </View>
              ) : null}
            </View>
            <SkeletonBox width={84} height={32} radius={10} />
          </View>
        ))}
      </LoadingShimmer>
    </View>
  );
}

/**
 * The left column takes the width left by the 84-wide box and the 16 between them, so its
 * full-width bars adapt to the screen.
 */
const styles = StyleSheet.create({
  skeleton: { paddingVertical: 8 },
  skeletonCard: {
    flexDirection: 'row',
    borderRadius: 16,
    marginHorizontal: 14,
    marginVertical: 6,
    padding: 14,
  },
  skeletonLeft: { flex: 1, marginRight: 16 },
  skeletonGap: { height: 8 },
  skeletonGapTop: { marginTop: 10 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  skeletonSpacer: { width: 10 },
});
