// The tests run in a zone with daylight saving and a negative offset, as the end-to-end runs do, so
// that day and clock-change faults show on any machine. Set before the workers start, which inherit it.
process.env.TZ = process.env.TZ || 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A ceiling for a test that hangs, not a speed limit. A test file's first render loads (and, with a
  // cold cache, as on a fresh clone, compiles) the React Native modules it pulls in: that one test
  // then takes 25-50 s on a busy machine and over a minute under heavier load, while the file's
  // later tests take about one. So the ceiling sits far above any such load. Nothing else in a test
  // waits on the clock: animations, bars and delays run on fake timers, and async queries wait on
  // what the test must see.
  testTimeout: 300_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
