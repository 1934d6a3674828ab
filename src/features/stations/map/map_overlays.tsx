/*
 * Draws the card a map shows when the search radius holds no station, and passes on a few shared
 * overlay parts. The title speaks of the radius given as a prop, while the button speaks of the
 * largest radius on offer. Pressing the button writes that radius to the station list query; the
 * card keeps no state of its own and follows the radius its parent hands down.
 */
import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { StationListQueryNotifier, searchRadiiKm } from '@/features/stations/station_list_query';

export { MapAttributionChip } from '@/app/views/map/map_attribution_chip';
export { CurrentPositionDot, POSITION_DOT_SIZE } from '@/app/views/map/map_overlay_parts';

/**
 * Taken from the list itself, so the order of the radii does not matter. The list must not be
 * empty: Math.max of nothing is -Infinity, and the widen button would then never show.
 */
const LARGEST_RADIUS_KM = Math.max(...searchRadiiKm);

/**
 * The no-break space keeps the number and its unit on one line when the title wraps.
 */
export function mapEmptyTitle(texts: AppLocalizations, radiusKm: number): string {
  return pickText(
    texts,
    `No stations within ${radiusKm}\u00A0km.`,
    `Aucune station dans un rayon de ${radiusKm}\u00A0km.`,
  );
}

/**
 * Takes the radius to widen to, not the current one.
 */
export function mapWidenLabel(texts: AppLocalizations, radiusKm: number): string {
  return pickText(texts, `Widen to ${radiusKm}\u00A0km`, `Élargir à ${radiusKm}\u00A0km`);
}

/** The card of an empty page, with a way to the largest radius when there is a larger one. */
export function MapEmptyState({ radiusKm }: { radiusKm: number }) {
  const { scheme, text, components } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  // Takes only the setter, so a change of the query does not by itself render this card again.
  const setRadius = useSetAtom(StationListQueryNotifier.setSearchRadius);
  // The widen button borrows its corner radius and label style from the theme's filled button, so
  // it follows the theme without being that component.
  const button = components.filledButton;
  return (
    <View
      testID="map-empty"
      style={[
        styles.emptyCard,
        { backgroundColor: colors.surface, borderColor: colors.border },
        cardShadowStyle(colors),
      ]}
    >
      <View style={[styles.emptyIcon, { backgroundColor: colors.primaryContainer }]}>
        <AppIcon name="local-gas-station" size={22} color={colors.onPrimaryContainer} />
      </View>
      <View style={styles.emptyBody}>
        <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
          {mapEmptyTitle(texts, radiusKm)}
        </Text>
        <Text style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {pickText(
            texts,
            'Widen the radius or search another city.',
            'Élargis le rayon ou cherche une autre ville.',
          )}
        </Text>
        {radiusKm < LARGEST_RADIUS_KM ? (
          <Pressable
            testID="map-empty-widen"
            accessibilityRole="button"
            onPress={() => {
              // The haptic is not awaited, so the radius changes without waiting for it.
              void selectionHaptic();
              // Goes straight to the largest radius rather than the next step up. Once that value
              // comes back as radiusKm, the comparison above fails and the button is gone.
              setRadius(LARGEST_RADIUS_KM);
            }}
            style={({ pressed }) => [
              styles.widen,
              {
                backgroundColor: scheme.primary,
                borderRadius: button.radius,
                opacity: pressed ? 0.85 : 1,
              },
            ]}
          >
            <AppIcon name="zoom-out" size={18} color={scheme.onPrimary} />
            <Text style={textStyle(weighted(button.label, 800), scheme.onPrimary)}>
              {mapWidenLabel(texts, LARGEST_RADIUS_KM)}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body's flex takes the width left beside the 40-point icon, so long texts wrap inside the
 * card.
 */
const styles = StyleSheet.create({
  // Narrow enough to clear a legend at the left of a phone's map; two lines fit above the toggle.
  emptyCard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  emptyIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBody: { flex: 1, gap: 6 },
  widen: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
