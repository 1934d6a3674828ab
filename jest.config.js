module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testTimeout: 60000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The web build's WOFF2 text faces, as their file names.
  transform: { '^.+\\.woff2$': '<rootDir>/scripts/jest_asset_name.js' },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  // The helpers under src/test_utils are not the product: they stay out of its coverage.
  coveragePathIgnorePatterns: ['/node_modules/', '<rootDir>/src/test_utils/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated|react-native-worklets|jotai|jotai-family|lossless-json|@maplibre/.*|react-leaflet|@react-leaflet/.*|fflate))',
  ],
};
