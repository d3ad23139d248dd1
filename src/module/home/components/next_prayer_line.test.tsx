/*
 * Tests the line that names the next prayer, first its two text functions and then the component.
 * The text functions get a prayer moment and a clock time directly, so they need no timers. The
 * component tests set a fake clock before rendering, and where an answer is wanted they store it
 * first, because the line reads the kept answer as it renders. Each of them starts fresh, and the
 * fake clock is taken away afterwards.
 */
import { keepAnswer } from '@/module/home/provider/kept_prayer_answer';
import { SalatTimeModel } from '@/module/home/model/salat_time_model';
import { addDays, prayerSlotInstant } from '@/prayer/prayer_calculation';
import { DHAKA } from '@/prayer/prayer_place';
import { dhakaShortTime } from '@/prayer/prayer_plan';
import { PRAYERS } from '@/prayer/prayers';
import { dhaka } from '@test/device_clock';
import { fullAnswer } from '@test/prayer_answer';
import { act, render, screen, startFresh } from '@test/render';

import { NextPrayerLine, nextPrayerLabel, nextPrayerText } from './next_prayer_line';

const asr = PRAYERS[2];
/**
 * A moment on 9 March 2025 by Dhaka's clock, whatever zone the tests run in.
 */
const at = (clock: string) => dhaka('2025-03-09', clock);

describe('the next prayer, in words', () => {
  // From 14:33 to 15:45 are 72 minutes, so 1 h 12 min; from 13:44 they are 121, which tests the
  // singular "1 minute". The last row has 30 seconds left, rounded up to 1.
  it.each([
    ['15:45', '14:33', 'in 1 h 12 min', 'in 1 hour 12 minutes'],
    ['15:45', '13:44', 'in 2 h 1 min', 'in 2 hours 1 minute'],
    ['15:45', '14:45', 'in 1 h 0 min', 'in 1 hour 0 minutes'],
    ['15:45', '15:33', 'in 12 min', 'in 12 minutes'],
    ['15:45', '15:44:30', 'in 1 min', 'in 1 minute'],
  ])('%s seen at %s is %s', (short, clock, text, label) => {
    const next = { prayer: asr, short, at: at(`${short}:00`) };
    expect(nextPrayerText(next, at(clock))).toBe(`Next: Asr at ${short} · ${text}`);
    expect(nextPrayerLabel(next, at(clock))).toBe(`Next prayer: Asr at ${short}, ${label}`);
  });
});

describe('NextPrayerLine', () => {
  beforeEach(async () => {
    await startFresh();
  });
  afterEach(() => {
    // Unmounted before the real timers return, so the line clears its timeout on the same fake
    // clock that set it.
    screen.unmount();
    jest.useRealTimers();
  });

  /** Today's answer is kept, as after the card has read it. */
  async function withTodaysAnswer(clock: string) {
    // The clock comes first: `new Date()` in the next line must already give the faked day.
    jest.useFakeTimers({ now: at(clock) });
    await keepAnswer(SalatTimeModel.fromJson(fullAnswer), DHAKA, new Date());
  }

  it("counts down to the answer's next time, once a minute, for screen readers too", async () => {
    await withTodaysAnswer('14:33:20');
    render(<NextPrayerLine />);
    const line = () => screen.getByRole('timer');
    expect(line().props.children).toBe('Next: Asr at 15:45 · in 1 h 12 min');
    expect(line().props['aria-label']).toBe('Next prayer: Asr at 15:45, in 1 hour 12 minutes');

    // At 14:33:20 the minute has 40 seconds left, so 39 change nothing and one more brings 14:34.
    act(() => jest.advanceTimersByTime(39_000));
    expect(line().props.children).toBe('Next: Asr at 15:45 · in 1 h 12 min');
    act(() => jest.advanceTimersByTime(1_000));
    expect(line().props.children).toBe('Next: Asr at 15:45 · in 1 h 11 min');
    // 71 minutes later it is exactly 15:45: Asr is no longer next, and Maghrib at 18:06 is 141
    // minutes away.
    act(() => jest.advanceTimersByTime(71 * 60_000));
    expect(line().props.children).toBe('Next: Maghrib at 18:06 · in 2 h 21 min');
  });

  it("names tomorrow's Fajr after Isha, moved as today's answer moved it", async () => {
    await withTodaysAnswer('21:00');
    render(<NextPrayerLine />);
    const today = { year: 2025, month: 3, day: 9 };
    // How far the answer's 05:07 lies from today's calculated Fajr; the same shift is then added
    // to tomorrow's calculated one.
    const added = at('05:07').getTime() - prayerSlotInstant(DHAKA, today, 'fajar18').getTime();
    const fajr = prayerSlotInstant(DHAKA, addDays(today, 1), 'fajar18').getTime() + added;
    const minutes = Math.ceil((fajr - at('21:00').getTime()) / 60_000);
    expect(screen.getByRole('timer').props.children).toBe(
      `Next: Fajr at ${dhakaShortTime(new Date(fajr))} · in ${Math.floor(minutes / 60)} h ${minutes % 60} min`,
    );
  });

  it('takes the calculation on a day without an answer', async () => {
    jest.useFakeTimers({ now: at('11:00') });
    render(<NextPrayerLine />);
    const dhuhr = dhakaShortTime(
      prayerSlotInstant(DHAKA, { year: 2025, month: 3, day: 9 }, 'noon'),
    );
    // A string here matches as a part of the text, so the minutes are left open.
    expect(screen.getByRole('timer').props.children).toMatch(`Next: Dhuhr at ${dhuhr} · in 1 h `);
  });
});

describe('the next prayer, in Bangla', () => {
  it.each([
    ['15:45', '14:33', 'আর ১ ঘণ্টা ১২ মিনিট', 'আর ১ ঘণ্টা ১২ মিনিট বাকি'],
    ['15:45', '13:44', 'আর ২ ঘণ্টা ১ মিনিট', 'আর ২ ঘণ্টা ১ মিনিট বাকি'],
    ['15:45', '15:44:30', 'আর ১ মিনিট', 'আর ১ মিনিট বাকি'],
  ])('%s seen at %s is %s', (short, clock, text, label) => {
    const next = { prayer: asr, short, at: at(`${short}:00`) };
    expect(nextPrayerText(next, at(clock), 'bn')).toBe(`পরের নামাজ: আসর ১৫:৪৫-এ · ${text}`);
    expect(nextPrayerLabel(next, at(clock), 'bn')).toBe(`পরের নামাজ: আসর, ১৫:৪৫-এ, ${label}`);
  });

  it('counts in English by its plural forms, 0 as "minutes"', () => {
    const next = { prayer: asr, short: '15:45', at: at('15:45:00') };
    expect(nextPrayerLabel(next, at('14:45'), 'en')).toMatch(/in 1 hour 0 minutes$/);
  });
});
