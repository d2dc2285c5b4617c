// Jest setup for the dashboard benchmark: the app's transforms, without the test suite's fake API.
const app = require('../app/jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  // Relative to this file.
  rootDir: '../app',
  roots: ['<rootDir>/../bench'],
  testMatch: ['**/dashboard.bench.tsx'],
  setupFilesAfterEnv: [],
};
