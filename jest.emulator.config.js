/**
 * Tests that need the Auth and Firestore emulators (scripts/test-emulator.sh). Plain Node, not
 * the React Native preset: the SDK must talk to the emulators over Node's own network stack.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['**/__tests__/**/*.emulator.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(@noble/|expo/virtual/))'],
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/testing/expoCryptoNode.js',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  // A save of 1,200 records through the emulator takes seconds here, more on a slow CI machine.
  testTimeout: 120000,
};
