/*
 * Checks the readers that take a day, an instant or a date-time out of a JSON object by key.
 * Tables pair a reader and a value with either the expected result or the error class, and
 * separate cases look at the error's field, message and cause. The three families differ in what
 * they make of a missing zone, an empty text and a value that is no text, and the tables pin down
 * those differences.
 */
import { describe, expect, it } from 'vitest';
import { WireError, type WireObject } from './wire';
import {
  readDay,
  readInstant,
  readMoment,
  readMomentIfText,
  readOptionalDay,
  readOptionalInstant,
  readOptionalMoment,
} from './wire-dates';

type Reader = (json: WireObject, key: string) => unknown;
/**
 * A unique symbol marks the case where the key is absent, which null can't stand for because null
 * is a tested value itself.
 */
const missing = Symbol('missing');

// A date-time is turned into its Baghdad day: 21:00 UTC on 28 February is midnight there, so the
// result is 1 March. The optional reader takes an absent key, null and the empty text as no day,
// but a wrong type or an impossible day still fails, so bad data isn't mistaken for none.
describe('day readers', () => {
  // [reader, value (missing: no key), result, or WireError when it fails]
  it.each<[string, Reader, unknown, unknown]>([
    ['readDay', readDay, '2026-02-28', { year: 2026, month: 2, day: 28 }],
    ['readDay', readDay, '2026-02-28T21:00:00Z', { year: 2026, month: 3, day: 1 }],
    ['readDay', readDay, '2026-02-30', WireError],
    ['readDay', readDay, '2026/02/28', WireError],
    ['readDay', readDay, '', WireError],
    ['readDay', readDay, 20260228, WireError],
    ['readDay', readDay, missing, WireError],
    ['readOptionalDay', readOptionalDay, '', null],
    ['readOptionalDay', readOptionalDay, null, null],
    ['readOptionalDay', readOptionalDay, missing, null],
    ['readOptionalDay', readOptionalDay, '2026-02-30', WireError],
    ['readOptionalDay', readOptionalDay, 5, WireError],
  ])('%s of %j', (_name, read, value, expected) => {
    const json = value === missing ? {} : { v: value };
    // The error class itself serves as the mark for a case that must throw.
    if (expected === WireError) expect(() => read(json, 'v')).toThrow(WireError);
    else expect(read(json, 'v')).toEqual(expected);
  });

  it('names the field and keeps the cause of a day that does not parse', () => {
    try {
      readDay({ hireDate: '2026-02-30' }, 'hireDate');
      // If nothing was thrown, this throws inside the try; the catch then gets an error without
      // the expected field, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toMatchObject({
        field: 'hireDate',
        message: '"hireDate" is not a day (got a text of another form)',
      });
      expect((error as WireError).cause).toBeInstanceOf(Error);
    }
  });
});

describe('readInstant', () => {
  // The same instant in either time zone the tests run under.
  it.each([
    ['2026-03-01T14:05:00Z', '2026-03-01T14:05:00.000Z'],
    ['2026-03-01T14:05Z', '2026-03-01T14:05:00.000Z'],
    ['2026-03-01T17:05:00+03:00', '2026-03-01T14:05:00.000Z'],
    ['2026-03-01T09:05:00.25-05:00', '2026-03-01T14:05:00.250Z'],
    ['2026-03-01 00:30:00+0300', '2026-02-28T21:30:00.000Z'],
    ['2026-03-01T14:05:00.123456Z', '2026-03-01T14:05:00.123Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    // Comparing in UTC makes the offset visible: 09:05:00.25 at −05:00 is 14:05:00.250. Digits
    // past the milliseconds are cut, and year 0099 must stay as it is, though Date.UTC would take
    // 99 for 1999.
    expect(readInstant({ at: text }, 'at').toISOString()).toBe(iso);
  });

  // The bare day and the zoneless time do parse, but to plain fields and not to a Date, so the
  // reader refuses them in a check of its own after parsing.
  it.each([
    '2026-03-01',
    '2026-03-01T14:05:00',
    '2026-02-30T10:00:00Z',
    '2026-03-01T24:00:00Z',
    '2026-03-01T14:60:00Z',
    '2026-03-01T14:05:00+3',
    '1772373900000',
    ' 2026-03-01T14:05:00Z',
  ])('refuses %j', (text) => {
    expect(() => readInstant({ at: text }, 'at')).toThrow(WireError);
  });

  it('refuses a number and reads null as none when optional', () => {
    // The type is checked before any parsing, so the message speaks of a text and not of a
    // date-time.
    expect(() => readInstant({ at: 1772373900000 }, 'at')).toThrow(/"at" is not a text/);
    expect(readOptionalInstant({ at: null }, 'at')).toBeNull();
    expect(readOptionalInstant({}, 'at')).toBeNull();
  });
});

// A zone decides the kind of result: without one the text's own fields come back, with one a Date.
// The empty text fails even in the optional reader, unlike for days. The if-text reader gives null
// for 0 and true, yet "soon" is a text and so must parse.
describe('date-time readers', () => {
  const local = { year: 2025, month: 3, day: 1, hour: 8, minute: 0, second: 0, millisecond: 0 };
  // Date.UTC counts months from 0, so 2 is March, while the fields above count from 1; 05:00 UTC
  // is 08:00 at +03:00.
  const instant = new Date(Date.UTC(2025, 2, 1, 5));

  // [reader, value (missing: no key), result, or WireError when it fails]
  it.each<[string, Reader, unknown, unknown]>([
    ['readMoment', readMoment, '2025-03-01T08:00', local],
    ['readMoment', readMoment, '2025-03-01T08:00+03:00', instant],
    ['readMoment', readMoment, '2025-03-01', { year: 2025, month: 3, day: 1 }],
    ['readMoment', readMoment, '2025-02-29', WireError],
    ['readMoment', readMoment, null, WireError],
    ['readMoment', readMoment, missing, WireError],
    ['readOptionalMoment', readOptionalMoment, null, null],
    ['readOptionalMoment', readOptionalMoment, missing, null],
    ['readOptionalMoment', readOptionalMoment, 0, WireError],
    ['readOptionalMoment', readOptionalMoment, '', WireError],
    ['readMomentIfText', readMomentIfText, 0, null],
    ['readMomentIfText', readMomentIfText, true, null],
    ['readMomentIfText', readMomentIfText, missing, null],
    ['readMomentIfText', readMomentIfText, '2025-03-01T05:00:00Z', instant],
    ['readMomentIfText', readMomentIfText, 'soon', WireError],
  ])('%s of %j', (_name, read, value, expected) => {
    const json = value === missing ? {} : { v: value };
    if (expected === WireError) expect(() => read(json, 'v')).toThrow(WireError);
    else expect(read(json, 'v')).toEqual(expected);
  });

  it('names the field and keeps the format error as the cause', () => {
    try {
      readMoment({ hireDate: '2025-02-29' }, 'hireDate');
      expect.unreachable();
    } catch (error) {
      expect(error).toMatchObject({
        field: 'hireDate',
        message: '"hireDate" is not a date-time (got a text of another form)',
      });
      // The parser's own error is kept as the cause, matched by its name, so the reason for the
      // failure isn't lost behind the general message.
      expect((error as WireError).cause).toMatchObject({ name: 'FormatError' });
    }
  });
});
