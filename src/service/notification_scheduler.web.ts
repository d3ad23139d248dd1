import type {
  NotificationScheduler,
  NotificationTap,
  PermissionState,
  TimedNotificationRequest,
} from './notification_scheduler.types';

/**
 * A browser posts nothing for a page that is closed, so the plan lives in this tab and each
 * notification is shown with the Notification API when its moment comes. The app plans afresh
 * from the stored alarm flags at every start, so a reload loses nothing.
 */

/** How often the plan is looked at: a sleeping laptop or a throttled tab delays timers. */
export const CHECK_EVERY_MS = 60_000;
/** A firing noticed later than this (the laptop slept through it) is dropped, not shown late. */
export const LATE_LIMIT_MS = 30 * 60_000;

type BrowserNotifications = typeof globalThis.Notification;

function browserNotifications(): BrowserNotifications | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

export class BrowserNotificationScheduler implements NotificationScheduler {
  private readonly planned = new Map<string, TimedNotificationRequest>();
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  startListening(onTap: (tap: NotificationTap) => void): void {
    this.onTap = onTap;
  }

  // Browsers have no channels: the sound and importance are the browser's own.
  async createChannel(): Promise<void> {}

  async getNotificationPermission(): Promise<PermissionState> {
    const api = browserNotifications();
    if (!api) return { granted: false, canAskAgain: false };
    return { granted: api.permission === 'granted', canAskAgain: api.permission === 'default' };
  }

  async requestNotificationPermission(): Promise<PermissionState> {
    const api = browserNotifications();
    if (!api) return { granted: false, canAskAgain: false };
    const answer = await api.requestPermission();
    return { granted: answer === 'granted', canAskAgain: answer === 'default' };
  }

  async scheduleAt(request: TimedNotificationRequest): Promise<void> {
    this.planned.set(request.id, request);
    this.check();
  }

  async listScheduled(): Promise<string[]> {
    return [...this.planned.keys()];
  }

  async cancel(id: string): Promise<void> {
    this.planned.delete(id);
    this.arm();
  }

  /** Shows what has come due and waits for the next. */
  private check(): void {
    const now = Date.now();
    for (const [id, request] of this.planned) {
      if (request.at.getTime() > now) continue;
      this.planned.delete(id);
      if (now - request.at.getTime() <= LATE_LIMIT_MS) this.show(request);
    }
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    let next = Infinity;
    for (const request of this.planned.values()) next = Math.min(next, request.at.getTime());
    if (next === Infinity) return;
    const wait = Math.min(Math.max(next - Date.now(), 0), CHECK_EVERY_MS);
    this.timer = setTimeout(() => this.check(), wait);
  }

  private show(request: TimedNotificationRequest): void {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') return;
    const shown = new api(request.title, {
      body: request.body,
      tag: request.id,
      data: { payload: request.payload },
      requireInteraction: true,
    });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.onTap?.({ id: request.id, payload: request.payload });
    };
  }
}

export const notificationScheduler = new BrowserNotificationScheduler();
