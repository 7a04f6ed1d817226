/**
 * Tests that need the Firebase Auth emulator (scripts/test-emulator.sh). Plain Node, not
 * the React Native preset: the SDK must talk to the emulator over Node's own fetch.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['**/__tests__/**/*.emulator.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(@noble/|expo/virtual/))'],
  setupFiles: ['<rootDir>/jest.emulator.setup.js'],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  testTimeout: 30000,
};
