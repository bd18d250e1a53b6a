/*
 * Pins down how date texts are read, written and turned into relative or clock texts. The whole
 * file runs in a fixed zone eight hours ahead of UTC, which makes a mix-up of local and UTC time
 * change the result. Tests of relative texts first install a manual clock, because computeTime
 * reads the current time when it is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '@/testing/manualClock';
import { standardDateTimeString, TimeUtils, toDateString, toTimeString } from './timeUtils';

// A zone away from UTC, so that reading local time as UTC (or the reverse) shows. Set before the
// case tables below build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
beforeAll(() => {
  // Stops the run early if the zone did not take effect: the offset counts minutes from local time
  // to UTC, so UTC+8 gives -480.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480);
});
afterAll(() => {
  // An unset variable has to be deleted, since assigning undefined to an environment entry stores
  // the text "undefined".
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Takes the month from 1 to 12, as the texts write it, and fills missing parts with zero. Not
 * usable for years 0 to 99, which the Date constructor moves to 1900-1999.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
};

describe('TimeUtils.parse', () => {
  // Texts without a zone are expected as local time, those with one as UTC. For "-0130" the offset
  // is added back: 10:20 becomes 11:50 UTC. Of a fraction the first three digits count, so
  // ".123456" is 123 ms and ".5" is 500 ms.
  it.each([
    ['2021-03-07', local(2021, 3, 7)],
    ['2021-03-07 10:20:30', local(2021, 3, 7, 10, 20, 30)],
    ['2021-03-07T10:20', local(2021, 3, 7, 10, 20)],
    ['2021-03-07 10:20:30.123456', local(2021, 3, 7, 10, 20, 30, 123)],
    ['2021-03-07 10:20:30.5', local(2021, 3, 7, 10, 20, 30, 500)],
    ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['2021-03-07T10:20:30Z', Date.UTC(2021, 2, 7, 10, 20, 30)],
    ['2021-03-07T10:20:30+08:00', Date.UTC(2021, 2, 7, 2, 20, 30)],
    ['2021-03-07T10:20:30-0130', Date.UTC(2021, 2, 7, 11, 50, 30)],
  ])('reads %s', (text, expected) => {
    expect(TimeUtils.parse(text)?.getTime()).toBe(expected);
  });

  // Some rows fail the pattern, such as "2021-3-7" without padding or a time of hours alone.
  // Others match it and fail the range checks: 2021-02-29 has the right shape, but that month has
  // 28 days.
  it.each([
    '昨天',
    '2021-13-45',
    '2021-02-29',
    '2021-04-31',
    '2021-00-10',
    '2021-03-07 24:00',
    '2021-03-07 10:60',
    '2021-03-07 10:20:61',
    '2021-03-07T10:20:30+25:00',
    '2021-3-7',
    '2021-03-07X10:20',
    '2021-03-07 10',
    '20210307',
    'x2021-03-07',
    '',
  ])('gives nothing for %j', (text) => {
    expect(TimeUtils.parse(text)).toBeUndefined();
  });

  it('gives nothing for a missing text', () => {
    expect(TimeUtils.parse(null)).toBeUndefined();
    expect(TimeUtils.parse(undefined)).toBeUndefined();
  });

  it('keeps two-digit years as they are', () => {
    // Building this date with the Date constructor would give 1950 instead.
    expect(TimeUtils.parse('0050-06-01')?.getFullYear()).toBe(50);
  });

  it('reads back the text forms it writes', () => {
    const date = new Date(2022, 10, 30, 8, 5, 9);
    // This date has no milliseconds because toTimeString cuts them off; the next check uses the
    // longer form to bring 7 ms back.
    expect(TimeUtils.parse(toTimeString(date))?.getTime()).toBe(date.getTime());
    expect(TimeUtils.parse(standardDateTimeString(new Date(2022, 0, 1, 0, 0, 0, 7)))?.getTime()).toBe(
      local(2022, 1, 1, 0, 0, 0, 7),
    );
  });
});

describe('TimeUtils.computeTime', () => {
  const now = local(2024, 6, 15, 12, 0, 0);
  const agoMs = (ms: number) => new Date(now - ms);

  // Only seconds are rounded; larger units are floored. So 59,600 ms is still zero whole minutes
  // but rounds to 60 seconds, and 90,000 ms stays at one minute. Ten days is the last relative
  // text; the eleventh switches to the calendar date.
  it.each([
    [0, '0秒前'],
    [59_400, '59秒前'],
    [59_600, '60秒前'],
    [90_000, '1分钟前'],
    [3_599_000, '59分钟前'],
    [3_600_000, '1小时前'],
    [86_399_000, '23小时前'],
    [25 * 3_600_000, '1天前'],
    [3 * 86_400_000, '3天前'],
    [10 * 86_400_000, '10天前'],
    [11 * 86_400_000, '6月4日'],
  ])('%i ms ago gives %s', (ms, expected) => {
    new ManualClock(now).install();
    expect(TimeUtils.computeTime(agoMs(ms))).toBe(expected);
  });

  it.each([
    [new Date(2024, 2, 7, 9), '3月7日'],
    [new Date(2023, 11, 31, 9), '2023年12月31日'],
  ])('shows older dates as a calendar date: %s', (date, expected) => {
    new ManualClock(now).install();
    expect(TimeUtils.computeTime(date)).toBe(expected);
  });

  it('compares the year of the time with the year of now', () => {
    new ManualClock(local(2024, 1, 5)).install();
    // Sixteen days lie between the two dates, past the ten-day limit, so the calendar form is
    // used, and the year appears although less than a month has passed.
    expect(TimeUtils.computeTime(new Date(2023, 11, 20))).toBe('2023年12月20日');
  });

  it('shows a time ahead of the clock as just now', () => {
    new ManualClock(now).install();
    expect(TimeUtils.computeTime(new Date(now + 1000))).toBe('刚刚');
    // Three days ahead gives a negative day count, which must not reach the branch for up to ten
    // days.
    expect(TimeUtils.computeTime(new Date(now + 3 * 86_400_000))).toBe('刚刚');
  });

  it('reads the injected clock, not the system one', () => {
    const date = new Date(2000, 0, 1);
    // The date is far in the past, so reading the system clock would give a calendar date instead
    // of five minutes.
    new ManualClock(date.getTime() + 5 * 60_000).install();
    expect(TimeUtils.computeTime(date)).toBe('5分钟前');
  });
});

describe('TimeUtils.parseAndComputeTime', () => {
  it('turns a local date text into a relative text', () => {
    new ManualClock(local(2024, 6, 15, 12, 0, 0)).install();
    expect(TimeUtils.parseAndComputeTime('2024-06-15 11:58:30')).toBe('1分钟前');
  });

  // The original text comes back when parsing fails, so the reader sees the server's wording and
  // not an empty place.
  it.each(['昨天', '2021-13-45', ''])('returns %j unchanged', (text) => {
    expect(TimeUtils.parseAndComputeTime(text)).toBe(text);
  });
});

describe('TimeUtils.secondsToHHMMSS', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds. The flag pads the hour to two digits, but 360000
  // seconds still shows all three digits of 100.
  it.each([
    [59, false, '00:59'],
    [3725, false, '1:02:05'],
    [59, true, '00:00:59'],
    [36000, false, '10:00:00'],
    [3600, false, '1:00:00'],
    [0, false, '00:00'],
    [0, true, '00:00:00'],
    [-5, false, '00:00'],
    [61.9, false, '01:01'],
    [3725, true, '01:02:05'],
    [360000, true, '100:00:00'],
  ])('%d seconds (hours always: %s) gives %s', (seconds, always, expected) => {
    expect(TimeUtils.secondsToHHMMSS(seconds, always)).toBe(expected);
  });
});

describe('date-time text forms', () => {
  const date = new Date(2021, 0, 2, 3, 4, 5, 6);

  it('writes local time with zero padding', () => {
    expect(standardDateTimeString(date)).toBe('2021-01-02 03:04:05.006');
    expect(toTimeString(date)).toBe('2021-01-02 03:04:05');
    expect(toDateString(date)).toBe('2021-01-02');
  });

  it('uses the local calendar day, not the UTC one', () => {
    // 20:00 UTC on 1 January is 04:00 on 2 January in the test zone.
    expect(toDateString(new Date(Date.UTC(2021, 0, 1, 20)))).toBe('2021-01-02');
  });

  it('pads the year to four digits', () => {
    // The year is set afterwards because passing 50 to the constructor would mean 1950.
    const early = new Date(2000, 5, 1);
    early.setFullYear(50);
    expect(toDateString(early)).toBe('0050-06-01');
  });
});
