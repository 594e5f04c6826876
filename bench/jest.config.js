// The list benchmarks draw real components, so they run under the app's jest set-up.
const app = require('../jest.config.js');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
};
