// Only `npm run bench` uses this configuration: it runs the render measurements in bench/jest,
// which the unit suite never picks up (their file names match none of its test patterns).
const unit = require('../../jest.config');

module.exports = {
  ...unit,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/jest/**/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: [...unit.setupFilesAfterEnv, '<rootDir>/bench/jest/countingCell.ts', '<rootDir>/bench/jest/measuredRows.ts'],
  testTimeout: 600000,
};
