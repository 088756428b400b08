/*
 * Pins down how an employee object is read from the service, written back into request bodies,
 * copied, and used to estimate pay. `read` builds an entity from one valid record with some keys
 * changed, and the writer and estimate cases start from such entities, so reader defaults like the
 * 08:00 to 16:00 shift show up in their results too. The last group follows a failed read to both
 * of its ends: the general message for the user and the detailed line in the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../../core/enums/user-role';
import { friendlyError } from '../../../core/network/friendly-error';
import { logError } from '../../../core/network/log-error';
import { localDateTime } from '../../../core/utils/calendar-day';
import {
  EmployeeEntity,
  employeeCreateJson,
  employeeHireJson,
  employeeToJson,
  employeeUpdateJson,
  RateHistoryEntry,
  shiftHours,
} from './employee-entity';

/**
 * Holds the keys the reader insists on, plus the pay pair. The reader could do without that pair,
 * but would then give an hourly rate of 0 with the pay marked hidden.
 */
const record = {
  id: 'e1',
  fullName: 'علي حسن',
  nationalId: '199012345678',
  jobTitle: 'مهندس',
  type: 'fullTime',
  status: 'active',
  payType: 'hourly',
  payRate: 3500,
  hireDate: '2024-05-01',
  version: 3,
};

/**
 * Keys in `extra` win over the record, null included, so a case can blank a key as well as add
 * one.
 */
const read = (extra: Record<string, unknown> = {}) =>
  EmployeeEntity.fromJson({ ...record, ...extra });

describe('EmployeeEntity.fromJson', () => {
  it('reads the whole record', () => {
    const employee = read({
      phone: '07701234567',
      age: 34,
      department: 'الهندسة',
      notes: 'ملاحظة',
      address: 'بغداد',
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:30',
      departmentId: 'd1',
      jobTitleId: 'j1',
      warehouseId: 'w1',
      photoFileId: 'f1',
      payHistory: [{ rate: 3000, effectiveFrom: '2024-05-01T00:00:00Z', payType: 'hourly' }],
      terminationDate: '2025-01-31',
      terminationReason: 'انتهاء العقد',
    });
    // Spreading the entity compares its fields as a plain object. Bare days read as calendar
    // fields counting months from 1, while the zoned `effectiveFrom` becomes a `Date`; `Date.UTC`
    // counts months from 0, so its 4 is May.
    expect({ ...employee }).toEqual({
      id: 'e1',
      fullName: 'علي حسن',
      nationalId: '199012345678',
      phone: '07701234567',
      age: 34,
      jobTitle: 'مهندس',
      type: 'fullTime',
      status: 'active',
      payType: 'hourly',
      payRate: 3500,
      payHidden: false,
      hireDate: { year: 2024, month: 5, day: 1 },
      department: 'الهندسة',
      notes: 'ملاحظة',
      address: 'بغداد',
      scheduledStartTime: '07:30',
      scheduledEndTime: '15:30',
      departmentId: 'd1',
      jobTitleId: 'j1',
      warehouseId: 'w1',
      photoFileId: 'f1',
      payHistory: [
        new RateHistoryEntry({
          rate: 3000,
          effectiveFrom: new Date(Date.UTC(2024, 4, 1)),
          payType: 'hourly',
        }),
      ],
      terminationDate: { year: 2025, month: 1, day: 31 },
      terminationReason: 'انتهاء العقد',
      version: 3,
    });
  });

  it('reads missing and null optional keys as none, and the shift as 08:00 to 16:00', () => {
    // The shift start is null and the shift end is absent, so the default is reached both ways.
    const employee = read({ phone: null, age: null, scheduledStartTime: null });
    expect(employee).toMatchObject({
      phone: null,
      age: null,
      department: null,
      notes: null,
      address: null,
      scheduledStartTime: '08:00',
      scheduledEndTime: '16:00',
      departmentId: null,
      jobTitleId: null,
      warehouseId: null,
      photoFileId: null,
      payHistory: [],
      terminationDate: null,
      terminationReason: null,
    });
  });

  // [case, pay keys, payType, payRate, payHidden]
  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    ['withheld pay', { payType: null, payRate: 12 }, 'hourly', 12, true],
    ['the older form', { hourlyRate: 3500 }, 'hourly', 3500, false],
    ['neither key', {}, 'hourly', 0, true],
    ['the older form with a null rate', { hourlyRate: null }, 'hourly', 0, true],
    ['an unknown basis', { payType: 'weekly', payRate: 5 }, 'hourly', 5, false],
    ['a basis of another JSON type', { payType: 2, payRate: 5 }, 'hourly', 5, false],
    ['a daily rate', { payType: 'daily', payRate: 20000, hourlyRate: 1 }, 'daily', 20000, false],
    ['a monthly basis without a rate', { payType: 'monthly' }, 'monthly', 0, false],
    ['a null rate', { payType: 'hourly', payRate: null }, 'hourly', 0, false],
  ])('reads the pay of %s', (_label, pay, payType, payRate, payHidden) => {
    // Both pay keys have to be really gone from the base. The reader picks the form by
    // `Object.hasOwn`, so a `payType` merely set to undefined would still select the newer form
    // and give `payHidden` false.
    const { payType: _t, payRate: _r, ...rest } = record;
    // In the daily case the `payType` key selects the newer form, so 20000 is read and the
    // `hourlyRate` of 1 is ignored. Without a `payType` key, a missing or null `hourlyRate` means
    // hidden pay; with one, just a null `payType` does.
    expect(EmployeeEntity.fromJson({ ...rest, ...pay })).toMatchObject({
      payType,
      payRate,
      payHidden,
    });
  });

  it('reads the history from "payHistory" even when null, else from "rateHistory", in reply order', () => {
    const later = { rate: 12, effectiveFrom: '2025-03-01T00:00:00Z', payType: 'daily' };
    // This start has no zone, so it reads as calendar fields instead of a `Date`, and the unknown
    // basis "other" falls back to hourly.
    const earlier = { rate: 10, effectiveFrom: '2025-01-01T08:00:00', payType: 'other' };
    expect(read({ payHistory: null, rateHistory: [later] }).payHistory).toEqual([]);
    // March stays ahead of January: reading does not sort, `basisOn` sorts its own copy when it
    // needs the order.
    expect(read({ rateHistory: [later, earlier] }).payHistory).toEqual([
      new RateHistoryEntry({
        rate: 12,
        effectiveFrom: new Date(Date.UTC(2025, 2, 1)),
        payType: 'daily',
      }),
      new RateHistoryEntry({
        rate: 10,
        effectiveFrom: {
          year: 2025,
          month: 1,
          day: 1,
          hour: 8,
          minute: 0,
          second: 0,
          millisecond: 0,
        },
        payType: 'hourly',
      }),
    ]);
  });

  // A value that is not a text counts as no termination date instead of failing the read. A text
  // must still parse: "soon" is among the failures below.
  it.each<[unknown, unknown]>([
    [0, null],
    [true, null],
    [{}, null],
    [null, null],
    ['2025-01-31T10:00:00Z', new Date(Date.UTC(2025, 0, 31, 10))],
  ])('reads a termination date of %j as %j', (terminationDate, expected) => {
    expect(read({ terminationDate }).terminationDate).toEqual(expected);
  });

  // Rows give the whole value, not just extra keys, because the first one is not an object at all.
  // Errors inside the history carry the outer key and the index, as in "payHistory[0].rate". 29
  // February 2025 fails because 2025 is not a leap year.
  it.each<[string, unknown, string]>([
    ['a list', [record], 'employee is not an object (got a list)'],
    ['no job title', { ...record, jobTitle: undefined }, 'employee: "jobTitle" is missing'],
    ['no national id', { ...record, nationalId: undefined }, 'employee: "nationalId" is missing'],
    ['a numeric id', { ...record, id: 7 }, 'employee: "id" is not a text (got a whole number)'],
    [
      'a numeric phone',
      { ...record, phone: 7701234567 },
      'employee: "phone" is not a text (got a whole number)',
    ],
    [
      'a fractional age',
      { ...record, age: 30.5 },
      'employee: "age" is not a whole number (got a fraction)',
    ],
    [
      'a fractional version',
      { ...record, version: 1.5 },
      'employee: "version" is not a whole number (got a fraction)',
    ],
    [
      'a version sent as text',
      { ...record, version: '3' },
      'employee: "version" is not a whole number (got a text)',
    ],
    [
      'an unknown status',
      { ...record, status: 'fired' },
      'employee: "status" is not a known name (got another text)',
    ],
    [
      'an unknown employment type',
      { ...record, type: 'seasonal' },
      'employee: "type" is not a known name (got another text)',
    ],
    [
      'a rate sent as text',
      { ...record, payRate: '12' },
      'employee: "payRate" is not a number (got a text)',
    ],
    ['no hire date', { ...record, hireDate: undefined }, 'employee: "hireDate" is missing'],
    [
      'an impossible hire date',
      { ...record, hireDate: '2025-02-29' },
      'employee: "hireDate" is not a date-time (got a text of another form)',
    ],
    [
      'a termination date that does not parse',
      { ...record, terminationDate: 'soon' },
      'employee: "terminationDate" is not a date-time (got a text of another form)',
    ],
    [
      'a numeric shift start',
      { ...record, scheduledStartTime: 8 },
      'employee: "scheduledStartTime" is not a text (got a whole number)',
    ],
    [
      'a history that is not a list',
      { ...record, payHistory: {} },
      'employee: "payHistory" is not a list (got an object)',
    ],
    [
      'a history entry that is not an object',
      { ...record, rateHistory: [5] },
      'employee: "rateHistory[0]" is not an object (got a whole number)',
    ],
    [
      'a history entry without a rate',
      { ...record, payHistory: [{ effectiveFrom: '2025-01-01' }] },
      'employee: "payHistory[0].rate" is missing',
    ],
  ])('fails on %s, naming the field', (_label, json, message) => {
    // The message is compared in full; it names the field and the kind of value received, not the
    // value itself.
    expect(() => EmployeeEntity.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireError', message }),
    );
  });
});

describe('the employee object as written', () => {
  // An empty phone is written because the writer leaves out null, not empty text. The photo, the
  // history and the termination fields are set here so that their absence from the body proves
  // something.
  it('writes the keys in their order, leaving out unset ones and what the service keeps', () => {
    const employee = read({
      phone: '',
      department: 'الهندسة',
      notes: '  ملاحظة  ',
      departmentId: 'd1',
      warehouseId: 'w1',
      photoFileId: 'f1',
      payHistory: [{ rate: 3000, effectiveFrom: '2024-05-01', payType: 'hourly' }],
      terminationDate: '2025-01-31',
      terminationReason: 'سبب',
    });
    const json = employeeCreateJson(employee);
    // Comparing entries as a list checks the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['fullName', 'علي حسن'],
      ['nationalId', '199012345678'],
      ['phone', ''],
      ['jobTitle', 'مهندس'],
      ['type', 'fullTime'],
      ['status', 'active'],
      ['payType', 'hourly'],
      ['payRate', 3500],
      ['hourlyRate', 3500],
      ['hireDate', '2024-05-01'],
      ['department', 'الهندسة'],
      ['notes', 'ملاحظة'],
      ['scheduledStartTime', '08:00'],
      ['scheduledEndTime', '16:00'],
      ['departmentId', 'd1'],
      ['warehouseId', 'w1'],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['withheld pay', { payType: null, payRate: 12 }, {}],
    ['a daily rate', { payType: 'daily', payRate: 20000 }, { payType: 'daily', payRate: 20000 }],
    ['a monthly rate', { payType: 'monthly', payRate: 9e5 }, { payType: 'monthly', payRate: 9e5 }],
    ['an hourly rate', { payRate: 12.5 }, { payType: 'hourly', payRate: 12.5, hourlyRate: 12.5 }],
  ])('writes the pay keys of %s', (_label, pay, expected) => {
    const json = employeeToJson(read(pay));
    // Filtering with `in` keeps a key that was written as undefined, and the rate keys that were
    // left out do not appear at all. An hourly rate goes out twice, as `payRate` and as
    // `hourlyRate`; other bases write `payRate` alone.
    const written = Object.fromEntries(
      ['payType', 'payRate', 'hourlyRate']
        .filter((key) => key in json)
        .map((key) => [key, json[key]]),
    );
    expect(written).toEqual(expected);
  });

  // [notes, as created, as updated]; "absent" means the key is left out.
  it.each<[string | null, unknown, unknown]>([
    ['  نص  ', 'نص', 'نص'],
    ['   ', 'absent', null],
    ['', 'absent', null],
    [null, 'absent', null],
  ])('writes the notes %j', (notes, created, updated) => {
    const employee = read({ notes });
    // Null is a value the update may write, so a missing key needs a marker of its own. Notes of
    // three spaces trim to nothing: the create body drops the key, while the update sends null to
    // clear the stored text.
    const written = (json: Record<string, unknown>) => ('notes' in json ? json.notes : 'absent');
    expect(written(employeeCreateJson(employee))).toBe(created);
    expect(written(employeeUpdateJson(employee))).toBe(updated);
  });

  // The same in every device zone: a date read with a zone keeps its UTC day.
  it.each([
    ['2025-03-01T00:30:00+03:00', '2025-02-28'],
    ['2025-03-01T23:30:00Z', '2025-03-01'],
    ['2025-03-01T23:30:00', '2025-03-01'],
    ['2025-03-01', '2025-03-01'],
  ])('writes the hire date %s as the day %s', (hireDate, day) => {
    // 00:30 on 1 March at +03:00 is 21:30 UTC on 28 February, hence the earlier day. The same
    // clock time without a zone keeps the day it spells.
    expect(employeeCreateJson(read({ hireDate })).hireDate).toBe(day);
  });

  // Half past midnight is the risky hour: as a plain `Date` it would be written by its UTC day,
  // which at +03:00 is 28 February. `localDateTime` turns it into zoneless fields first, so the
  // day on the device's calendar goes out.
  it("writes a form's local hire date as the device's own day", () => {
    const now = new Date(2025, 2, 1, 0, 30);
    const employee = read().copyWith({ hireDate: localDateTime(now) });
    expect(employeeCreateJson(employee).hireDate).toBe('2025-03-01');
  });

  it('updates with the photo when there is one, then the version', () => {
    const update = employeeUpdateJson(read({ photoFileId: 'f1' }));
    // `scheduledEndTime` is the last shared key here because the record has no department, job
    // title or warehouse id; the update then adds the photo and the version after it.
    expect(Object.keys(update).slice(-3)).toEqual(['scheduledEndTime', 'photoFileId', 'version']);
    expect(update).toMatchObject({ photoFileId: 'f1', version: 3, notes: null });
    expect(employeeUpdateJson(read())).not.toHaveProperty('photoFileId');
    expect(update).not.toHaveProperty('id');
  });

  it('hires with the create body, then the account and the project when given', () => {
    // Blank notes tell the two bodies apart: a create leaves them out, an update would write null.
    // Equality with the create body thus shows that a hire does not clear notes.
    const employee = read({ notes: ' ' });
    expect(employeeHireJson(employee)).toEqual(employeeCreateJson(employee));
    const hire = employeeHireJson(employee, {
      account: { phone: '07701234567', password: 'abcDEF234xyz', role: UserRole.employee },
      projectId: 'p1',
    });
    expect(Object.keys(hire).slice(-2)).toEqual(['account', 'projectId']);
    expect(Object.entries(hire.account as object)).toEqual([
      ['phone', '07701234567'],
      ['password', 'abcDEF234xyz'],
      ['role', 'employee'],
    ]);
    expect(hire.projectId).toBe('p1');
    // Neither key can appear, since the hire starts from the create body and adds just the account
    // and the project.
    expect(hire).not.toHaveProperty('id');
    expect(hire).not.toHaveProperty('version');
  });
});

describe('EmployeeEntity.copyWith', () => {
  it('replaces the given values and keeps the rest, null included', () => {
    const employee = read({ notes: 'قديمة', photoFileId: 'f1', payHistory: [] });
    // `copyWith` skips null and undefined but not other falsy values, so the empty notes and the
    // rate of 0 do replace the old ones. Clearing notes therefore takes an empty text, not null.
    const copy = employee.copyWith({
      fullName: 'علي',
      notes: '',
      phone: null,
      payRate: 0,
      version: 4,
    });
    expect(copy).not.toBe(employee);
    expect(copy).toMatchObject({
      id: 'e1',
      fullName: 'علي',
      notes: '',
      phone: null,
      payRate: 0,
      version: 4,
      photoFileId: 'f1',
      status: 'active',
    });
    // The source record keeps its name, so code still holding it sees no change.
    expect(employee.fullName).toBe('علي حسن');
  });
});

describe('pay estimates', () => {
  // 22:00 to 06:00 is 360 - 1320 = -960 minutes, plus 1440 gives 480, or 8 hours. Equal times give
  // a full 24 hours, not 0. Pieces that are not numbers count as 0: "x:30" is 00:30, and "later"
  // is midnight, 16 hours after 08:00.
  it.each([
    ['08:00', '16:00', 8],
    ['22:00', '06:00', 8],
    ['07:30', '07:30', 24],
    ['8', '16:00', 8],
    ['x:30', '08:30', 8],
    ['08:00', 'later', 16],
  ])('a shift from %j to %j lasts %d hours', (start, end, hours) => {
    expect(shiftHours(start, end)).toBe(hours);
  });

  // With no shift keys in the record, this employee works the default 8 hours, which sets the
  // half-day limit below at 4.
  const daily = read({ payType: 'daily', payRate: 20000 });
  const day = { year: 2025, month: 3, day: 1 };

  // A daily rate pays in full once twice the hours reach the shift: 2 * 4 = 8 does, 2 * 3.5 = 7
  // does not and pays half. Zero or negative hours pay nothing. Hourly pay is the plain product,
  // 3.5 * 12 = 42, and a monthly basis gives null, meaning no estimate rather than no pay.
  it.each<[string, EmployeeEntity, number, number | null]>([
    ['a full day', daily, 4, 20000],
    ['a half day', daily, 3.5, 10000],
    ['no hours', daily, 0, 0],
    ['negative hours', daily, -2, 0],
    [
      'a full night shift',
      daily.copyWith({ scheduledStartTime: '22:00', scheduledEndTime: '06:00' }),
      4,
      20000,
    ],
    ['hourly pay', read({ payRate: 12 }), 3.5, 42],
    ['monthly pay', read({ payType: 'monthly', payRate: 900000 }), 8, null],
  ])('pays %s', (_label, employee, hours, pay) => {
    expect(employee.dayPay(day, hours)).toBe(pay);
  });

  // The newer entry comes first, so the lookup works here just because `basisOn` sorts before
  // walking the list.
  const history = read({
    payType: 'hourly',
    payRate: 15,
    payHistory: [
      { rate: 12, effectiveFrom: '2025-03-01T00:00:00Z', payType: 'hourly' },
      { rate: 10, effectiveFrom: '2025-01-01T00:00:00Z', payType: 'hourly' },
    ],
  });

  // On 10 February the March entry is still ahead, so 10 applies; on 1 March itself it already
  // counts, giving 12. In June the history's 12 still beats the record's own 15, which is used
  // just for days before the first entry, such as 31 December 2024.
  it.each([
    [{ year: 2025, month: 2, day: 10 }, 10],
    [{ year: 2025, month: 3, day: 1 }, 12],
    [{ year: 2025, month: 6, day: 1 }, 12],
    [{ year: 2024, month: 12, day: 31 }, 15],
  ])('takes the rate in force on %o from the history, in any order', (on, rate) => {
    expect(history.basisOn(on)).toEqual({ rate, payType: 'hourly' });
  });

  it('estimates a day by the basis then in force', () => {
    const switched = read({
      payType: 'monthly',
      payRate: 900000,
      payHistory: [{ rate: 20000, effectiveFrom: '2025-01-01T00:00:00Z', payType: 'daily' }],
    });
    // The basis comes from the history along with the rate, so this day is estimated as daily
    // although the record is now monthly; 8 hours fill the shift and pay 20000. The December day
    // precedes the entry and falls back to the monthly basis, hence null.
    expect(switched.dayPay({ year: 2025, month: 2, day: 1 }, 8)).toBe(20000);
    expect(switched.dayPay({ year: 2024, month: 12, day: 1 }, 8)).toBeNull();
  });

  it('keys a zoneless entry by its UTC day, the day before east of UTC', () => {
    const local = read({
      payRate: 15,
      payHistory: [{ rate: 10, effectiveFrom: '2025-03-01', payType: 'hourly' }],
    });
    // `getTimezoneOffset` is negative east of UTC, -180 at +03:00. There, local midnight on 1
    // March is 21:00 UTC on 28 February, so the new rate already applies on that day. Asking for
    // the offset on that same date keeps daylight saving out of the result.
    const eastOfUtc = new Date(2025, 2, 1).getTimezoneOffset() < 0;
    expect(local.basisOn({ year: 2025, month: 2, day: 28 }).rate).toBe(eastOfUtc ? 10 : 15);
    expect(local.basisOn({ year: 2025, month: 3, day: 1 }).rate).toBe(10);
  });
});

describe('a reply the app cannot read', () => {
  // Puts the real `console.debug` back after the log case has replaced it.
  afterEach(() => vi.restoreAllMocks());

  // Hands back the error of a failed read so that the cases can pass it on. The final throw stands
  // outside the `try`; inside, it would be caught and returned as if the read had failed.
  function readingError(): unknown {
    try {
      EmployeeEntity.fromJson({ ...record, version: '3' });
    } catch (error) {
      return error;
    }
    throw new Error('the record was read');
  }

  it('shows the generic failure, never the field', () => {
    const shown = friendlyError(readingError());
    expect(shown).toMatchObject({
      kind: 'unknown',
      title: 'تعذّر إكمال العملية',
      message: 'حدث خطأ غير متوقّع، أعد المحاولة',
    });
    // The underlying message does name "version", so this fails if any of that wording gets into
    // the text form of the shown error.
    expect(String(shown)).not.toContain('version');
  });

  it('names the field in the log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logError(readingError(), null, 'load');
    expect(debug).toHaveBeenCalledWith(
      '[error load] WireError: employee: "version" is not a whole number (got a text)',
    );
  });
});
