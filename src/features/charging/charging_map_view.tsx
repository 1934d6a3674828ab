/*
 * Draws the loaded chargers as pins over a map and lays the legend, loading chip, empty card and
 * selected charger's bubble on top. The list state comes from the parent, while centre, position,
 * radius and filters are read from atoms; the pin functions turn them into camera, map key and
 * draw order. A selected id links pins and bubble: a pin tap sets it, a background press or the
 * close button clears it, and the bubble finds its charger in the current list. Each new answer
 * may also start a fill, whose chargers return through the same state.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { chargerRoutePath } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import type { AppColors } from '@/app/theme/app_colors';
import type { ColorScheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { cardShadowStyle } from '@/app/views/decorations';
import { formatDistance } from '@/app/views/distance_format';
import { IconButton } from '@/app/views/buttons/icon_button';
import { IconLabel } from '@/app/views/icon_label';
import { APP_MAP_TILES, MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
import {
  DevicePositionMarker,
  MapBottomSlot,
  MapSelectedCard,
  useMapSelection,
} from '@/app/views/map/map_overlay_parts';
import { MapMarker, MapSurface } from '@/app/views/map/map_surface';
import { useMountedRef } from '@/app/views/mounted';
import { useMotionDuration } from '@/app/views/motion/motion';
import { NoticeChip } from '@/app/views/price_views';
import { useTextScale } from '@/app/views/text_scale';
import { perMember } from '@/core/enum_base';
import { chargerNetworkLine, chargerPowerLabel } from '@/core/format/charger_labels';
import { chargerHasCostLine } from '@/core/format/charging_texts';
import { pickText } from '@/core/l10n/app_localizations';
import { searchCenterValueProvider } from '@/core/location/location_state';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import type { ChargingListState } from '@/core/records/charging_list';
import { chargingStationDisplayName, type ChargingStation } from '@/core/records/charging_station';
import { chargingFiltersProvider } from '@/core/storage/charging_stores';
import { ChargerBadge, ConnectorChips } from '@/features/charging/charger_badges';
import { OutOfServiceChip } from '@/features/charging/charger_card';
import { ChargerGoButton } from '@/features/charging/charger_nav';
import { ChargingCostLine } from '@/features/charging/charging_badges';
import { chargingFiltersIsEmpty } from '@/features/charging/charging_filters';
import {
  chargingEmptyContent,
  highlightedChargerId,
} from '@/features/charging/charging_list_items';
import { useChargingEmptyActions } from '@/features/charging/charging_list_screen';
import { ChargingListNotifier } from '@/features/charging/charging_list_state';
import {
  ChargingPinKind,
  chargingLegendOf,
  chargingMapCamera,
  chargingMapKey,
  chargingMapReference,
  chargingMapWantsFill,
  chargingPinKindOf,
  chargingPinLabel,
  chargingPinsInDrawOrder,
  showsFreeMarker,
} from '@/features/charging/charging_map_pins';
import { chargingRadiusKmProvider } from '@/features/charging/charging_radius';
import {
  MapAttributionChip,
  MapLoadingMoreChip,
  devicePointOf,
  locationValueProvider,
} from '@/features/stations';

/**
 * Side of the square used both for the map marker and for the pin's pressable box, so the two stay
 * equal. The largest pin, 34 + 8 = 42, fits inside it at normal scale.
 */
const PIN_BOX = 46;
/**
 * Applied as a transform, so a selected fast pin is drawn at 42 × 1.25 = 52.5 while its layout box
 * stays at 46.
 */
const SELECTED_SCALE = 1.25;
/**
 * Fixed colours, the same in any theme; the other pin colours come from the theme.
 */
const LEVEL2_TEAL = '#0B5D73';
const WHITE = '#FFFFFF';

interface PinLook {
  readonly fill: string;
  readonly icon: string;
  /**
   * Used while the pin is not selected; a selected pin takes the theme's `onSurface` as its
   * outline instead.
   */
  readonly border: string;
}

/**
 * The entries are functions because theme colours are known only while rendering. A new pin kind
 * needs an entry here and in the label, band and power colour tables below.
 */
const PIN_LOOKS = perMember(ChargingPinKind, {
  fast: (colors: AppColors): PinLook => ({
    fill: colors.accent,
    icon: colors.onAccent,
    border: WHITE,
  }),
  // White with a teal outline, the reverse of the filled discs, so a level 2 pin does not depend
  // on the theme.
  level2: (): PinLook => ({ fill: WHITE, icon: LEVEL2_TEAL, border: LEVEL2_TEAL }),
  unavailable: (colors: AppColors, scheme: ColorScheme): PinLook => ({
    fill: colors.neutral,
    icon: colors.onNeutral,
    border: scheme.surface,
  }),
});

/**
 * Looks up the kind's function, then calls it with the current theme. It reads context through
 * hooks, so call it unconditionally, at the top of a component.
 */
function usePinLook(kind: ChargingPinKind): PinLook {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  return PIN_LOOKS(kind)(colors, scheme);
}

/**
 * Fast and level 2 share the bolt and are told apart by colour and disc size; out of service also
 * changes the icon, so it does not rely on colour alone.
 */
function kindIcon(kind: ChargingPinKind): 'power-off' | 'bolt' {
  return kind === ChargingPinKind.unavailable ? 'power-off' : 'bolt';
}

/** A white money-off disc on green: the charger is free. */
export function ChargingFreeMarker({ testID }: { testID?: string }) {
  // Serves both as the corner mark of a pin and as the dot of the legend's "Free" row, so the two
  // look the same.
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.freeMarker, { backgroundColor: colors.primary }]}>
      <AppIcon name="money-off" size={10} color={WHITE} />
    </View>
  );
}

/** A charger's pin: its kind's disc and icon, larger and outlined when selected. */
export function ChargingPin({
  station,
  selected,
  onPress,
}: {
  station: ChargingStation;
  selected: boolean;
  onPress: () => void;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme } = useAppTheme();
  // The kind, not `station.fast`, drives colours, icon and size: a fast charger that is out of
  // service gets the small grey-role disc, not the 34 one.
  const kind = chargingPinKindOf(station);
  const look = usePinLook(kind);
  const duration = useMotionDuration();
  // Created once per mounted pin and kept across renders. Starting at the right scale means a pin
  // mounted already selected does not grow into place.
  const [scale] = useState(() => new Animated.Value(selected ? SELECTED_SCALE : 1));
  useEffect(() => {
    const target = selected ? SELECTED_SCALE : 1;
    // No motion wanted: the scale is set at once, and there is no animation to clean up.
    if (duration === 0) {
      scale.setValue(target);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    // Stops the running animation when the selection changes or the pin unmounts. A quick second
    // tap therefore starts from the scale reached so far, instead of two animations driving one
    // value.
    return () => animation.stop();
  }, [selected, duration, scale]);
  // Disc diameter. The square around it is 8 larger, 42 or 36, leaving 4 on each side so that the
  // free marker in the corner overhangs the disc. The icon follows at 0.62 of the diameter, about
  // 21 for fast and 17 otherwise.
  const d = kind === ChargingPinKind.fast ? 34 : 28;
  return (
    <Pressable
      testID={`charging-pin-${station.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={chargingPinLabel(texts, station, language)}
      onPress={onPress}
      style={styles.pinBox}
    >
      <Animated.View
        style={[styles.pinSquare, { width: d + 8, height: d + 8, transform: [{ scale }] }]}
      >
        <View
          style={[
            styles.pinDisc,
            {
              width: d,
              height: d,
              borderRadius: d / 2,
              backgroundColor: look.fill,
              borderColor: selected ? scheme.onSurface : look.border,
              borderWidth: selected ? 3 : 2,
            },
          ]}
        >
          <AppIcon name={kindIcon(kind)} size={0.62 * d} color={look.icon} />
        </View>
        {showsFreeMarker(station) ? (
          <View style={styles.freeCorner}>
            <ChargingFreeMarker testID="charging-pin-free" />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Pairs are English first, then French; `kindLabel` takes them apart in that order.
 */
const KIND_LABELS = perMember(ChargingPinKind, {
  fast: ['Fast (DC)', 'Rapide (courant continu)'],
  level2: ['Level 2', 'Niveau 2'],
  unavailable: ['Reported out of service', 'Signalée hors service'],
});

function kindLabel(texts: ReturnType<typeof useTexts>, kind: ChargingPinKind): string {
  const [en, fr] = KIND_LABELS(kind);
  return pickText(texts, en, fr);
}

/**
 * Takes its look and icon from the same sources as the pins, so a colour change there reaches the
 * legend too.
 */
function LegendDot({ kind }: { kind: ChargingPinKind }) {
  const look = usePinLook(kind);
  return (
    <View style={[styles.legendDot, { backgroundColor: look.fill, borderColor: look.border }]}>
      <AppIcon name={kindIcon(kind)} size={12} color={look.icon} />
    </View>
  );
}

/** The kinds shown, in their fixed order, then "Free" when a free charger is shown. */
export function ChargingMapLegend({
  kinds,
  free,
}: {
  /**
   * Rows follow the order given; nothing is sorted here, the caller passes the kinds already in
   * legend order.
   */
  kinds: readonly ChargingPinKind[];
  free: boolean;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // The legend may take at most 60% of the window, 234 on a width of 390, and long labels wrap
  // inside it. The hook renders it again when the window is resized.
  const { width } = useWindowDimensions();
  const look = textStyle(weighted(text.labelMedium, 700), scheme.onSurface);
  // The key doubles as the row's test id, so it has to be unique within the legend. Text growth
  // stops at 1.4 times, which keeps the legend from covering the map at large text settings.
  const row = (key: string, dot: ReactNode, label: string) => (
    <View key={key} testID={key} style={styles.legendRow}>
      {dot}
      <Text maxFontSizeMultiplier={1.4} style={[look, styles.legendText]}>
        {label}
      </Text>
    </View>
  );
  return (
    <View
      testID="charging-map-legend"
      style={[
        styles.legend,
        cardShadowStyle(colors),
        {
          maxWidth: width * 0.6,
          backgroundColor: withOpacity(colors.surface, 0.94),
          borderColor: colors.border,
        },
      ]}
    >
      {kinds.map((kind) =>
        row(`charging-legend-${kind.name}`, <LegendDot kind={kind} />, kindLabel(texts, kind)),
      )}
      {free
        ? row('charging-legend-free', <ChargingFreeMarker />, pickText(texts, 'Free', 'Gratuite'))
        : null}
    </View>
  );
}

/** Shown under the legend while more chargers load. */
export function ChargingMapLoadingChip() {
  const texts = useTexts();
  return (
    <MapLoadingMoreChip
      testID="charging-map-loading-more"
      label={pickText(texts, 'Loading more charging stations…', "Chargement d'autres bornes…")}
    />
  );
}

/** No charger on the map: reset the filters, or widen below 25 km. */
export function ChargingMapEmptyCard({
  radiusKm,
  filtersActive,
}: {
  /**
   * Together with `filtersActive` this decides title, message and button through
   * `chargingEmptyContent`.
   */
  radiusKm: number;
  filtersActive: boolean;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const actions = useChargingEmptyActions();
  // `content.filtered` picks the icons, the action and the test id together, so the button's label
  // and its effect stay in step. A null `actionLabel` means there is no action to offer, and the
  // button is left out.
  const content = chargingEmptyContent(texts, filtersActive, radiusKm);
  return (
    <View
      testID="charging-map-empty"
      style={[
        styles.emptyCard,
        cardShadowStyle(colors),
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <AppIcon
        name={content.filtered ? 'filter-alt-off' : 'ev-station'}
        size={32}
        color={scheme.primary}
      />
      <Text style={[textStyle(weighted(text.titleMedium, 800), scheme.onSurface), styles.centred]}>
        {content.title}
      </Text>
      <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centred]}>
        {content.message}
      </Text>
      {content.actionLabel !== null ? (
        <ActionButton
          kind="filled"
          icon={content.filtered ? 'filter-alt-off' : 'zoom-out-map'}
          label={content.actionLabel}
          onPress={content.filtered ? actions.reset : actions.widen}
          testID={content.filtered ? 'charging-reset-filters' : 'charging-widen'}
        />
      ) : null}
    </View>
  );
}

/**
 * Follows the pin kinds, but level 2 uses the theme's primary colour where its pin uses the fixed
 * teal.
 */
const BUBBLE_BANDS = perMember(ChargingPinKind, {
  fast: (colors: AppColors) => colors.accent,
  level2: (_colors: AppColors, scheme: ColorScheme) => scheme.primary,
  unavailable: (colors: AppColors) => colors.neutral,
});

/**
 * Background and foreground are kept in pairs so the text stays matched to its chip. The property
 * names matter: the object is spread straight into `NoticeChip` as props.
 */
const BUBBLE_POWER_COLOURS = perMember(ChargingPinKind, {
  fast: (colors: AppColors) => ({ background: colors.accent, foreground: colors.onAccent }),
  level2: (_colors: AppColors, scheme: ColorScheme) => ({
    background: scheme.primaryContainer,
    foreground: scheme.onPrimaryContainer,
  }),
  unavailable: (colors: AppColors) => ({
    background: colors.neutral,
    foreground: colors.onNeutral,
  }),
});

/** The selected charger's card over the map: essentials, "Details" and "Go". */
export function ChargerMapBubble({
  charger,
  onClose,
  highlighted,
}: {
  charger: ChargingStation;
  onClose: () => void;
  highlighted: boolean;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const router = useAppRouter();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // True above a text scale of 1.5: 1.5 gives 15 and keeps the buttons in a row, 1.6 gives 16 and
  // stacks them.
  const stacked = useTextScale() * 10 > 15;
  // One kind sets both the band and the power chip, so a fast charger that is out of service shows
  // neutral colours in both.
  const kind = chargingPinKindOf(charger);
  const band = BUBBLE_BANDS(kind)(colors, scheme);
  const powerColours = BUBBLE_POWER_COLOURS(kind)(colors, scheme);
  const power = chargerPowerLabel(texts, charger, language);
  const network = chargerNetworkLine(texts, charger);
  // Built ahead because its place depends on the layout. In a row it takes half the width; stacked
  // it comes second and needs no flex.
  const details = (
    <View style={stacked ? null : styles.half}>
      <ActionButton
        kind="outlined"
        label={pickText(texts, 'Details', 'Fiche')}
        onPress={() => router.push(chargerRoutePath(charger.id))}
        fullWidth
        testID="charging-bubble-details"
      />
    </View>
  );
  // Stacked, this button comes first, above "Details"; in a row it comes second, on the right.
  const go = (
    <View style={stacked ? styles.goStacked : styles.half}>
      <ChargerGoButton charger={charger} />
    </View>
  );
  // Optional parts are dropped, not left blank: a null network, power or distance, or a charger
  // without a cost line, takes no space. The out-of-service chip appears in addition to the power
  // chip, which keeps its text.
  return (
    <View
      testID="charging-bubble"
      style={[
        styles.bubble,
        { backgroundColor: colors.surface, borderColor: colors.border },
        styles.bubbleShadow,
      ]}
    >
      <View style={[styles.band, { backgroundColor: band }]} />
      <View style={styles.bubbleBody}>
        <View style={styles.bubbleHeader}>
          <ChargerBadge station={charger} size={40} />
          <View style={styles.bubbleTitles}>
            <Text
              numberOfLines={2}
              style={textStyle(weighted(text.titleMedium, 800), scheme.onSurface)}
            >
              {chargingStationDisplayName(texts, charger)}
            </Text>
            {network !== null ? (
              <Text
                numberOfLines={1}
                style={textStyle(weighted(text.bodyMedium, 700), scheme.primary)}
              >
                {network}
              </Text>
            ) : null}
          </View>
          <IconButton
            label={pickText(texts, 'Close', 'Fermer')}
            testID="charging-bubble-close"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
            icon="close"
            size={22}
            color={scheme.onSurfaceVariant}
          />
        </View>
        <View style={styles.bubbleChips}>
          {power !== null ? <NoticeChip text={power} icon="bolt" {...powerColours} /> : null}
          {charger.distanceKm !== null ? (
            <IconLabel
              icon="near-me"
              text={formatDistance(language, charger.distanceKm)}
              emphasis
            />
          ) : null}
          <ConnectorChips station={charger} />
          {charger.temporarilyUnavailable ? <OutOfServiceChip /> : null}
        </View>
        {chargerHasCostLine(charger) ? (
          <View style={styles.bubbleCost}>
            <ChargingCostLine charger={charger} highlighted={highlighted} />
          </View>
        ) : null}
        <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
          {stacked ? (
            <>
              {go}
              {details}
            </>
          ) : (
            <>
              {details}
              {go}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The loaded chargers on a map, with the device position, the legend, the
 * loading chip, the empty card and the selected charger's bubble. It fills
 * the list up to 200 chargers while shown. Mount it only while the map is shown.
 */
export function ChargingMapView({ state }: { state: ChargingListState }) {
  const center = useAtomValue(searchCenterValueProvider);
  // Null while no position is known; the reference then falls back to the chosen place, if there
  // is one.
  const device = devicePointOf(useAtomValue(locationValueProvider));
  const radiusKm = useAtomValue(chargingRadiusKmProvider);
  const filters = useAtomValue(chargingFiltersProvider);
  // Only the setter is taken, so this does not subscribe the view to the notifier; new chargers
  // arrive through the `state` prop.
  const fillToLimit = useSetAtom(ChargingListNotifier.fillToLimit);
  // An id is kept, not a station, so that after a reload the bubble shows the new record and not a
  // stale one.
  const [selectedId, select] = useMapSelection();
  const shown = useMountedRef();

  // A further page keeps its first page's generated_at, so one answer fills once.
  const generatedAt = state.meta.generatedAt.getTime();
  // Read by the effect below from the render in which `generatedAt` changed. Later changes of this
  // value alone do not start a fill.
  const wantsFill = chargingMapWantsFill(state);
  // Asks for more chargers once per answer. With 3 held and more available the fill starts; a page
  // merged into that answer raises the count but keeps `generatedAt`, so the effect stays quiet. A
  // failed fill is not retried from here either, which avoids a loop of requests.
  useEffect(() => {
    if (!wantsFill) return;
    const frame = setTimeout(() => {
      // The view may be gone by the time the timer fires, hence the check. The result is not
      // awaited: progress shows through `state.loadingMore`.
      if (shown.current) void fillToLimit();
    }, 0);
    // Cancels a timer that has not fired when a newer answer arrives or the view unmounts, so two
    // answers in quick succession do not both start a fill.
    return () => clearTimeout(frame);
    // Only a new answer asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generatedAt]);

  const { stations } = state;
  // Prefers the chosen place to the device position. It feeds the camera only; the device marker
  // uses `device` itself.
  const reference = chargingMapReference(center, device);
  const legend = chargingLegendOf(stations);
  // Null when nothing is selected or the selected charger is no longer in the list, which closes
  // the bubble without clearing the id. If an id occurred twice, the later entry would be taken.
  const selected = stations.findLast((station) => station.id === selectedId) ?? null;
  // The charger the list's cost summary singles out as cheapest; the bubble highlights its cost
  // line only when the selected charger is that one.
  const highlighted = highlightedChargerId(state.meta);

  // A changed key remounts the surface, and that is what applies a new initial camera. Chargers
  // added by the fill and a moving device position are not part of the key, so they leave the
  // user's pan and zoom alone. Marker `order` repeats the draw order, so the selected pin gets the
  // highest number. The overlay containers use `box-none`: the empty area around the chips lets
  // touches through to the map.
  return (
    <View testID="charging-map" style={styles.fill}>
      <MapSurface
        key={chargingMapKey(center, radiusKm, filters)}
        testID="charging-map-surface"
        tiles={APP_MAP_TILES}
        backgroundColor={MAP_BACKGROUND}
        initialCamera={chargingMapCamera(reference, center, stations)}
        onBackgroundPress={() => select(null)}
      >
        <DevicePositionMarker position={device} />
        {chargingPinsInDrawOrder(stations, selectedId).map((station, index) => (
          <MapMarker
            key={station.id}
            position={{ lat: station.lat, lng: station.lng }}
            width={PIN_BOX}
            height={PIN_BOX}
            anchor="center"
            order={index}
          >
            <ChargingPin
              station={station}
              selected={station.id === selectedId}
              onPress={() => select(station.id)}
            />
          </MapMarker>
        ))}
      </MapSurface>

      <View pointerEvents="box-none" style={styles.attribution}>
        <MapAttributionChip />
      </View>

      <View pointerEvents="box-none" style={styles.overlays}>
        {stations.length > 0 ? <ChargingMapLegend kinds={legend.kinds} free={legend.free} /> : null}
        {state.loadingMore ? (
          <View style={styles.loadingMore}>
            <ChargingMapLoadingChip />
          </View>
        ) : null}
      </View>

      {stations.length === 0 ? (
        <MapBottomSlot>
          <ChargingMapEmptyCard
            radiusKm={radiusKm}
            filtersActive={!chargingFiltersIsEmpty(filters)}
          />
        </MapBottomSlot>
      ) : null}

      <MapSelectedCard selectedKey={selected === null ? null : String(selected.id)}>
        {selected !== null ? (
          <ChargerMapBubble
            charger={selected}
            onClose={() => select(null)}
            highlighted={selected.id === highlighted}
          />
        ) : null}
      </MapSelectedCard>
    </View>
  );
}

/**
 * Some values depend on each other. Round marks have a radius of half their side, 7 for 14 and 9
 * for 18, so change both together. `freeCorner` is placed within the pin's square and scales with
 * it. `overlays` starts at 44, lower than the attribution at 4. `overflow: 'hidden'` on the bubble
 * clips the square-ended band to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  attribution: { position: 'absolute', top: 4, right: 4 },
  overlays: { position: 'absolute', top: 44, left: 12, alignItems: 'flex-start' },
  loadingMore: { marginTop: 8 },
  pinBox: { width: PIN_BOX, height: PIN_BOX, alignItems: 'center', justifyContent: 'center' },
  pinSquare: { alignItems: 'center', justifyContent: 'center' },
  pinDisc: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  freeCorner: { position: 'absolute', top: 0, right: 0 },
  freeMarker: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    rowGap: 6,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  legendDot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendText: { marginLeft: 8, flexShrink: 1 },
  emptyCard: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    rowGap: 8,
  },
  centred: { textAlign: 'center' },
  bubble: { borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  bubbleShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  band: { height: 4 },
  bubbleBody: { padding: 14 },
  bubbleHeader: { flexDirection: 'row', alignItems: 'center' },
  bubbleTitles: { flex: 1, marginHorizontal: 10 },
  close: { padding: 4 },
  bubbleChips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    marginTop: 10,
  },
  bubbleCost: { marginTop: 10 },
  buttonsRow: { flexDirection: 'row', columnGap: 8, marginTop: 12 },
  buttonsStacked: { rowGap: 8, marginTop: 12 },
  half: { flex: 1 },
  goStacked: { alignItems: 'stretch' },
});
