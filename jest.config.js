/**
 * Two projects: `core` runs the plain TypeScript modules (records, services, state holders,
 * the stand-in backend) in Node; `ui` runs the views under the React Native preset.
 */
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
};

module.exports = {
  // How long a test may run before it counts as hung. A test waits for what it expects (a state,
  // an element, a request seen by the backend), never for a guessed time, so this only has to
  // hold on a busy machine: every test but a few takes under four seconds here, alone or beside
  // the others, and those few set a longer limit of their own.
  testTimeout: 60000,
  projects: [
    {
      ...common,
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@react-native|react-native|expo|@expo)/)'],
    },
    {
      ...common,
      displayName: 'ui',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
