// The tile settings every map of the stations feature shares.
export const MAP_TILE_USER_AGENT = 'MapLibre React Native (ca.lumtrix.pumo)';
export const MAP_BACKGROUND = '#E0E0E0';
