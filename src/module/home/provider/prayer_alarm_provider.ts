import type { SlotKey } from '@/module/home/model/salat_time_model';
import { salatTimeProvider } from '@/module/home/provider/salat_time_provider';
import { PrayerNotificationService } from '@/service/prayer_notification_service';
import { sharedPref } from '@/service/preferences_store';
import { getQueryClient } from '@/state/app_store';
import { holder, keyedFamily, Notifier } from '@/state/provider_kit';
import { appLogger } from '@/utils/logger';

/** Which slot of the day's answer holds each prayer's time, and the name it is shown by. */
export const PRAYERS: ReadonlyMap<string, { slot: SlotKey; name: string }> = new Map([
  ['fajr', { slot: 'fajar18', name: 'Fajr' }],
  ['dhuhr', { slot: 'noon', name: 'Dhuhr' }],
  ['asr', { slot: 'asar1', name: 'Asr' }],
  ['maghrib', { slot: 'magrib12', name: 'Maghrib' }],
  ['isha', { slot: 'esha', name: 'Isha' }],
]);

export const alarmPrefKey = (prayerKey: string) => `alarm_${prayerKey}`;

/** One prayer's alarm switch: the stored flag and the daily notification that follows it. */
export class PrayerAlarmNotifier extends Notifier<boolean> {
  /** Each toggle's store write and scheduling waits for the previous one's. */
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly prayerKey: string) {
    super(`prayerAlarmProvider(${prayerKey})`, false);
    this._loadState();
  }

  private _loadState(): void {
    // The preferences answer from memory, so the first frame already shows the stored flag.
    this.setState(sharedPref().getBool(alarmPrefKey(this.prayerKey)) ?? false);
  }

  /** Flips the flag at once, then stores it and schedules or cancels the notification. */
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

    const model = getQueryClient().getQueryData(salatTimeProvider.queryKey);
    if (!model?.data) return;
    const prayer = PRAYERS.get(this.prayerKey.toLowerCase());
    if (!prayer) return;
    const time = model.data[prayer.slot]?.short;
    if (time === undefined) return;

    const service = PrayerNotificationService.instance;
    await service.initialize();
    if (enabled) {
      const scheduled = await service.schedulePrayerNotification(this.prayerKey, prayer.name, time);
      if (scheduled) appLogger().info(`✅ Alarm enabled for ${prayer.name} at ${time}`);
    } else {
      await service.cancelPrayerNotification(this.prayerKey);
      appLogger().info(`❌ Alarm disabled for ${prayer.name}`);
    }
  }
}

/** One alarm holder per prayer key, kept until invalidated (logout). */
export const prayerAlarmProvider = keyedFamily((prayerKey: string) =>
  holder<PrayerAlarmNotifier, boolean>(
    `prayerAlarmProvider(${prayerKey})`,
    () => new PrayerAlarmNotifier(prayerKey),
  ),
);
