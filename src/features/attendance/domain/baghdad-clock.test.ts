import { describe, expect, it } from 'vitest';
import { baghdadClock, baghdadToday, shiftDay } from './baghdad-clock';

// The unit tests run under both of these zones.
const kZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('baghdadClock', () => {
  it.each([
    ['2026-03-05T05:07:00Z', '08:07'],
    ['2026-03-05T05:07:00.123456Z', '08:07'],
    ['2026-03-05T23:30:00+01:00', '01:30'],
    ['2026-03-05T22:15:00Z', '01:15'],
    ['2026-03-05T08:07:00+03:00', '08:07'],
  ])('shows %s at UTC+3 as %s', (text, shown) => {
    expect(baghdadClock(text)).toBe(shown);
  });

  it.each([null, undefined, '', 'غداً', '2026-02-30T08:00:00Z', '08:00'])(
    'gives "—" for %j',
    (text) => {
      expect(baghdadClock(text)).toBe('—');
    },
  );

  it('reads a time without a zone on the device clock', () => {
    // 05:07 in Baghdad is 05:07 at UTC+3; in New York (UTC-5 in March) it is 10:07 UTC.
    const expected: Record<string, string> = {
      'Asia/Baghdad': '05:07',
      'America/New_York': '13:07',
    };
    // Any other zone: the Baghdad time of that device-local moment.
    const elsewhere = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Baghdad',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(2026, 2, 5, 5, 7));
    expect(baghdadClock('2026-03-05T05:07:00')).toBe(expected[kZone] ?? elsewhere);
  });
});

describe('the overview day', () => {
  it.each([
    ['2026-03-05T22:30:00Z', { year: 2026, month: 3, day: 6 }],
    ['2026-03-05T20:59:59Z', { year: 2026, month: 3, day: 5 }],
    ['2026-12-31T21:00:00Z', { year: 2027, month: 1, day: 1 }],
  ])('at %s is Baghdad day %j whatever the device zone', (instant, day) => {
    expect(baghdadToday(new Date(instant))).toEqual(day);
  });

  it.each([
    [{ year: 2026, month: 3, day: 1 }, -1, { year: 2026, month: 2, day: 28 }],
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2026, month: 12, day: 31 }, 1, { year: 2027, month: 1, day: 1 }],
    [{ year: 2020, month: 1, day: 1 }, -1, { year: 2019, month: 12, day: 31 }],
    // The night New York moves its clocks on: a day step is a calendar day, not 24 hours.
    [{ year: 2026, month: 3, day: 8 }, -1, { year: 2026, month: 3, day: 7 }],
    [{ year: 2026, month: 11, day: 1 }, 1, { year: 2026, month: 11, day: 2 }],
  ])('steps %j by %i to %j', (day, by, expected) => {
    expect(shiftDay(day, by)).toEqual(expected);
  });
});
