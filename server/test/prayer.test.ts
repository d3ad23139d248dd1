/*
 * Tests the prayer-times server through its HTTP answers, and its calculation against the one the
 * app uses. One answer for Dhaka on a fixed date is fetched up front and shared by several tests,
 * which only read it; the others send their own queries. Two more groups stand apart: one reruns
 * the calculation in child processes under different host time zones, and one compares a server in
 * the national style with a plain one, slot by slot.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { calculatePrayerDay } from '../../src/prayer/prayer_calculation.ts';
import { DHAKA, prayerTimesQuery } from '../../src/prayer/prayer_place.ts';
import { SLOT_NAMES } from '../../src/prayer/prayer_slots.ts';
import { startPrayerServer, type PrayerServer } from '../src/prayer_server.ts';
import { NATIONAL_MINUTES, styleFromEnv } from '../src/prayer_times.ts';
import { call } from './helpers.ts';

const DHAKA_QUERY = prayerTimesQuery(DHAKA);
/**
 * In seconds, the unit of every secs field.
 */
const MIN = 60;

describe('prayer-times stand-in', () => {
  let prayer: PrayerServer;
  let dhaka: any;

  before(async () => {
    prayer = await startPrayerServer({ testAdmin: false });
    const res = await call(prayer.url, `/api/?${DHAKA_QUERY}&date=2026-12-19`);
    assert.equal(res.status, 200);
    dhaka = res.json;
  });
  after(() => prayer.close());

  test('answer shape for Dhaka', () => {
    assert.deepEqual(
      { lat: dhaka.lat, lon: dhaka.lon, tzname: dhaka.tzname, tz: dhaka.tz, date: dhaka.date },
      {
        lat: '23.7483066',
        lon: '90.4323979',
        tzname: 'Asia/Dhaka',
        tz: 6,
        date: 'Saturday, 19 December 2026',
      },
    );
    assert.equal(typeof dhaka.qibla, 'number');
    // Degrees clockwise from north: from Dhaka the direction is a little north of due west, which
    // is 270.
    assert.ok(dhaka.qibla > 276 && dhaka.qibla < 279, `qibla ${dhaka.qibla}`);
    // Comparing the key arrays pins the order of the slots as well as their names.
    assert.deepEqual(Object.keys(dhaka.data), SLOT_NAMES);
    for (const name of SLOT_NAMES) {
      const { short, long, secs } = dhaka.data[name];
      // The short form is a 24-hour clock without a leading zero, such as 5:06; the long form is a
      // 12-hour clock with am or pm.
      assert.match(short, /^(\d|1\d|2[0-3]):[0-5]\d$/, name);
      assert.match(long, /^([1-9]|1[0-2]):[0-5]\d (am|pm)$/, name);
      // Seconds since midnight on the clock of the requested zone, so 86400 would already be the
      // next day.
      assert.ok(Number.isInteger(secs) && secs >= 0 && secs < 86400, `${name} secs ${secs}`);
      // All three forms must tell the same clock time.
      const [h, m] = short.split(':').map(Number) as [number, number];
      // Seconds are cut off, not rounded: 18367 is 306 full minutes, which must read 5:06.
      assert.equal(Math.floor(secs / MIN), h * 60 + m, name);
      const [lh, lm] = long.slice(0, -3).split(':').map(Number) as [number, number];
      // The remainder turns 12 into 0 before pm adds its 12 hours, so 12:05 pm gives hour 12 and
      // 12:05 am gives hour 0.
      assert.equal((lh % 12) + (long.endsWith('pm') ? 12 : 0), h, name);
      assert.equal(lm, m, name);
    }
  });

  test('times for Dhaka on 19 December 2026 are plausible and consistent', () => {
    const s = Object.fromEntries(SLOT_NAMES.map((n) => [n, dhaka.data[n].secs as number]));
    // Between 4:50 and 5:30 in the morning.
    assert.ok(
      s.fajar18! >= 4 * 3600 + 50 * MIN && s.fajar18! <= 5 * 3600 + 30 * MIN,
      `fajr ${dhaka.data.fajar18.short}`,
    );
    const dayOrder = ['fajar18', 'rise', 'noon', 'asar1', 'asar2', 'set', 'esha'];
    for (let i = 1; i < dayOrder.length; i++)
      assert.ok(s[dayOrder[i]!]! > s[dayOrder[i - 1]!]!, `${dayOrder[i]} after ${dayOrder[i - 1]}`);
    assert.ok(s.asar2! - s.asar1! > 30 * MIN, 'Hanafi asr well after Shafi asr');
    assert.ok(s.esha! > s.magrib12!, 'isha after maghrib');
    // These four slots are fixed distances from another slot, so they must match to the second,
    // with no tolerance.
    assert.equal(s.sehri, s.fajar18! - 3 * MIN);
    assert.equal(s.setstart, s.set! - 15 * MIN);
    assert.equal(s.ishraq, s.rise! + 15 * MIN);
    assert.equal(s.asarend, s.set! - 20 * MIN);
    // The night runs from sunset to the next dawn; in Dhaka its middle falls before midnight
    // and its last two marks after it, so read them as times of the following morning.
    const night = (n: string) => (s[n]! < s.set! ? s[n]! + 86400 : s[n]!);
    // Uses this day's dawn in place of tomorrow's. With sunset at 17:00 (61200) and dawn at 5:15
    // (18900) the night is 44100 seconds, and its middle falls at 83250, or 23:07:30.
    const nightLength = s.fajar18! + 86400 - s.set!;
    for (const [name, fraction] of [
      ['night1', 1 / 3],
      ['midnight', 1 / 2],
      ['night2', 2 / 3],
      ['night6', 5 / 6],
    ] as const) {
      const expected = s.set! + nightLength * fraction;
      // The few minutes of slack cover the shift of dawn from one day to the next and any
      // rounding.
      assert.ok(Math.abs(night(name) - expected) < 3 * MIN, `${name} ${dhaka.data[name].short}`);
    }
  });

  test('answers for Dhaka with the calculation the app plans its alarms with', async () => {
    // Dates near both solstices and both equinoxes, plus New Year, so that a difference showing
    // only in one season is found.
    for (const date of ['2026-01-01', '2026-03-20', '2026-06-21', '2026-09-23', '2026-12-19']) {
      const res = await call(prayer.url, `/api/?${DHAKA_QUERY}&date=${date}`);
      const [year, month, day] = date.split('-').map(Number) as [number, number, number];
      // The whole set of slots must be equal, so a change to either side's calculation that the
      // other doesn't share fails here.
      assert.deepEqual(res.json.data, calculatePrayerDay(DHAKA, { year, month, day }), date);
    }
  });

  test('the zone offset is in whole hours for the date asked, truncated toward zero', async () => {
    // The half-hour zones show the truncation: Kolkata's 5:30 gives 5, and St John's at -3:30
    // gives -3, where rounding down would give -4. New York appears twice because daylight saving
    // moves it from -5 to -4.
    const cases: [string, string, number][] = [
      ['lat=22.57&lon=88.36&tzname=Asia/Kolkata', '2026-12-19', 5],
      ['lat=40.71&lon=-74.01&tzname=America/New_York', '2026-12-19', -5],
      ['lat=40.71&lon=-74.01&tzname=America/New_York', '2026-07-01', -4],
      ['lat=47.56&lon=-52.71&tzname=America/St_Johns', '2026-12-19', -3],
      ['lat=51.5&lon=-0.12&tzname=Europe/London', '2026-12-19', 0],
      ['lat=1.87&lon=-157.4&tzname=Pacific/Kiritimati', '2026-12-19', 14],
    ];
    for (const [query, date, tz] of cases) {
      const res = await call(prayer.url, `/api/?${query}&date=${date}`);
      assert.equal(res.status, 200, query);
      assert.equal(res.json.tz, tz, `${query} ${date}`);
      assert.ok(Number.isInteger(res.json.data.noon.secs), query);
    }
  });

  test('times are written in the requested zone', async () => {
    // Same place, two zones: the clock readings differ by exactly the offset.
    const utc = (
      await call(
        prayer.url,
        `/api/?${prayerTimesQuery({ ...DHAKA, timeZone: 'UTC' })}&date=2026-12-19`,
      )
    ).json;
    assert.equal(utc.tz, 0);
    // Noon falls on the same calendar day in both zones, so the six hours can be subtracted
    // without wrapping round midnight.
    assert.equal(utc.data.noon.secs, dhaka.data.noon.secs - 6 * 3600);
  });

  test('/api without the slash, and the date defaults to today in that zone', async () => {
    const res = await call(prayer.url, `/api?${DHAKA_QUERY}`);
    assert.equal(res.status, 200);
    // Today is worked out in Dhaka's zone, since the host's date may differ. Taking the named
    // parts keeps the locale's own punctuation out of the comparison.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Asia/Dhaka',
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      })
        .formatToParts(new Date())
        .map((p) => [p.type, p.value]),
    );
    assert.equal(res.json.date, `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year}`);
  });

  test('bad queries are 400 with an error message', async () => {
    // The empty latitude matters because Number('') is 0, which would pass as the equator. The
    // exponent form is refused although it is a valid number in JavaScript, and 30 February
    // although it has the right shape.
    const cases = [
      'lon=90.4&tzname=Asia/Dhaka',
      'lat=&lon=90.4&tzname=Asia/Dhaka',
      'lat=abc&lon=90.4&tzname=Asia/Dhaka',
      'lat=23.7e1&lon=90.4&tzname=Asia/Dhaka',
      'lat=91&lon=90.4&tzname=Asia/Dhaka',
      'lat=23.7&lon=-180.5&tzname=Asia/Dhaka',
      'lat=23.7&lon=90.4',
      'lat=23.7&lon=90.4&tzname=Mars/Olympus_Mons',
      'lat=23.7&lon=90.4&tzname=',
      `${DHAKA_QUERY}&date=2026-02-30`,
      `${DHAKA_QUERY}&date=19-12-2026`,
      // No sunrise in the Arctic in December, so there is nothing to compute.
      'lat=80&lon=10&tzname=Europe/Oslo&date=2026-12-19',
    ];
    for (const query of cases) {
      const res = await call(prayer.url, `/api/?${query}`);
      assert.equal(res.status, 400, query);
      assert.equal(typeof res.json.error, 'string', query);
      assert.ok(res.json.error.length > 0, query);
    }
  });
});

// Each run is a fresh process, so the host zone is in force from its start and this test process
// keeps its own.
test('results do not depend on the host time zone', () => {
  const source = fileURLToPath(new URL('../src/prayer_times.ts', import.meta.url));
  // On 8 March 2026 clocks in Los Angeles go forward, so the script covers a day of 23 hours as
  // well as an ordinary one in Dhaka.
  const script = `import { computePrayerDay } from ${JSON.stringify(source)};
    for (const tz of ['Asia/Dhaka', 'America/Los_Angeles']) {
      console.log(JSON.stringify(computePrayerDay(${DHAKA.latitude}, ${DHAKA.longitude}, tz, { year: 2026, month: 3, day: 8 })));
    }`;
  const run = (TZ: string) =>
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ },
      encoding: 'utf8',
    });
  const reference = run('UTC');
  // Makes sure the reference holds real results: otherwise runs that all printed nothing would
  // count as equal.
  assert.ok(reference.includes('"fajar18"'));
  for (const host of ['Pacific/Auckland', 'America/Los_Angeles', 'Asia/Dhaka'])
    assert.equal(run(host), reference, host);
});

describe('the national style', () => {
  let national: PrayerServer;
  let plain: PrayerServer;
  before(async () => {
    // Two servers that differ only in style, so any difference between their answers to one query
    // comes from the style.
    [national, plain] = await Promise.all([
      startPrayerServer({ testAdmin: false, style: 'national' }),
      startPrayerServer({ testAdmin: false }),
    ]);
  });
  after(() => Promise.all([national.close(), plain.close()]));

  const secs = (answer: any, slot: string) => answer.data[slot].secs as number;

  test('adds the timetable minutes, takes the second shadow for Asr and leaves the rest', async () => {
    for (const date of ['2026-01-01', '2026-04-10', '2026-06-21', '2026-10-15']) {
      const query = `/api/?${DHAKA_QUERY}&date=${date}`;
      const [n, p] = await Promise.all([call(national.url, query), call(plain.url, query)]);
      assert.equal(n.status, 200);
      // The loop takes its slots from the server's own table, so a slot added there is checked
      // here without a change to the test.
      for (const [slot, minutes] of Object.entries(NATIONAL_MINUTES)) {
        assert.equal(secs(n.json, slot), secs(p.json, slot) + minutes * MIN, `${date} ${slot}`);
      }
      // Both Asr slots of the national style carry the plain style's second one, with no minutes
      // added.
      assert.equal(secs(n.json, 'asar1'), secs(p.json, 'asar2'), `${date} asar1`);
      assert.equal(secs(n.json, 'asar2'), secs(p.json, 'asar2'), `${date} asar2`);
      for (const slot of ['rise', 'set', 'night1', 'midnight', 'sehri', 'ishraq'])
        assert.deepEqual(n.json.data[slot], p.json.data[slot], `${date} ${slot}`);
      assert.equal(n.json.qibla, p.json.qibla);
      assert.equal(n.json.date, p.json.date);
    }
  });

  test('is chosen with PRAYER_STANDIN_STYLE, and a name it does not know is refused', () => {
    // Unset and empty both mean plain. An unknown name throws instead of falling back, and the
    // message names the variable to correct.
    assert.equal(styleFromEnv({}), 'plain');
    assert.equal(styleFromEnv({ PRAYER_STANDIN_STYLE: '' }), 'plain');
    assert.equal(styleFromEnv({ PRAYER_STANDIN_STYLE: 'national' }), 'national');
    assert.throws(() => styleFromEnv({ PRAYER_STANDIN_STYLE: 'Hanafi' }), /PRAYER_STANDIN_STYLE/);
  });
});
