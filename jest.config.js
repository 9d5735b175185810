/** Two projects: plain Node for everything without React, jest-expo for components and screens. */

// Every test runs in the customers' time zone (UTC+2, no daylight saving time), so that a date read
// in local time where it should stay in UTC, or the other way round, shows as a wrong day. Workers
// inherit the setting; Node applies a TZ set at run time.
process.env.TZ = 'Africa/Maputo';

module.exports = {
  // A fresh checkout transforms every module on first use; the first screen test of a file can take
  // several seconds on a loaded machine, which is not the test's own time.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/scripts/jestGlobalSetup.js',
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{api,models,documents,platform,navigation}/**/*.test.ts',
        '<rootDir>/src/*.test.ts',
        '<rootDir>/src/pages/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/androidBuild.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual|cookie|content-disposition)/)'],
    },
    {
      // The Android build check: expo prebuild and expo export in a temporary copy (about a minute).
      // `npm test` runs it on its own (npm run test:android), after the other projects, so that its
      // bundling does not slow the time-limit cases of the others.
      displayName: 'android',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/androidBuild.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|color|color-string|color-name|color-convert|lossless-json|react-native-vector-icons|react-native-svg)',
      ],
    },
  ],
};
