/*
 * Joins the list's current page with the location, query and heat-map state, and draws pins,
 * overlays and the selected station's card from them. Prices, tiers and the cheapest station come
 * from the page's own meta, while the map's key and the empty card follow the live search. The two
 * can differ during a reload, so the key is held back until the new page is in. An effect asks the
 * list for more stations, which return through the response prop. Pins and community pins share
 * one selected id, and the background and the card's close button clear it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_MAP_TILES, MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
import {
  DevicePositionMarker,
  MapBottomSlot,
  MapSelectedCard,
  useMapSelection,
} from '@/app/views/map/map_overlay_parts';
import { MapMarker, MapSurface, type MapPoint } from '@/app/views/map/map_surface';
import { useMountedRef } from '@/app/views/mounted';
import { MyPriceTagStyle } from '@/core/enums/insights';
import { locationNotifierProvider, searchCenterProvider } from '@/core/location/location_state';
import { devicePointOf } from '@/core/location/location_value';
import type { StationSearchResponse } from '@/core/records/station_search';
import { heatmapEnabledProvider } from '@/core/storage/switches';
import { MembersOnlyBadge, MyPriceBadge } from '@/app/views/station/my_price_badges';
import { asyncValueOf } from '@/features/stations/controller_state';
import { useHomeSlots } from '@/features/stations/home_on_demand';
import { HeatMapLayer } from '@/features/stations/heat_map/heat_map_layer';
import { HeatMapLegend } from '@/features/stations/heat_map/heat_map_legend';
import { HeatMapToggle } from '@/features/stations/heat_map/heat_map_toggle';
import { cheapestStationOf } from '@/features/stations/list_ordering';
import { MapAttributionChip, MapEmptyState } from '@/features/stations/map/map_overlays';
import { mapPinsOf } from '@/features/stations/map/map_pins';
import { MapLoadingMoreChip, MapPriceLegend } from '@/features/stations/map/map_price_legend';
import {
  MAP_MARKER_HEIGHT,
  MAP_MARKER_WIDTH,
  MapPricePin,
} from '@/features/stations/map/map_price_pin';
import { stationPriceTier, tiersPresent } from '@/features/stations/map/price_tier';
import { StationMapPopup } from '@/features/stations/map/station_map_popup';
import { stationsMapCamera, stationsMapKey } from '@/features/stations/map/stations_map_camera';
import { DriveTimeText } from '@/features/stations/route/drive_time_text';
import { StationListNotifier, stationListProvider } from '@/features/stations/station_list_state';
import { stationListQueryProvider } from '@/features/stations/station_list_query';

/**
 * These derived atoms are made once at module level. Jotai tells atoms apart by identity, so
 * making them during a render would give the component a new atom each time.
 */
const searchCenterValue = asyncValueOf(searchCenterProvider);
const locationValue = asyncValueOf(locationNotifierProvider);

/**
 * Gives null when there is no device position; the camera then falls back to the search centre or
 * the default, unless a place was picked.
 */
function useDevicePosition(): MapPoint | null {
  return devicePointOf(useAtomValue(locationValue));
}

/**
 * The stations of the list's page as price pins on a map, with the device
 * position, the optional heat map, the legend, the community-report pins and
 * the card of the tapped station. It makes no call of its own: it only asks the
 * list to grow the page to 200 stations, and panning or zooming loads nothing.
 * Mount it only while the map is shown.
 */
export function StationsMapView({ response }: { response: StationSearchResponse }) {
  const centerState = useAtomValue(searchCenterValue);
  // Any state other than data counts as no centre. The key then reads "none" for both coordinates,
  // so the arrival of a centre changes the key and builds a map with a camera for it.
  const center = centerState.kind === 'data' ? centerState.value : null;
  const device = useDevicePosition();
  // This is the radius being searched for, which can already be newer than the one in the page's
  // meta.
  const radiusKm = useAtomValue(stationListQueryProvider).radiusKm;
  const heatMapOn = useAtomValue(heatmapEnabledProvider);
  // Only the setter is taken, so the component doesn't subscribe to anything through this atom.
  const scheduleMoreMapStations = useSetAtom(StationListNotifier.scheduleMoreMapStations);
  const [selectedStationId, selectMapItem] = useMapSelection();
  const shown = useMountedRef();
  const { CommunityPins } = useHomeSlots();

  // While a new first page loads, the old page stays on the same map: the
  // identity follows the search only once its page is there.
  const reloading = useAtomValue(stationListProvider).kind === 'loading';
  // Built from the live centre and radius, so it changes as soon as the search does, before the
  // page for it has loaded.
  const searchKey = stationsMapKey(center, radiusKm);
  const [shownKey, setShownKey] = useState(searchKey);
  // Setting state during render makes React render again at once, before the children. The
  // comparison ends this: on the second pass both keys are equal. Without it the component would
  // render in an endless loop.
  if (!reloading && shownKey !== searchKey) setShownKey(searchKey);
  // Going from 10 to 25 km, the search key ends in 25 at once, but the map keeps the key ending in
  // 10 while the list loads. When loading ends, this picks the new key in that same render, so the
  // new map's camera is computed from the new page's stations.
  const mapKey = reloading ? shownKey : searchKey;

  const { stations, meta } = response;
  // Taken as a number because effect dependencies are compared by identity for objects: two Date
  // objects for the same instant would count as a change.
  const generatedAt = meta.generatedAt.getTime();
  useEffect(() => {
    // The list gets a function rather than a value, so it can check at a later moment whether the
    // view is still mounted. The effect runs again when the page's time, fuel or radius changes,
    // which covers a page from a new search; selecting a pin doesn't trigger it.
    scheduleMoreMapStations(() => shown.current);
  }, [scheduleMoreMapStations, shown, generatedAt, meta.fuel, meta.radiusKm]);

  // The fuel comes from the page and not from the query, so that the pins and the card show prices
  // for the fuel this page was loaded for.
  const fuel = meta.fuel;
  // Null when no station qualifies, for example on an empty page.
  const cheapestId = cheapestStationOf(stations, meta)?.id ?? null;
  // The order of this array is the painting order, since each marker gets its index as its order.
  // The selected and the cheapest ids go in so that those pins can be placed above the others.
  const pins = mapPinsOf(stations, meta, selectedStationId, cheapestId);
  // The selection is kept as an id and looked up in each page. If the station is missing, the card
  // closes but the id stays, so the card returns when a later page holds the station again.
  // Looking it up also gives the card the current record instead of the one that was tapped.
  const selected = stations.find((station) => station.id === selectedStationId) ?? null;

  return (
    <View testID="stations-map" style={styles.fill}>
      <MapSurface
        key={mapKey}
        testID="stations-map-surface"
        tiles={APP_MAP_TILES}
        backgroundColor={MAP_BACKGROUND}
        initialCamera={stationsMapCamera(center, device, stations)}
        onBackgroundPress={() => selectMapItem(null)}
      >
        {heatMapOn ? <HeatMapLayer response={response} /> : null}
        <DevicePositionMarker position={device} />
        {pins.map((pin, index) => (
          <MapMarker
            key={pin.key}
            position={{ lat: pin.lat, lng: pin.lng }}
            width={MAP_MARKER_WIDTH}
            height={MAP_MARKER_HEIGHT}
            anchor="bottom"
            order={index}
          >
            <MapPricePin
              station={pin.station}
              fuel={fuel}
              tier={pin.tier}
              isCheapest={pin.isCheapest}
              isSelected={pin.isSelected}
              onPress={() => selectMapItem(pin.station.id)}
            />
          </MapMarker>
        ))}
        <CommunityPins stations={pins.map((pin) => pin.station)} onSelectStation={selectMapItem} />
      </MapSurface>

      <View pointerEvents="box-none" style={styles.attribution}>
        <MapAttributionChip />
      </View>

      <View pointerEvents="box-none" style={styles.legends}>
        {heatMapOn ? (
          <HeatMapLegend response={response} />
        ) : stations.length > 0 ? (
          <MapPriceLegend tiers={tiersPresent(stations, meta)} />
        ) : null}
        {response.loadingMore ? (
          <View style={styles.loadingMore}>
            <MapLoadingMoreChip />
          </View>
        ) : null}
      </View>

      <View pointerEvents="box-none" style={styles.toggle}>
        <HeatMapToggle />
      </View>

      {stations.length === 0 ? (
        <MapBottomSlot>
          <MapEmptyState radiusKm={radiusKm} />
        </MapBottomSlot>
      ) : null}

      <MapSelectedCard selectedKey={selected === null ? null : String(selected.id)}>
        {selected !== null ? (
          <StationMapPopup
            station={selected}
            fuel={fuel}
            tier={stationPriceTier(selected, meta)}
            onClose={() => selectMapItem(null)}
            myPriceBadge={
              <MyPriceBadge station={selected} fuel={fuel} variant={MyPriceTagStyle.large} />
            }
            membersOnlyBadge={<MembersOnlyBadge station={selected} />}
            driveTime={
              <DriveTimeText
                station={selected}
                alignment="center"
                fontSize={12.5}
                showStraightDistance
              />
            }
          />
        ) : null}
      </MapSelectedCard>
    </View>
  );
}

/**
 * The overlays are positioned over the map, which fills the parent. The toggle starts at 40, below
 * the attribution chip at 4 in the same right-hand corner, so moving one means checking the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  attribution: { position: 'absolute', top: 4, right: 4 },
  legends: { position: 'absolute', top: 12, left: 12, alignItems: 'flex-start' },
  loadingMore: { marginTop: 8 },
  toggle: { position: 'absolute', top: 40, right: 12 },
});
