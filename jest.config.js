/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment, with a switch for the device's time zone.
  testEnvironment: '<rootDir>/test/support/device_zone_environment.js',
  setupFiles: ['<rootDir>/test/setup_globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_mocks.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/bench/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/support/$1',
  },
  // Tests start real servers, child processes and SQLite files; a loaded CI machine needs room.
  testTimeout: 30000,
  // A fresh worker for every test file. A file that leaves the router's renderer mounted under
  // its fake clock makes the cleanup hook of a later file in the same process hang; which file
  // follows which depends on the machine's load, so that showed as hooks timing out at random.
  workerIdleMemoryLimit: 1024 * 1024,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  // The web bench's builds and the template it fetches.
  modulePathIgnorePatterns: ['<rootDir>/bench/out/'],
};
