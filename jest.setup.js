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
