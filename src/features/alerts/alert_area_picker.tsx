/*
 * Shows a full-screen map on which a tap places one point, and gives the choice back through a
 * promise. `pickAlertArea` opens the dialog and hands its close function to the page as `onDone`,
 * so the confirm button closes with the point and the app bar's close button with null. The point
 * is local state seeded from `initial`; a tap replaces it, and it stays inside the page until it
 * is confirmed.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showFullScreenDialog } from '@/app/views/sheets/bottom_sheet';
import { accentCardPalette } from '@/app/views/decorations';
import { APP_MAP_TILES, MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
import { MapAttributionChip } from '@/app/views/map/map_attribution_chip';
import { MapMarker, MapSurface, type MapPoint } from '@/app/views/map/map_surface';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';

type Store = ReturnType<typeof useStore>;

/** Where the map opens without a point: central Montréal. */
export const AREA_PICKER_DEFAULT_CENTER: MapPoint = Object.freeze({ lat: 45.5017, lng: -73.5673 });
export const AREA_PICKER_ZOOM = 12;
/**
 * Shared by the marker box, the pin's view and the icon. They must stay equal, or the drawn tip
 * would no longer sit where the bottom anchor puts the box.
 */
const PIN_SIZE = 48;

/**
 * Used for both the dialog's label and the page's title, so the two agree.
 */
function areaPickerTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Tap the map to place the alert', "Touche la carte pour placer l'alerte");
}

/** The full-screen map on which a tap places the alert; the chosen point, or none. */
export function AlertAreaPicker({
  initial,
  onDone,
}: {
  initial: MapPoint | null;
  /** With the chosen point, or none when the page is left otherwise. */
  onDone: (point: MapPoint | null) => void;
}) {
  const texts = useTexts();
  const theme = useAppTheme();
  // `initial` is read on the first render alone; a later change of the prop would not move the
  // pin.
  const [point, setPoint] = useState<MapPoint | null>(initial);
  const pin = accentCardPalette(theme.brightness).gradient[1];

  const tap = (tapped: MapPoint) => {
    // Not awaited, so the pin moves without waiting for the vibration.
    void selectionHaptic();
    setPoint(tapped);
  };

  return (
    <View style={styles.page} testID="alert-area-picker">
      <PageAppBar title={areaPickerTitle(texts)} onClose={() => onDone(null)} />
      <View style={styles.map}>
        <MapSurface
          testID="alert-area-map"
          tiles={APP_MAP_TILES}
          backgroundColor={MAP_BACKGROUND}
          initialCamera={{
            kind: 'center',
            center: initial ?? AREA_PICKER_DEFAULT_CENTER,
            zoom: AREA_PICKER_ZOOM,
          }}
          onBackgroundPress={tap}
        >
          {point !== null ? (
            // The box stands on the point, so the pin's tip marks it.
            <MapMarker position={point} width={PIN_SIZE} height={PIN_SIZE} anchor="bottom">
              <View testID="alert-area-pin" style={styles.pin}>
                <AppIcon name="location-on" size={PIN_SIZE} color={pin} />
              </View>
            </MapMarker>
          ) : null}
        </MapSurface>
        <View style={styles.attribution} pointerEvents="box-none">
          <MapAttributionChip />
        </View>
      </View>
      <PageBottomBar testID="alert-area-bar">
        <ActionButton
          kind="filled"
          fullWidth
          minHeight={48}
          label={pickText(texts, 'Use this spot', 'Valider ce point')}
          disabled={point === null}
          onPress={() => {
            // The button is disabled without a point, but the check also narrows the type and
            // keeps a confirmation from ever sending null, which means that nothing was chosen.
            if (point !== null) onDone(point);
          }}
        />
      </PageBottomBar>
    </View>
  );
}

/** Opens the picker over the editor: the chosen point, or none. */
export function pickAlertArea(
  store: Store,
  texts: AppLocalizations,
  initial: MapPoint | null,
): Promise<MapPoint | null> {
  return showFullScreenDialog<MapPoint>(store, {
    label: areaPickerTitle(texts),
    testID: 'alert-area-dialog',
    content: (close) => <AlertAreaPicker initial={initial} onDone={close} />,
  });
}

/**
 * The map takes the height left between the two bars. The attribution is laid over its bottom
 * right corner, in a wrapper that takes no touches itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  pin: { width: PIN_SIZE, height: PIN_SIZE },
  attribution: { position: 'absolute', right: 8, bottom: 8 },
});
