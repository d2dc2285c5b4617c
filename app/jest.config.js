const preset = require('jest-expo/jest-preset');

const babel = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/test'],
  // Screen tests render the whole root; on a loaded machine some take more than the default 5 s.
  testTimeout: 15000,
  setupFiles: [...preset.setupFiles, '<rootDir>/test/support/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup.ts'],
  // The fake API's packages ship as ES modules.
  transform: { ...preset.transform, '\\.mjs$': babel },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  testEnvironmentOptions: { customExportConditions: [''] },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx.*|msw|@mswjs|until-async|rettime|outvariant|strict-event-emitter|headers-polyfill|@open-draft|is-node-process))',
  ],
};
