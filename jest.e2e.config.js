/** The end-to-end suite: the web export in Chromium against the stand-in backend. */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // A test counts as hung after ten minutes: it waits for each thing it expects up to two
  // (PATIENCE_MS in e2e/support.ts), and a whole game played on a busy machine takes minutes.
  testTimeout: 600000,
  maxWorkers: 1,
};
