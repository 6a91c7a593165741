/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded in tests, so icons render at once instead of updating after an async font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// The stack navigator's gestures need the gesture handler's own test doubles.
require('react-native-gesture-handler/jestSetup');

// The device measures in metric units unless a test says otherwise (expo's own double is a US phone).
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB', measurementSystem: 'metric' }],
}));
