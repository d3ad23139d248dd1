import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { defineBackgroundTask, registerBackgroundTask } from '@/service/background_task';
import { initSharedPref, isSharedPrefLoaded } from '@/service/preferences_store';

export const PRAYER_ALARM_TASK = 'prayer-alarm-refill';

/** Twice a day is plenty: the plan reaches twelve days ahead. */
const PRAYER_ALARM_TASK_INTERVAL_MINUTES = 12 * 60;

/** The background run: the app may have started for it alone, without a screen. */
export async function runPrayerAlarmTask(): Promise<void> {
  if (!isSharedPrefLoaded()) await initSharedPref();
  await refillPrayerAlarms();
}

defineBackgroundTask(PRAYER_ALARM_TASK, runPrayerAlarmTask);

export function registerPrayerAlarmTask(): Promise<void> {
  return registerBackgroundTask(PRAYER_ALARM_TASK, PRAYER_ALARM_TASK_INTERVAL_MINUTES);
}
