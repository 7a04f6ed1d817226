/** Benchmarks: figures printed to the console, never asserted on. */
const base = require('./jest.config');
module.exports = {
  ...base,
  testMatch: ['**/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
