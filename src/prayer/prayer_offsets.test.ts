import { calculatePrayerDay, prayerSlotInstant, type CalendarDate } from './prayer_calculation';
import { learnedInstant, learnOffsets, readOffsets, writeOffsets } from './prayer_offsets';
import { DHAKA } from './prayer_place';
import { dhakaShortTime } from './prayer_plan';

const MARCH_9 = { year: 2025, month: 3, day: 9 };
const moved = (
  date: CalendarDate,
  slot: Parameters<typeof prayerSlotInstant>[2],
  minutes: number,
) => dhakaShortTime(new Date(prayerSlotInstant(DHAKA, date, slot).getTime() + minutes * 60_000));

describe('learnOffsets', () => {
  it('learns nothing but zeros from an answer that is the calculation', () => {
    const day = calculatePrayerDay(DHAKA, MARCH_9);
    const times = Object.fromEntries(Object.entries(day).map(([slot, t]) => [slot, t.short]));
    const { offsets, refused } = learnOffsets({}, times, DHAKA, MARCH_9);
    expect(refused).toEqual([]);
    expect(offsets).toEqual({
      fajar18: { minutes: 0 },
      noon: { minutes: 0 },
      asar1: { minutes: 0 },
      asar2: { minutes: 0 },
      magrib12: { minutes: 0 },
      esha: { minutes: 0 },
    });
  });

  it("learns a timetable's precautionary minutes and its second-shadow Asr", () => {
    const national = {
      fajar18: moved(MARCH_9, 'fajar18', 2),
      noon: moved(MARCH_9, 'noon', 4),
      asar1: moved(MARCH_9, 'asar2', 0),
      magrib12: moved(MARCH_9, 'magrib12', 3),
      esha: moved(MARCH_9, 'esha', -2),
    };
    const { offsets } = learnOffsets({}, national, DHAKA, MARCH_9);
    expect(offsets).toEqual({
      fajar18: { minutes: 2 },
      noon: { minutes: 4 },
      asar1: { minutes: 0, shadow: 'second' },
      magrib12: { minutes: 3 },
      esha: { minutes: -2 },
    });
  });

  it('refuses more than 90 min, goes back to the plain calculation there and keeps the rest', () => {
    const before = { fajar18: { minutes: 2 }, esha: { minutes: 5 } };
    const { offsets, refused } = learnOffsets(
      before,
      { esha: moved(MARCH_9, 'esha', 91), noon: moved(MARCH_9, 'noon', -90) },
      DHAKA,
      MARCH_9,
    );
    expect(refused).toEqual([{ slot: 'esha', minutes: 91 }]);
    expect(offsets).toEqual({ fajar18: { minutes: 2 }, noon: { minutes: -90 } });
  });

  it.each([
    ['missing', undefined],
    ['in another form', '7:19 PM'],
  ])('keeps what it had for a time %s', (_case, text) => {
    const { offsets } = learnOffsets({ esha: { minutes: 5 } }, { esha: text }, DHAKA, MARCH_9);
    expect(offsets).toEqual({ esha: { minutes: 5 } });
  });
});

describe('learnedInstant', () => {
  it('follows the learned shadow on later days, where a fixed number of minutes drifts', () => {
    // The two shadows drift apart by several minutes over eleven days in April.
    const first = { year: 2026, month: 4, day: 10 };
    const later = { year: 2026, month: 4, day: 21 };
    const { offsets } = learnOffsets({}, { asar1: moved(first, 'asar2', 0) }, DHAKA, first);
    const shown = learnedInstant(DHAKA, later, 'asar1', offsets.asar1);
    expect(shown).toEqual(prayerSlotInstant(DHAKA, later, 'asar2'));
  });
});

describe('stored offsets', () => {
  it('read back as written', () => {
    const offsets = { fajar18: { minutes: 2 }, asar1: { minutes: 1, shadow: 'second' as const } };
    expect(readOffsets(writeOffsets(offsets))).toEqual(offsets);
  });

  it.each([
    ['nothing', undefined, {}],
    ['no JSON', 'x', {}],
    [
      'entries out of range or of another form',
      JSON.stringify({
        fajar18: { minutes: 200 },
        noon: { minutes: 1.5 },
        asar1: { minutes: 3, shadow: 'third' },
        esha: { minutes: -4 },
        rise: { minutes: 1 },
      }),
      { esha: { minutes: -4 } },
    ],
  ])('leave out %s', (_case, text, expected) => {
    expect(readOffsets(text)).toEqual(expected);
  });
});
