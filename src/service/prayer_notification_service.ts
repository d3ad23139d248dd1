import { t } from '@/i18n/i18n';
import { instantAt, isoDay } from '@/prayer/prayer_calculation';
import { DHAKA } from '@/prayer/prayer_place';
import {
  calculatedDays,
  dhakaToday,
  firingDay,
  firingId,
  firingTime,
  isFiringOf,
  parseTimeOfDay,
  planFirings,
  type DayTime,
  type PlannedFiring,
  type TimeOfDay,
} from '@/prayer/prayer_plan';
import { prayerOf } from '@/prayer/prayers';
import { onAppStateReset } from '@/state/app_store';
import { appLogger } from '@/utils/logger';

import { exactAlarmAccess } from './exact_alarm_access';
import { notificationScheduler } from './notification_scheduler';
import {
  SHOW_AT_ONCE_WITHIN_MS,
  type NotificationChannelSettings,
  type NotificationTap,
  type TimedNotificationRequest,
} from './notification_scheduler.types';
import { FiringLedger } from './prayer_firing_ledger';
import { sharedPref } from './preferences_store';

const PRAYER_CHANNEL = {
  id: 'prayer_times_channel',
  importance: 'max',
  vibrate: true,
  sound: 'azan.wav',
} as const;

/** The channel as the phone's settings show it, named in the interface language of its creation. */
export function prayerChannel(): NotificationChannelSettings {
  return {
    ...PRAYER_CHANNEL,
    name: t('notifications.channelName'),
    description: t('notifications.channelDescription'),
  };
}

/** Set once the user has been told why exact alarms matter, so that it is told only once. */
export const EXACT_ALARMS_EXPLAINED_KEY = 'exactAlarmsExplained';

/** What one prayer's plan should be, as the alarms see it when the plan is refilled. */
export interface PrayerPlanWish {
  readonly prayerKey: string;
  readonly prayerName: string;
  readonly enabled: boolean;
  /** Today's time, "H:MM" on Dhaka's clock. */
  readonly todayTime: string;
  /** Each later day's moment; that day's calculated Dhaka time of the prayer when absent. */
  readonly laterDays?: DayTime;
  /** Plan the firings already planned again, in the interface language of now. */
  readonly rewrite?: boolean;
}

interface ReconcileWish {
  readonly prayerKey: string;
  readonly prayerName: string;
  readonly enabled: boolean;
  readonly today: TimeOfDay | null;
  readonly laterDays?: DayTime;
  /** Plan the firings already planned again, in the interface language of now. */
  readonly rewrite?: boolean;
}

/** The same 32-bit string hash on every run, so an unknown key keeps its id. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

let _instance: PrayerNotificationService | undefined;

/**
 * Keeps each prayer's notifications planned for the coming days, each at that day's Dhaka time,
 * and removes them again.
 */
export class PrayerNotificationService {
  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _channel: Promise<void> | null = null;
  private _listening = false;
  /** Every change to the plan waits for the one before, so that none sees a half-made plan. */
  private _queue: Promise<unknown> = Promise.resolve();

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

  /** Shows notifications that come due while the app is open and reports taps; at start-up. */
  startListening(): void {
    if (this._listening) return;
    notificationScheduler.startListening((tap) => this._onNotificationTap(tap));
    this._listening = true;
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
    this.startListening();
    // Android 13 shows the permission prompt only once a channel exists.
    await this._prepareChannel();
    this._initialized = true;
    await this.requestPermissions();
  }

  private _prepareChannel(): Promise<void> {
    this._channel ??= notificationScheduler.createChannel(prayerChannel()).catch((error) => {
      this._channel = null;
      throw error;
    });
    return this._channel;
  }

  /**
   * Asks for notification permission while it can still be asked; then, where the platform may
   * withhold exact alarms, explains once why they matter and opens the page that allows them.
   * The platform reports nothing about exact alarms, so whether the user allowed them stays
   * unknown: the answers are not used and scheduling goes ahead either way.
   */
  async requestPermissions(): Promise<void> {
    let permission = await notificationScheduler.getNotificationPermission();
    if (!permission.granted && permission.canAskAgain) {
      permission = await notificationScheduler.requestNotificationPermission();
    }
    if (!permission.granted || !exactAlarmAccess.mayBeWithheld()) return;
    if (sharedPref().getBool(EXACT_ALARMS_EXPLAINED_KEY)) return;
    await sharedPref().setBool(EXACT_ALARMS_EXPLAINED_KEY, true);
    await exactAlarmAccess.explainAndOpenSettings();
  }

  /**
   * Replaces the prayer's planned notifications with its coming firings: today's at `time`
   * ("H:MM" in Asia/Dhaka) and each following day's at `laterDays` (by default that day's
   * calculated time). A day whose firing has already rung gets none again. Yields false, doing
   * nothing, when `time` cannot be read.
   */
  async schedulePrayerNotification(
    prayerKey: string,
    prayerName: string,
    time: string,
    laterDays?: DayTime,
  ): Promise<boolean> {
    if (!this._initialized) await this.initialize();
    const today = parseTimeOfDay(time);
    if (!today) return false;

    const id = this._getNotificationId(prayerKey);
    await this._planning((pending, ledger, now) =>
      this._reconcile(
        { prayerKey, prayerName, enabled: true, today, laterDays },
        pending,
        ledger,
        now,
      ),
    );
    console.log(`✅ Scheduled notification for ${prayerName} at ${time} (ID: ${id})`);
    return true;
  }

  /** Removes every planned notification of the prayer; the caller has initialised the service. */
  async cancelPrayerNotification(prayerKey: string): Promise<void> {
    const id = this._getNotificationId(prayerKey);
    await this._planning((pending, ledger, now) =>
      this._reconcile(
        { prayerKey, prayerName: '', enabled: false, today: null },
        pending,
        ledger,
        now,
      ),
    );
    console.log(`❌ Cancelled notification for ${prayerKey} (ID: ${id})`);
  }

  /**
   * Brings every prayer's plan up to date without a word on the console: a prayer that is on
   * gets its missing firings (the plan reaches ahead again) and loses those that no longer match
   * its times; one that is off loses them all. `wishes` is read once the plan's turn has come,
   * so a toggle that was waiting before it is seen. With `rewrite`, the firings already planned
   * are planned again too, so that their words are those of the interface language now.
   */
  async refreshPlans(
    wishes: () => readonly PrayerPlanWish[],
    { rewrite = false }: { rewrite?: boolean } = {},
  ): Promise<void> {
    await this._prepareChannel();
    const { added, removed } = await this._planning(async (pending, ledger, now) => {
      let added = 0;
      let removed = 0;
      for (const wish of wishes()) {
        const today = parseTimeOfDay(wish.todayTime);
        if (wish.enabled && !today) continue;
        const change = await this._reconcile(
          { ...wish, today: wish.enabled ? today : null, rewrite },
          pending,
          ledger,
          now,
        );
        added += change.added;
        removed += change.removed;
      }
      return { added, removed };
    });
    if (added || removed) {
      appLogger().debug(`Prayer alarms planned: ${added} added, ${removed} removed`);
    }
  }

  /**
   * Runs `work` in this service's turn, on the firings pending and the ledger as they are now,
   * and keeps the ledger after it.
   */
  private _planning<T>(
    work: (pending: readonly string[], ledger: FiringLedger, now: Date) => Promise<T>,
  ): Promise<T> {
    return this._serial(async () => {
      const now = new Date();
      const pending = await notificationScheduler.listScheduled();
      const ledger = FiringLedger.load();
      const result = await work(pending, ledger, now);
      await ledger.save(now);
      return result;
    });
  }

  /**
   * Makes one prayer's pending firings what it should have, day by day, at most one ring per
   * Dhaka day: a day whose firing has rung (or is ringing late) gets no other; a day whose
   * planned firing has not rung while its new moment is already past rings at once; every other
   * day of the plan gets its firing, and pending ones no longer wanted go.
   */
  private async _reconcile(
    wish: ReconcileWish,
    pending: readonly string[],
    ledger: FiringLedger,
    now: Date,
  ): Promise<{ added: number; removed: number }> {
    const number = this._getNotificationId(wish.prayerKey);
    const have = pending.filter((pendingId) => isFiringOf(pendingId, number));
    const wanted = new Map<string, PlannedFiring>();
    if (wish.enabled && wish.today) {
      for (const firing of this._firingsOf(wish.prayerKey, wish.today, now, wish.laterDays)) {
        wanted.set(firingDay(firing.id)!, firing);
      }
    }
    const todayIso = isoDay(dhakaToday(now));
    const nowMs = now.getTime();
    let added = 0;
    let removed = 0;
    const cancel = async (pendingId: string) => {
      await notificationScheduler.cancel(pendingId);
      removed++;
    };
    const schedule = async (firing: PlannedFiring) => {
      await notificationScheduler.scheduleAt(
        this._request(wish.prayerKey, wish.prayerName, firing),
      );
      added++;
    };

    // A notification of an older version of the app belongs to no day.
    for (const pendingId of have) if (firingDay(pendingId) === null) await cancel(pendingId);

    const days = new Set<string>([
      ...have.map(firingDay).filter((day): day is string => day !== null),
      ...wanted.keys(),
      ...ledger.days(number),
    ]);
    for (const day of [...days].sort()) {
      const haveDay = have.filter((pendingId) => firingDay(pendingId) === day);
      const entry = ledger.entry(number, day);
      // Still held by the platform after its moment: the device idled and it is about to ring.
      const ringing = haveDay.filter(
        (pendingId) => (firingTime(pendingId)?.getTime() ?? 0) < nowMs,
      );
      // The platform forgets what it has shown; one shown at once was never pending.
      const shown =
        entry !== undefined &&
        entry.at <= nowMs + SHOW_AT_ONCE_WITHIN_MS &&
        !have.includes(entry.id);
      const rung = ringing.length > 0 || shown;

      if (!wish.enabled) {
        for (const pendingId of haveDay) await cancel(pendingId);
        if (!rung) ledger.remove(number, day);
        continue;
      }
      if (rung) {
        for (const pendingId of haveDay) if (!ringing.includes(pendingId)) await cancel(pendingId);
        if (!shown)
          ledger.set(number, day, { id: ringing[0], at: firingTime(ringing[0])!.getTime() });
        continue;
      }
      const firing = wanted.get(day);
      if (firing) {
        for (const pendingId of haveDay) {
          if (pendingId !== firing.id || wish.rewrite) await cancel(pendingId);
        }
        if (!haveDay.includes(firing.id) || wish.rewrite) await schedule(firing);
        ledger.set(number, day, { id: firing.id, at: firing.at.getTime() });
        continue;
      }
      for (const pendingId of haveDay) await cancel(pendingId);
      const plannedAhead = entry !== undefined && entry.at > nowMs;
      if (day === todayIso && plannedAhead && wish.today) {
        // Today's moment moved to a time already past before the planned one rang: ring now.
        const moved = instantAt(
          dhakaToday(now),
          wish.today.hour,
          wish.today.minute,
          DHAKA.timeZone,
        );
        const atOnce = { id: firingId(number, moved), at: now };
        await schedule(atOnce);
        ledger.set(number, day, { id: atOnce.id, at: nowMs });
      } else if (plannedAhead) {
        ledger.remove(number, day);
      }
    }
    return { added, removed };
  }

  /** The prayer's coming firings from `now`, today's at `today`, by its number and slot. */
  private _firingsOf(
    prayerKey: string,
    today: TimeOfDay,
    now: Date,
    laterDays?: DayTime,
  ): PlannedFiring[] {
    const slot = prayerOf(prayerKey)?.slot;
    const days = laterDays ?? (slot === undefined ? undefined : calculatedDays(slot));
    return planFirings(this._getNotificationId(prayerKey), days, today, now);
  }

  private _request(
    prayerKey: string,
    prayerName: string,
    firing: PlannedFiring,
  ): TimedNotificationRequest {
    // The prayer as the interface language names it; a key of no known prayer keeps its name.
    const prayer = prayerOf(prayerKey);
    const name = prayer ? t(`prayers.${prayer.key}`) : prayerName;
    return {
      id: firing.id,
      title: t('notifications.title', { prayer: name }),
      body: t('notifications.body', { prayer: name }),
      payload: prayerKey,
      channelId: PRAYER_CHANNEL.id,
      sound: PRAYER_CHANNEL.sound,
      at: firing.at,
    };
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work);
    // A failed change must not stop the later ones; its caller still gets the failure.
    this._queue = run.catch(() => undefined);
    return run;
  }

  _onNotificationTap(tap: NotificationTap): void {
    console.log(`Notification tapped: ${tap.payload}`);
  }

  /** The prayer's number: every planned notification of the prayer starts with it. */
  _getNotificationId(prayerKey: string): number {
    return prayerOf(prayerKey)?.notificationId ?? stringHash(prayerKey);
  }
}

// Each fresh start of the app's state (a test's fresh process) gets a service that starts over.
onAppStateReset(() => {
  _instance = undefined;
});
