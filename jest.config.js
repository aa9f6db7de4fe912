/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/each_test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Lingui ships ES modules only (.mjs), which the preset's transform leaves out.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|libphonenumber-js|@lingui/.*|@messageformat/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/backend/'],
  // The first test of a file transforms and loads its modules, which on a cold cache under load
  // takes longer than Jest's 5 s: the timeout only stops a test that hangs.
  testTimeout: 60_000,
};
