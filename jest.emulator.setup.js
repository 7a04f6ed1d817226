/* The native modules that plain Node lacks. */
jest.mock('expo-crypto', () => ({ getRandomBytes: (length) => new Uint8Array(require('node:crypto').randomBytes(length)) }));
