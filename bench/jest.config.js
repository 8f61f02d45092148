/**
 * Benchmarks run on the app's own Jest set-up (React Native renderer, fakes at the edges) but are kept
 * out of the test run. Run every benchmark: npx jest --config bench/jest.config.js
 */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
