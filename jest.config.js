/**
 * Two projects: `core` runs the plain TypeScript modules (records, services, state holders,
 * the stand-in backend) in Node; `ui` runs the views under the React Native preset.
 */
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
};

module.exports = {
  // A view test's first case also loads the view libraries, which takes seconds on a busy machine.
  testTimeout: 20000,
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
      setupFilesAfterEnv: ['<rootDir>/jest.setup.core.ts'],
    },
    {
      ...common,
      displayName: 'ui',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
