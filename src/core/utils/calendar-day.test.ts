/*
 * Pins the integer day arithmetic and the two ways an instant yields a day: by Baghdad time in
 * `baghdadCalendarDay`, by the device's clock in `ymd`. Expected days are literals, apart from a
 * sweep compared with the UTC getters of `Date`. Cases that need a device-local instant build it
 * with the local `Date` constructor, so they hold in whatever zone the tests run.
 */
import {
  baghdadCalendarDay,
  civilFromDays,
  dayRangeHolding,
  daysFromCivil,
  instantOfLocal,
  localDateTime,
  ymd,
} from './calendar-day';

describe('daysFromCivil and civilFromDays', () => {
  // Year 0 exercises the floor division: its January counts towards year -1, so era is -1, yoe 399
  // and doe 146,037, and -146,097 + 146,037 - 719,468 gives -719,528.
  it.each([
    [{ year: 1970, month: 1, day: 1 }, 0],
    [{ year: 2000, month: 3, day: 1 }, 11_017],
    [{ year: 1969, month: 12, day: 31 }, -1],
    [{ year: 2024, month: 2, day: 29 }, 19_782],
    [{ year: 0, month: 1, day: 1 }, -719_528],
  ])('%o is day %i', (day, days) => {
    expect(daysFromCivil(day)).toBe(days);
    expect(civilFromDays(days)).toEqual(day);
  });

  it('agrees with the UTC calendar over twenty-odd centuries', () => {
    // A step of 997 days lands on shifting days and months on both sides of 1970, about 1,600
    // samples in all.
    for (let days = -800_000; days <= 800_000; days += 997) {
      const utc = new Date(days * 86_400_000);
      const expected = {
        year: utc.getUTCFullYear(),
        month: utc.getUTCMonth() + 1,
        day: utc.getUTCDate(),
      };
      expect(civilFromDays(days)).toEqual(expected);
      expect(daysFromCivil(expected)).toBe(days);
    }
  });

  it('knows which century years are leap years', () => {
    expect(civilFromDays(daysFromCivil({ year: 1900, month: 2, day: 28 }) + 1)).toEqual({
      year: 1900,
      month: 3,
      day: 1,
    });
    expect(civilFromDays(daysFromCivil({ year: 2000, month: 2, day: 28 }) + 1)).toEqual({
      year: 2000,
      month: 2,
      day: 29,
    });
  });
});

describe('baghdadCalendarDay', () => {
  // Three hours are added before the day is taken: 20:59:59Z is 23:59:59 in Baghdad, 21:00:00Z
  // already the next midnight.
  it.each([
    ['2025-03-01T20:59:59Z', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01T21:00:00Z', { year: 2025, month: 3, day: 2 }],
    ['2025-03-01T22:00:00Z', { year: 2025, month: 3, day: 2 }],
    ['2024-12-31T21:00:00Z', { year: 2025, month: 1, day: 1 }],
  ])('of the instant %s', (instant, day) => {
    expect(baghdadCalendarDay(new Date(instant))).toEqual(day);
  });

  it('keeps the own day of a device-local value and drops its time', () => {
    expect(baghdadCalendarDay({ year: 2025, month: 7, day: 4, hour: 23, minute: 30 })).toEqual({
      year: 2025,
      month: 7,
      day: 4,
    });
  });

  it('gives the same day when applied twice', () => {
    const once = baghdadCalendarDay(new Date('2025-03-01T22:00:00Z'));
    expect(baghdadCalendarDay(once)).toEqual(once);
  });
});

describe('ymd', () => {
  it('writes the device-local day of an instant, whatever the zone', () => {
    // On a device in UTC, a shift to Baghdad would turn 23:30 into 6 March, so the late hour shows
    // that none happens.
    const local = new Date(2026, 2, 5, 23, 30);
    expect(ymd(local)).toBe('2026-03-05');
  });

  it.each([
    [{ year: 2026, month: 3, day: 5 }, '2026-03-05'],
    [{ year: 987, month: 5, day: 6 }, '0987-05-06'],
    [{ year: 42, month: 12, day: 31, hour: 23 }, '0042-12-31'],
  ])('writes the own fields of %o', (value, text) => {
    expect(ymd(value)).toBe(text);
  });
});

describe('device-local values', () => {
  it('round-trip through the device zone, small years included', () => {
    // The `Date` constructor would take year 42 as 1942; the round trip relies on `setFullYear` in
    // `instantOfLocal`.
    const value = { year: 42, month: 2, day: 3, hour: 4, minute: 5, second: 6, millisecond: 7 };
    expect(localDateTime(instantOfLocal(value))).toEqual(value);
  });
});

describe('dayRangeHolding', () => {
  const first = { year: 2015, month: 1, day: 1 };
  const last = { year: 2050, month: 1, day: 1 };
  // Null is skipped, and a day equal to a bound leaves that bound in place because the comparisons
  // are strict.
  it.each([
    ['inside', { year: 2026, month: 3, day: 1 }, first, last],
    ['none', null, first, last],
    [
      'after the end, time dropped',
      { year: 2060, month: 5, day: 1, hour: 9 },
      first,
      { year: 2060, month: 5, day: 1 },
    ],
    [
      'before the start',
      { year: 2010, month: 12, day: 31 },
      { year: 2010, month: 12, day: 31 },
      last,
    ],
    ['on the end', last, first, last],
  ])('a stored day %s', (_, stored, firstDate, lastDate) => {
    expect(dayRangeHolding(first, last, stored)).toEqual({ firstDate, lastDate });
  });
});
