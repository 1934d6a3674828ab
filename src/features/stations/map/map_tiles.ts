export { MAP_BACKGROUND, MAP_TILE_USER_AGENT } from '@/app/views/map/app_map_tiles';
