import { TZDate, tzOffset } from '@date-fns/tz';

import { prayerOf } from '@/module/home/model/prayers';
import { onAppStateReset } from '@/state/app_store';

import { notificationScheduler } from './notification_scheduler';
import type { NotificationChannelSettings, NotificationTap } from './notification_scheduler.types';

/** The zone of the prayer times, whatever zone the device is set to. */
export const PRAYER_TIME_ZONE = 'Asia/Dhaka';

export const PRAYER_CHANNEL: NotificationChannelSettings = {
  id: 'prayer_times_channel',
  name: 'Prayer Times',
  description: 'Notifications for prayer times',
  importance: 'max',
  vibrate: true,
  sound: 'azan.wav',
};

/** Dhaka's offset: UTC+6 all year, with no daylight saving since 2009. */
const PRAYER_ZONE_OFFSET = '+06:00';

const DAY_MS = 86_400_000;

/**
 * The zone to do Dhaka's arithmetic in. A runtime whose Intl cannot give zone offsets (some
 * Hermes builds) would make every zoned date NaN; Dhaka's fixed offset gives the same clock.
 */
export function prayerArithmeticZone(now: Date, offsetOf: typeof tzOffset = tzOffset): string {
  return Number.isNaN(offsetOf(PRAYER_TIME_ZONE, now)) ? PRAYER_ZONE_OFFSET : PRAYER_TIME_ZONE;
}

const INTEGER = /^[+-]?\d+$/;

/** Hour and minute from "H:MM"; null unless the text is exactly two integers. */
export function parseTimeOfDay(time: string): { hour: number; minute: number } | null {
  const parts = time.split(':');
  if (parts.length !== 2 || !parts.every((part) => INTEGER.test(part))) return null;
  return { hour: Number.parseInt(parts[0], 10), minute: Number.parseInt(parts[1], 10) };
}

/** The same 32-bit string hash on every run, so an unknown key keeps its id. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Where the current moment and the device's zone come from. */
export interface ServiceClock {
  now(): Date;
  /** An IANA zone standing in for the device's; the device's own zone when absent. */
  readonly deviceTimeZone?: string;
}

const systemClock: ServiceClock = { now: () => new Date() };

let _instance: PrayerNotificationService | undefined;

/** Turns a prayer's time of day into a daily local notification, and removes it again. */
export class PrayerNotificationService {
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  clock: ServiceClock = systemClock;

  private constructor() {}

  static get instance(): PrayerNotificationService {
    _instance ??= new PrayerNotificationService();
    return _instance;
  }

  static getInstance(): PrayerNotificationService {
    return PrayerNotificationService.instance;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Prepares the scheduler and asks for the permissions once; a failed attempt is retried. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // A second caller while the first is still waiting shares its run instead of starting one.
    this._initializing ??= this._initializeOnce().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initializeOnce(): Promise<void> {
    // @date-fns/tz takes its zone rules from the platform's Intl data: there is nothing to load.
    await notificationScheduler.initialize((tap) => this._onNotificationTap(tap));
    // Android 13 shows the permission prompt only once a channel exists.
    await notificationScheduler.createChannel(PRAYER_CHANNEL);
    this._initialized = true;
    await this.requestPermissions();
  }

  /**
   * Asks for notification permission while it can still be asked. Exact alarms have no runtime
   * request here: the manifest declares them, and Android falls back to an inexact alarm if the
   * user has turned them off.
   */
  async requestPermissions(): Promise<void> {
    const current = await notificationScheduler.getNotificationPermission();
    if (!current.granted && current.canAskAgain) {
      // The answer is not used: scheduling goes ahead either way.
      await notificationScheduler.requestNotificationPermission();
    }
  }

  /**
   * Replaces the prayer's pending notification with one that fires every day at `time`
   * ("H:MM") in Asia/Dhaka. Yields false, doing nothing, when `time` cannot be read.
   */
  async schedulePrayerNotification(
    prayerKey: string,
    prayerName: string,
    time: string,
  ): Promise<boolean> {
    if (!this._initialized) await this.initialize();
    const parsed = parseTimeOfDay(time);
    if (!parsed) return false;

    const id = this._getNotificationId(prayerKey);
    await notificationScheduler.cancel(String(id));

    const now = this.clock.now();
    const zone = prayerArithmeticZone(now);
    const today = new TZDate(now.getTime(), zone);
    let firstAt: Date = new TZDate(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      parsed.hour,
      parsed.minute,
      0,
      zone,
    );
    if (firstAt.getTime() < now.getTime()) firstAt = new Date(firstAt.getTime() + DAY_MS);
    // Out-of-range numbers ("24:00") roll over, so the repeat uses the moment's own clock time.
    const zoned = new TZDate(firstAt.getTime(), zone);
    const local = this._deviceClockTime(firstAt);

    await notificationScheduler.scheduleDaily({
      id: String(id),
      title: `Prayer Time - ${prayerName}`,
      body: `It's time for ${prayerName} prayer`,
      payload: prayerKey,
      channelId: PRAYER_CHANNEL.id,
      sound: PRAYER_CHANNEL.sound,
      firstAt: new Date(firstAt.getTime()),
      hour: zoned.getHours(),
      minute: zoned.getMinutes(),
      timeZone: PRAYER_TIME_ZONE,
      localHour: local.hour,
      localMinute: local.minute,
    });
    console.log(`✅ Scheduled notification for ${prayerName} at ${time} (ID: ${id})`);
    return true;
  }

  /** Removes the prayer's pending notification; the caller has initialised the service. */
  async cancelPrayerNotification(prayerKey: string): Promise<void> {
    const id = this._getNotificationId(prayerKey);
    await notificationScheduler.cancel(String(id));
    console.log(`❌ Cancelled notification for ${prayerKey} (ID: ${id})`);
  }

  _onNotificationTap(tap: NotificationTap): void {
    console.log(`Notification tapped: ${tap.payload}`);
  }

  _getNotificationId(prayerKey: string): number {
    return prayerOf(prayerKey)?.notificationId ?? stringHash(prayerKey);
  }

  private _deviceClockTime(instant: Date): { hour: number; minute: number } {
    const zone = this.clock.deviceTimeZone;
    if (zone === undefined) return { hour: instant.getHours(), minute: instant.getMinutes() };
    const there = new TZDate(instant.getTime(), zone);
    return { hour: there.getHours(), minute: there.getMinutes() };
  }
}

// Each fresh start of the app's state (a test's fresh process) gets a service that starts over.
onAppStateReset(() => {
  _instance = undefined;
});
