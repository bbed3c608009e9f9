/** Unit and component tests: jest-expo's Android preset with React Native Testing Library. */
module.exports = {
  preset: 'jest-expo/android',
  // The preset's environment, failing a test file that leaves a timer, socket or server running.
  testEnvironment: '<rootDir>/jest.environment.js',
  // Under a full machine the workers of a clean run can take longer than Jest's default 500 ms to exit;
  // anything left open is caught per file by the environment above, so waiting a little longer hides nothing.
  workerGracefulExitTimeout: 5000,
  roots: ['<rootDir>/src', '<rootDir>/plugins'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component tests draw React Native's primitives once before their file loads (see the file for why).
  setupFilesAfterEnv: ['<rootDir>/src/testing/first_render.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/.toolchain/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@noble/.*|@scure/.*|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|date-fns|react-native-svg|fast-check|pure-rand))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
