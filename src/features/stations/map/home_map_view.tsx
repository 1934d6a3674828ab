// The home's map mode. The phone bundle holds it; the web pair fetches the map
// (and Leaflet under it) the first time the map is shown.
export { StationsMapView as HomeMapView } from '@/features/stations/map/stations_map_view';
