import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { onSalatTimesRead } from '@/module/home/provider/salat_time_provider';
import { registerPrayerAlarmTask } from '@/module/home/service/prayer_alarm_task';
import { onForeground } from '@/service/foreground';
import { PrayerNotificationService } from '@/service/prayer_notification_service';
import { runDetached } from '@/utils/errors';

const refill = () => runDetached(refillPrayerAlarms());

/**
 * At start-up, once the preferences are loaded: notifications that come due while the app is
 * open are shown and taps reported; the plan of every switched-on alarm is topped up now, at
 * each return to the foreground, when the day's times arrive, and in the background.
 * Yields the call that undoes the listening (for tests).
 */
export function startPrayerAlarms(): () => void {
  PrayerNotificationService.instance.startListening();
  runDetached(registerPrayerAlarmTask());
  const stops = [onForeground(refill), onSalatTimesRead(refill)];
  refill();
  return () => stops.forEach((stop) => stop());
}
