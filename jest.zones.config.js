// The tests whose outcome hangs on the device's clock and zone. `npm test` runs them once more
// under each zone of `npm run jest:zones`, through the same clock the app reads: the process's.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/prayer/prayer_calculation.test.ts',
    '<rootDir>/src/prayer/prayer_plan.test.ts',
    '<rootDir>/src/prayer/prayer_offsets.test.ts',
    '<rootDir>/src/prayer/prayer_timetable.test.ts',
    '<rootDir>/src/service/notification_scheduler.test.ts',
    '<rootDir>/src/service/prayer_notification_service.test.ts',
    '<rootDir>/src/module/home/provider/prayer_alarm_provider.test.ts',
    '<rootDir>/src/module/home/provider/learned_plan.test.ts',
    '<rootDir>/src/module/home/provider/prayer_settings_changes.test.tsx',
    '<rootDir>/src/module/home/service/prayer_alarm_startup.test.ts',
    '<rootDir>/src/module/home/components/prayer_times_card.test.tsx',
    '<rootDir>/src/i18n/bangla_calendar.test.ts',
    '<rootDir>/src/module/home/components/next_prayer_line.test.tsx',
  ],
};
