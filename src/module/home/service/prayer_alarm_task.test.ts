/*
 * Checks that the background refill is defined as a side effect of loading its module, and that it
 * can plan alarms in a process where no screen has run. The second test loads the task into its
 * own module registry to imitate such a start.
 */
import { defineBackgroundTask } from '@/service/background_task';
import { dhaka, restoreDeviceClock, setDeviceClock } from '@test/device_clock';
import { nativeNotifications as native } from '@test/native_notifications';
import { startFresh } from '@test/render';

import { PRAYER_ALARM_TASK, runPrayerAlarmTask } from './prayer_alarm_task';

// The system's background scheduler is not on this machine.
jest.mock('@/service/background_task', () => ({
  defineBackgroundTask: jest.fn(),
  registerBackgroundTask: jest.fn(async () => undefined),
}));

beforeEach(async () => {
  setDeviceClock(dhaka('2025-03-09', '04:00'));
  await startFresh();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreDeviceClock();
  jest.restoreAllMocks();
});

describe('the background refill', () => {
  it('is defined when the bundle loads, under its name', () => {
    expect(defineBackgroundTask).toHaveBeenCalledWith(PRAYER_ALARM_TASK, runPrayerAlarmTask);
  });

  it('loads the stored flags when the app started for it alone, then plans', async () => {
    // A start without a screen: a fresh process where nothing has loaded the preferences.
    let storage!: { setItem(key: string, value: string): Promise<void> };
    // Both modules come from the same isolated registry, so the task reads the very storage the
    // test writes to, while its preferences store is still unloaded.
    let run!: () => Promise<void>;
    jest.isolateModules(() => {
      storage = require('@react-native-async-storage/async-storage').default;
      run = require('./prayer_alarm_task').runPrayerAlarmTask;
    });
    // Written before the run, because the run loads the preferences first and plans from what it
    // finds then.
    await storage.setItem('alarm_asr', 'true');
    await run();
    // All twelve ids belong to asr; a prayer without a stored flag counts as off and adds nothing.
    expect(native.planned().map((p) => p.id.slice(0, 2))).toEqual(Array(12).fill('3-'));
  });
});
