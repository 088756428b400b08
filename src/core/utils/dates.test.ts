/*
 * Follows a date text from `parseIsoMoment` to its day, its wire text and its display text. The
 * zone in the text decides the path: with "Z" or an offset it becomes a `Date`, which most
 * formatters shift to Baghdad; without one it stays a plain value with its own fields. The
 * functions differ in how they treat that plain value, so each is tested with both kinds. Expected
 * values that depend on the device's zone are computed with the local `Date` constructor, not
 * written out.
 */
import {
  apiDay,
  fmtDate,
  fmtMoment,
  fmtStamp,
  momentDay,
  momentMs,
  parseApiDate,
  parseApiDateOrNull,
  parseIsoMoment,
  utcDay,
} from './dates';
import { FormatError } from './format-error';

describe('parseApiDate', () => {
  // Offsets are taken off first, then three hours added: 18:00 at -05:00 is 23:00Z, which is 02:00
  // on 2 March in Baghdad, while 23:30 at +03:00 is 20:30Z and stays on 1 March.
  it.each([
    ['2025-03-01', { year: 2025, month: 3, day: 1 }],
    ['0987-05-06', { year: 987, month: 5, day: 6 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2025-03-01T20:59:59Z', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01T21:00:00Z', { year: 2025, month: 3, day: 2 }],
    ['2025-03-01T21:00:00.000Z', { year: 2025, month: 3, day: 2 }],
    ['2025-03-01T23:30:00+03:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01T18:00:00-05:00', { year: 2025, month: 3, day: 2 }],
    ['2025-03-01T22:00:00+0100', { year: 2025, month: 3, day: 2 }],
    ['2024-12-31T21:00:00Z', { year: 2025, month: 1, day: 1 }],
    // No zone: a device-local date-time keeps its own day.
    ['2025-03-01T23:30:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01 23:30', { year: 2025, month: 3, day: 1 }],
  ])('reads %s', (text, day) => {
    expect(parseApiDate(text)).toEqual(day);
  });

  // Two separate checks reject these. The anchored pattern stops wrong separators, missing digits,
  // a leading space and the one-digit offset; 29 February 2025, month 13, 31 April, hour 24 and
  // minute 60 match the pattern and fail the range check after it.
  it.each([
    'x',
    '',
    ' ',
    ' 2025-03-01',
    '2025/03/01',
    '2025-3-1',
    '2025-02-29',
    '2025-13-01',
    '2025-04-31',
    '2025-03-01T24:00:00Z',
    '2025-03-01T12:60Z',
    '2025-03-01T12:00:00+3',
  ])('fails with a format error on %j', (text) => {
    expect(() => parseApiDate(text)).toThrow(FormatError);
  });
});

describe('parseApiDateOrNull', () => {
  it.each([[null], [undefined], [42], [''], [{}]])('gives null for %j', (value) => {
    expect(parseApiDateOrNull(value)).toBeNull();
  });

  it('reads a day', () => {
    expect(parseApiDateOrNull('2025-03-01')).toEqual({ year: 2025, month: 3, day: 1 });
  });

  // Only the exact empty string counts as absent. Blanks are not trimmed, so they reach the parser
  // and throw instead of turning into null.
  it.each(['x', '   '])('still fails on the non-empty text %j', (text) => {
    expect(() => parseApiDateOrNull(text)).toThrow(FormatError);
  });
});

describe('apiDay', () => {
  it.each([
    [new Date('2024-12-31T21:00:00Z'), '2025-01-01'],
    [new Date('2024-12-31T20:59:00Z'), '2024-12-31'],
    [{ year: 2025, month: 7, day: 4, hour: 13 }, '2025-07-04'],
    [{ year: 987, month: 5, day: 6 }, '0987-05-06'],
  ])('of %o is %s', (moment, text) => {
    expect(apiDay(moment)).toBe(text);
  });
});

describe('fmtMoment', () => {
  // The display year is not padded, unlike the wire text: year 987 gives 987/05/06 here and
  // 0987-05-06 from `apiDay`.
  it.each([
    [{ year: 987, month: 5, day: 6 }, '987/05/06'],
    [new Date('2024-12-31T21:30:00Z'), '2025/01/01'],
    [{ year: 2025, month: 3, day: 7, hour: 23 }, '2025/03/07'],
  ])('writes the day of %o', (moment, text) => {
    expect(fmtMoment(moment)).toBe(text);
  });

  // Day and time must come from the same shifted instant: 21:30Z on 31 December is 00:30 on 1
  // January, so the year changes along with the hour.
  it.each([
    [new Date('2024-12-31T21:30:00Z'), '2025/01/01 — 00:30'],
    [new Date('2025-01-05T06:07:00Z'), '2025/01/05 — 09:07'],
    [new Date('2025-06-30T20:59:59Z'), '2025/06/30 — 23:59'],
  ])('writes the Baghdad day and time of %s', (moment, text) => {
    expect(fmtMoment(moment, true)).toBe(text);
  });

  it('converts a device-local value by the device zone before moving it to Baghdad time', () => {
    const instant = new Date(2025, 1, 2, 8, 5);
    expect(fmtMoment({ year: 2025, month: 2, day: 2, hour: 8, minute: 5 }, true)).toBe(
      fmtMoment(instant, true),
    );
  });
});

describe('fmtStamp', () => {
  // A plain value is printed as it stands, with a missing hour or minute as 00. This differs from
  // `fmtMoment` with time, which first places such a value by the device's zone.
  it.each([
    [new Date('2025-01-05T06:07:00Z'), '2025/01/05 09:07'],
    [new Date('2024-12-31T21:30:00Z'), '2025/01/01 00:30'],
    [{ year: 2025, month: 2, day: 2, hour: 8, minute: 5 }, '2025/02/02 08:05'],
    [{ year: 987, month: 5, day: 6 }, '987/05/06 00:00'],
  ])('of %o is %s', (moment, text) => {
    expect(fmtStamp(moment)).toBe(text);
  });
});

describe('fmtDate', () => {
  it.each([
    [new Date('2024-12-31T21:00:00Z'), '2025/01/01'],
    [new Date('2025-06-30T20:59:00Z'), '2025/06/30'],
    [new Date('2025-06-30T21:00:00Z'), '2025/07/01'],
    [{ year: 2025, month: 3, day: 7 }, '2025/03/07'],
  ])('of %o is %s', (moment, text) => {
    expect(fmtDate(moment)).toBe(text);
  });
});

describe('parseIsoMoment', () => {
  // The fraction is padded on the right, so .25 is 250 ms and not 25. A bare day comes back
  // without time fields, while a text with an hour gets all of them, zeros included.
  it.each([
    ['2025-03-01', { year: 2025, month: 3, day: 1 }],
    [
      '2025-03-01T23:30:05.25',
      { year: 2025, month: 3, day: 1, hour: 23, minute: 30, second: 5, millisecond: 250 },
    ],
    [
      '2025-03-01 08:00',
      { year: 2025, month: 3, day: 1, hour: 8, minute: 0, second: 0, millisecond: 0 },
    ],
  ])('keeps the fields of the zoneless %s, in no zone', (text, local) => {
    expect(parseIsoMoment(text)).toEqual(local);
  });

  // In the last row 21:30 at -02:30 is exactly midnight UTC on the next day, and .1234 is cut to
  // 123 ms.
  it.each([
    ['2025-03-01T00:00:00Z', '2025-03-01T00:00:00.000Z'],
    ['2025-03-01T02:00:00+03:00', '2025-02-28T23:00:00.000Z'],
    ['2025-02-28T21:30:00.1234-0230', '2025-03-01T00:00:00.123Z'],
  ])('reads %s as the instant', (text, iso) => {
    const at = parseIsoMoment(text);
    expect(at).toBeInstanceOf(Date);
    expect((at as Date).toISOString()).toBe(iso);
  });

  // The digit run fails although compact dates are accepted: after 1740, 78 and 72 the pattern
  // needs a "T", "t" or space before more digits.
  it.each(['', '2025-02-29', '2025-03-01T12:00:00+3', '1740787200000', '2025-03-01T10:00Zulu'])(
    'fails with a format error on %j',
    (text) => {
      expect(() => parseIsoMoment(text)).toThrow(FormatError);
    },
  );
});

// Half past midnight at +03:00 is 21:30Z the day before, so `momentDay` gives 28 February where
// `parseApiDate` would give 1 March.
describe('the days of a read moment', () => {
  // An instant keeps its UTC fields as its own; a device-local value its own fields.
  it.each([
    ['2025-03-01T00:30:00+03:00', { year: 2025, month: 2, day: 28 }],
    ['2025-03-01T23:30:00Z', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01T23:30:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01', { year: 2025, month: 3, day: 1 }],
  ])('momentDay of %s', (text, day) => {
    expect(momentDay(parseIsoMoment(text))).toEqual(day);
  });

  it('utcDay places a device-local value by the device zone', () => {
    const local = { year: 2025, month: 3, day: 1 };
    // Local midnight can fall on the previous UTC day, as it does on a device at UTC+3, so the
    // expected day is read from this instant.
    const instant = new Date(2025, 2, 1);
    expect(utcDay(local)).toEqual({
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
    });
    expect(utcDay(new Date(Date.UTC(2025, 2, 1, 23, 59)))).toEqual(local);
  });

  // Both kinds of moment become epoch milliseconds, which makes them comparable with each other.
  it('momentMs orders instants and device-local values on one line', () => {
    expect(momentMs({ year: 2025, month: 3, day: 1, hour: 8 })).toBe(
      new Date(2025, 2, 1, 8).getTime(),
    );
    expect(momentMs(new Date(Date.UTC(2025, 2, 1)))).toBe(Date.UTC(2025, 2, 1));
  });
});
