// expo-crypto for tests in plain Node (jest.emulator.config.js): the same random source, from Node.
const { randomBytes } = require('node:crypto');

exports.getRandomBytes = (length) => new Uint8Array(randomBytes(length));
