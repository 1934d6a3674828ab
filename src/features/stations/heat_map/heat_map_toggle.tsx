/*
 * Draws the round button that turns the price heat map on or off. The switch is read from an atom
 * and drives the icon, the checked state, the hint and an animated value that colours fill and
 * outline. A press and the accessibility action share one flip, which writes through the toggle
 * atom; the new value comes back through the subscription and renders the button again.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { useAnimatedTarget } from '@/app/views/motion/motion';
import { Tooltip } from '@/app/views/tooltip/tooltip';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { heatmapEnabledProvider } from '@/core/storage/switches';
import { toggleHeatmapProvider } from '@/features/stations/heat_map/heat_map_switch';

/**
 * Width and height alike; half of it, 24, is the corner radius that makes the square a circle.
 */
const SIZE = 48;
const COLOUR_MS = 200;

/**
 * Names what the next press will do, not the current state. Tooltip and accessibility hint both
 * take their text from here, so they can't drift apart.
 */
export function heatMapToggleTooltip(texts: AppLocalizations, enabled: boolean): string {
  return enabled
    ? pickText(texts, 'Hide the heat map', 'Masquer la carte de chaleur')
    : pickText(texts, 'Show the price heat map', 'Afficher la carte de chaleur des prix');
}

/** The round map button that switches the heat map on and off. */
export function HeatMapToggle() {
  const { scheme } = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const enabled = useAtomValue(heatmapEnabledProvider);
  const toggle = useSetAtom(toggleHeatmapProvider);
  // Fill and outline are both interpolated from this one value, so they change in step.
  const progress = useAnimatedTarget(enabled ? 1 : 0, COLOUR_MS, false);

  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, scheme.primary],
  });
  const outline = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, scheme.primary],
  });
  // A failed write keeps the new state in memory; nothing to tell the user.
  const flip = () => {
    // Without the catch, a failed write would surface as an unhandled promise rejection.
    toggle().catch(() => undefined);
  };

  // The tooltip is already the hint: shown, not read out a second time.
  return (
    <Tooltip
      text={heatMapToggleTooltip(texts, enabled)}
      readOut={false}
      testID="heatmap-toggle-tooltip"
    >
      {(anchor) => (
        <Pressable
          {...anchor}
          testID="heatmap-toggle"
          onPress={() => {
            // Not awaited, so the flip doesn't wait for the haptic.
            void selectionHaptic();
            flip();
          }}
          role="switch"
          aria-checked={enabled}
          accessibilityLabel={pickText(texts, 'Price heat map', 'Carte de chaleur')}
          accessibilityHint={heatMapToggleTooltip(texts, enabled)}
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'activate') flip();
          }}
        >
          <Animated.View style={[styles.button, { backgroundColor: fill, borderColor: outline }]}>
            {enabled ? (
              <AppIcon name="layers-clear" size={24} color={scheme.onPrimary} />
            ) : (
              <AppIcon name="blur-on" size={24} color={scheme.primary} />
            )}
          </Animated.View>
        </Pressable>
      )}
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.3)' }],
  },
});
