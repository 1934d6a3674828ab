// The charging map mode. The phone bundle holds it; the web pair fetches the
// map (and Leaflet under it) the first time the map is shown.
export { ChargingMapView as ChargingMapHost } from '@/features/charging/charging_map_view';
