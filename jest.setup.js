/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// No native side in Jest: UUIDs come from Node.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return { ...actual, randomUUID: () => require('node:crypto').randomUUID() };
});
// Fonts count as loaded, so icon glyphs render in view tests.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
// MapLibre has no native side in Jest: its components become plain views that
// keep their props, so tests can read the camera, the markers and the sources.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const plain = (name) => {
    const Component = ({ children, ...props }) =>
      React.createElement(View, { testID: `maplibre-${name}`, ...props }, children);
    Component.displayName = `MapLibre${name}`;
    return Component;
  };
  return {
    Map: plain('map'),
    Camera: plain('camera'),
    Marker: plain('marker'),
    RasterSource: plain('raster-source'),
    ImageSource: plain('image-source'),
    GeoJSONSource: plain('geojson-source'),
    Layer: plain('layer'),
    TransformRequestManager: { addHeader: jest.fn(), removeHeader: jest.fn() },
  };
});
// The keyboard library has no native side in Jest: its own mock stands in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// expo-notifications has no native side in Jest: each call answers as a phone
// with nothing shown and nothing granted would; tests replace what they need.
jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications/build/Notifications.types');
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const permissions = jest.requireActual('expo-notifications/build/NotificationPermissions.types');
  const subscription = () => ({ remove: jest.fn() });
  const denied = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  return {
    ...actual,
    ...channels,
    ...permissions,
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? 'id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    getPermissionsAsync: jest.fn(async () => denied),
    requestPermissionsAsync: jest.fn(async () => denied),
  };
});
