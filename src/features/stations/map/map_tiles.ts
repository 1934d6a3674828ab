export { MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
