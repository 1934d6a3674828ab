// `npm run bench` only: renders views under the same set-up as the tests,
// outside `npm test`.
const base = require('./jest.config.js');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
