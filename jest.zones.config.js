// The date tests that depend on the phone's zone, run by `npm run test:zones` under a zone east
// of UTC and one west of it (TZ must be set before the test process starts).
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testPathIgnorePatterns: base.testPathIgnorePatterns.filter(
    (pattern) => !pattern.includes('zones'),
  ),
  testMatch: ['**/*.zones.test.ts'],
};
