// Two projects: the app's code under the React Native preset, and node-side code
// (the stand-in server, and integration tests that talk to it over loopback).
const esmPackages = [
  'firebase',
  '@firebase',
  '@revenuecat',
  '@stripe',
  'react-native-purchases',
  'react-native-google-mobile-ads',
  '@react-native-firebase',
  '@react-native-google-signin',
  'react-native-confirmation-code-field',
  'lossless-json',
];

const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  // Rendering suites run past Jest's 5 s default on a loaded machine; no test measures time.
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/unit/**/*.test.ts?(x)'],
      setupFiles: [
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/test/jest_setup.ts',
      ],
      transformIgnorePatterns: [
        expoPreset.transformIgnorePatterns[0].replace(
          '(?!(',
          `(?!(${esmPackages.map((p) => p.replace('/', '\\/')).join('|')}|`,
        ),
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
    },
    {
      displayName: 'node',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/integration/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // expo/virtual/env is where the Expo preset points each EXPO_PUBLIC_ variable outside a
      // release bundle; it is a module in ESM.
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual)/)'],
      setupFiles: ['<rootDir>/test/node_setup.ts'],
    },
  ],
};
