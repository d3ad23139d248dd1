/*
 * Drives BrowserNotificationScheduler through its public methods under Jest's fake timers, with a
 * FakeNotification installed on globalThis in place of the browser's class. A test plans a
 * request, moves the clock, then reads what was posted from FakeNotification.shown and what is
 * still waiting from listScheduled. The fake keeps its state in static fields that outlive a test,
 * so the setup resets them and builds a new scheduler each time. The clock must be faked before a
 * request is planned, because due times and waits are reckoned from Date.now().
 */
import {
  BrowserNotificationScheduler,
  CHECK_EVERY_MS,
  LATE_LIMIT_MS,
} from './notification_scheduler.web';
import type { TimedNotificationRequest } from './notification_scheduler.types';

/** The browser's Notification API: what the page asked it to show, and a user's click. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // The scheduler hands the object it constructs to nobody, so recording it here gives the tests
    // their hold on its onclick and close.
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * Five minutes before asr falls due, so minutes(5) lands exactly on its moment.
 */
const START = new Date('2025-03-09T09:40:00Z');
const asr: TimedNotificationRequest = {
  id: '3-2025-03-09T15:45',
  title: 'Prayer Time - Asr',
  body: "It's time for Asr prayer",
  payload: 'asr',
  channelId: 'prayer_times_channel',
  sound: 'azan.wav',
  at: new Date('2025-03-09T09:45:00Z'),
};
const minutes = (n: number) => n * 60_000;

let scheduler: BrowserNotificationScheduler;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The scheduler looks up globalThis.Notification at each use, so installing the fake after the
  // import is early enough.
  Object.assign(globalThis, { Notification: FakeNotification });
  FakeNotification.permission = 'granted';
  FakeNotification.answer = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
  scheduler = new BrowserNotificationScheduler();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('a planned notification in an open tab', () => {
  it('is shown when its moment comes, not before', async () => {
    await scheduler.scheduleAt(asr);
    // Each wait is capped at CHECK_EVERY_MS, so 299,999 ms runs the checks at one to four minutes;
    // the last millisecond runs the fifth, where the firing is due.
    jest.advanceTimersByTime(minutes(5) - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options])).toEqual([
      [
        'Prayer Time - Asr',
        {
          body: "It's time for Asr prayer",
          tag: '3-2025-03-09T15:45',
          data: { payload: 'asr' },
          requireInteraction: true,
        },
      ],
    ]);
    expect(await scheduler.listScheduled()).toEqual([]);
  });

  it('reports a click with its payload and closes', async () => {
    const onTap = jest.fn();
    scheduler.startListening(onTap);
    // With a moment equal to now, the check inside scheduleAt shows it straight away and no timer
    // has to run.
    await scheduler.scheduleAt({ ...asr, at: START });
    const [shown] = FakeNotification.shown;
    shown.onclick?.();
    expect(onTap).toHaveBeenCalledWith({ id: '3-2025-03-09T15:45', payload: 'asr' });
    expect(shown.closed).toBe(true);
  });

  it('is not shown once cancelled', async () => {
    await scheduler.scheduleAt(asr);
    await scheduler.scheduleAt({
      ...asr,
      id: '4-2025-03-09T18:06',
      at: new Date(START.getTime() + minutes(20)),
    });
    await scheduler.cancel(asr.id);
    expect(await scheduler.listScheduled()).toEqual(['4-2025-03-09T18:06']);
    jest.advanceTimersByTime(minutes(30));
    expect(FakeNotification.shown.map((shown) => shown.options.tag)).toEqual([
      '4-2025-03-09T18:06',
    ]);
  });

  it('is not shown without the permission', async () => {
    FakeNotification.permission = 'denied';
    await scheduler.scheduleAt({ ...asr, at: START });
    expect(FakeNotification.shown).toHaveLength(0);
  });
});

describe('a tab whose timers were held back (a sleeping laptop)', () => {
  // The clock jumps without the timers running, then the next check comes.
  function wake(after: number) {
    // setSystemTime moves Date.now() without running timers; the check armed earlier then fires in
    // the advance below, one more CHECK_EVERY_MS later.
    jest.setSystemTime(START.getTime() + after);
    jest.advanceTimersByTime(CHECK_EVERY_MS);
  }

  it('shows a firing it notices a little late', async () => {
    await scheduler.scheduleAt(asr);
    // The check comes at 5 + 30 - 1 + 1 = 35 minutes, exactly LATE_LIMIT_MS after the due time:
    // the limit itself still counts as in time.
    wake(minutes(5) + LATE_LIMIT_MS - CHECK_EVERY_MS);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('drops a firing it notices too late, so that no prayer is announced hours after', async () => {
    await scheduler.scheduleAt(asr);
    // Here the check comes 31 minutes and 1 ms late; the firing must also leave the plan, or it
    // would be looked at again.
    wake(minutes(5) + LATE_LIMIT_MS + 1);
    expect(FakeNotification.shown).toHaveLength(0);
    expect(await scheduler.listScheduled()).toEqual([]);
  });
});

describe('permission', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: false }],
    ['default', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ] as const)('reads %s as %j', async (permission, state) => {
    FakeNotification.permission = permission;
    expect(await scheduler.getNotificationPermission()).toEqual(state);
  });

  it("asks the browser and reports the user's answer", async () => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    expect(await scheduler.requestNotificationPermission()).toEqual({
      granted: true,
      canAskAgain: false,
    });
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('has nothing to ask where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await scheduler.getNotificationPermission()).toEqual({
      granted: false,
      canAskAgain: false,
    });
    expect(await scheduler.requestNotificationPermission()).toEqual({
      granted: false,
      canAskAgain: false,
    });
  });
});
