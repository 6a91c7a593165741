// The tests run in a zone with daylight saving and a negative offset, as the end-to-end runs do, so
// that day and clock-change faults show on any machine. Set before the workers start, which inherit it.
process.env.TZ = process.env.TZ || 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A ceiling for a test that hangs, not a speed limit. A test file's first render loads (and, with a
  // cold cache, compiles) the React Native modules it pulls in, which on a busy machine takes far more
  // than Jest's 5 s. Nothing else in a test waits on the clock: animations, bars and delays run on
  // fake timers, and async queries wait on what the test must see.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
