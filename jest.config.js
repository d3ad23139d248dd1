/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup_globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_mocks.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/bench/**/*.test.ts',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Tests start real servers, child processes and SQLite files; a loaded CI machine needs room.
  testTimeout: 30000,
  // A fresh worker for every test file: the router's test renderer leaves timer state behind that
  // stalls the next file's cleanup, and native modules (better-sqlite3) keep the first file's
  // realm. Workers of this preset pass the limit after any file, so each is recycled.
  workerIdleMemoryLimit: '50MB',
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
};
