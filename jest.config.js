// jest-expo's allow-list plus the packages of this app that ship untranspiled ESM.
const transformAllow = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', 'native-base', 'standard-navigation',
  // react-redux, @reduxjs/toolkit and immer send the "react-native" condition to ESM builds
  'react-redux', '@reduxjs/toolkit', 'immer',
  '@kichiyaki/react-native-barcode-generator', 'jsbarcode',
  'laravel-echo',
  // its category icons are PNG files that only the asset transform turns into modules
  'rn-emoji-keyboard',
  // the ESM build behind 'opencc-js/core'
  'opencc-js/dist/esm-lib',
];

module.exports = {
  preset: 'jest-expo/android',
  // jest-expo's own environment; a suite may name a `@time-zone` to run in (see the file).
  testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // Screen tests that mount the whole navigator can be slow on a cold cache; this is a hang guard, not a measure.
  testTimeout: 20000,
  // Anchored to the root: a checkout may itself sit in a folder named like one of these.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/devserver/', '<rootDir>/bench/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transform: {
    ...require('jest-expo/android/jest-preset').transform,
    '\\.mjs$': 'babel-jest',
    // data files the app reads at run time (as metro.config.js ships them)
    '\\.txt$': '<rootDir>/test/dataFileTransformer.js',
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformAllow.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
