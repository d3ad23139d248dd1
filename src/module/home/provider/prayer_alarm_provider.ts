import { currentPrayerTimetable } from '@/module/home/provider/prayer_timetable_provider';
import { salatTimesOfToday } from '@/module/home/provider/salat_time_provider';
import { dhakaToday } from '@/prayer/prayer_plan';
import type { PrayerTimetable } from '@/prayer/prayer_timetable';
import { PRAYERS, prayerOf, type Prayer, type PrayerKey } from '@/prayer/prayers';
import { PrayerNotificationService } from '@/service/prayer_notification_service';
import { sharedPref } from '@/service/preferences_store';
import { holder, keyedFamily, Notifier, useHolderState } from '@/state/provider_kit';
import { registerSessionScoped } from '@/state/session_scope';
import { appLogger } from '@/utils/logger';

const alarmPrefKey = (prayerKey: string) => `alarm_${prayerKey}`;

/**
 * Today's time for the prayer's alarm: the service's answer of today, else the calculation, with
 * the reader's practice.
 */
function todayTimeOf(prayer: Prayer, timetable: PrayerTimetable, now: Date): string {
  const serviceTime = salatTimesOfToday(now)?.data?.[timetable.slotOf(prayer)]?.short;
  return timetable.alarmTime(prayer, serviceTime, dhakaToday(now));
}

/** One prayer's alarm switch: the stored flag and the planned notifications that follow it. */
export class PrayerAlarmNotifier extends Notifier<boolean> {
  /** Each toggle's store write and scheduling waits for the previous one's. */
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly prayerKey: string) {
    // The preferences answer from memory, so the first frame already shows the stored flag.
    super(
      `prayerAlarmProvider(${prayerKey})`,
      sharedPref().getBool(alarmPrefKey(prayerKey)) ?? false,
    );
  }

  /** Flips the flag at once, then stores it and plans or cancels the notifications. */
  toggle(): Promise<void> {
    const enabled = !this.state;
    this.setState(enabled);
    const run = this.pending.then(() => this._apply(enabled));
    // A failed toggle must not stop the later ones; its caller still gets the failure.
    this.pending = run.catch(() => undefined);
    return run;
  }

  private async _apply(enabled: boolean): Promise<void> {
    await sharedPref().setBool(alarmPrefKey(this.prayerKey), enabled);

    const prayer = prayerOf(this.prayerKey);
    if (!prayer) return;

    const service = PrayerNotificationService.instance;
    await service.initialize();
    if (enabled) {
      const timetable = currentPrayerTimetable();
      const time = todayTimeOf(prayer, timetable, new Date());
      const scheduled = await service.schedulePrayerNotification(
        this.prayerKey,
        prayer.name,
        time,
        timetable.laterDays(prayer),
      );
      if (scheduled) appLogger().info(`✅ Alarm enabled for ${prayer.name} at ${time}`);
    } else {
      await service.cancelPrayerNotification(this.prayerKey);
      appLogger().info(`❌ Alarm disabled for ${prayer.name}`);
    }
  }
}

/** One alarm holder per prayer key, kept until invalidated (logout). */
export const prayerAlarmProvider = keyedFamily((prayerKey: string) =>
  holder(`prayerAlarmProvider(${prayerKey})`, () => new PrayerAlarmNotifier(prayerKey)),
);

// Logout rebuilds the five holders so that they reload their flags; the flags themselves stay.
registerSessionScoped('prayerAlarmProvider', () => {
  for (const prayer of PRAYERS) prayerAlarmProvider(prayer.key).invalidate();
});

/** Whether the prayer's alarm is on. */
export function usePrayerAlarm(prayerKey: PrayerKey): boolean {
  return useHolderState(prayerAlarmProvider(prayerKey));
}

/** Flips the prayer's alarm, as its switch does. */
export function togglePrayerAlarm(prayerKey: PrayerKey): Promise<void> {
  return prayerAlarmProvider(prayerKey).read().toggle();
}

/**
 * Tops up every switched-on prayer's plan so that it reaches ahead again, from the stored flags
 * (the holders need not exist: a background run has none), today's times and the reader's
 * practice. With `rewrite`, the planned notifications are written again in the interface
 * language of now.
 */
export function refillPrayerAlarms(options: { rewrite?: boolean } = {}): Promise<void> {
  return PrayerNotificationService.instance.refreshPlans(() => {
    const now = new Date();
    const timetable = currentPrayerTimetable();
    return PRAYERS.map((prayer) => ({
      prayerKey: prayer.key,
      prayerName: prayer.name,
      enabled: sharedPref().getBool(alarmPrefKey(prayer.key)) === true,
      todayTime: todayTimeOf(prayer, timetable, now),
      laterDays: timetable.laterDays(prayer),
    }));
  }, options);
}
