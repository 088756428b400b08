/*
 * Pins how crew data from the service is read into records, and how drafts and filters become
 * request bodies and queries. Small builders supply the keys a record cannot do without, so each
 * table row holds only what it tests, mostly as the JSON to add, the field to look at and the
 * value expected there. The readers are lenient with some keys and strict with others, so tables
 * of replaced values sit beside tables of inputs that must throw. Whether a member is active
 * depends on the current time, so those tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CrewEntryDraft,
  CrewListFilter,
  CrewStatement,
  CrewSummary,
  ExternalStaffDraft,
  ExternalStaffEntity,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
  payBasisFromApi,
} from './crew-records';

/**
 * The case's keys are spread last, so a row can replace a required key as well as add one; that is
 * how the failing rows break startDate.
 */
const member = (json: Record<string, unknown>) =>
  ExternalStaffEntity.fromJson({ id: 's1', fullName: 'كريم', startDate: '2026-01-05', ...json });
const entry = (json: Record<string, unknown>) =>
  ExternalStaffTimesheetEntry.fromJson({ id: 'w1', date: '2026-03-01', ...json });
const payment = (json: Record<string, unknown>) =>
  ExternalStaffPayment.fromJson({ id: 'p1', amount: 1000, date: '2026-03-01', ...json });

describe('payBasisFromApi', () => {
  // A known current value beats the legacy one, and the legacy name counts only when the value is
  // not a known basis. Matching is exact, so 'Day' falls through to hour. 'toString' guards the
  // own-property check: a plain lookup would find the method every object inherits and accept it
  // as a basis.
  it.each([
    ['task', 'daily', 'task'],
    [undefined, 'daily', 'day'],
    [undefined, 'meter', 'unit'],
    [undefined, 'contract', 'lump'],
    [null, 'execution', 'task'],
    ['Day', undefined, 'hour'],
    ['toString', undefined, 'hour'],
  ])('reads %j with the legacy %j as %s', (value, legacy, basis) => {
    expect(payBasisFromApi(value, legacy)).toBe(basis);
  });
});

describe('ExternalStaffEntity.fromJson', () => {
  // Derived money is worked out in steps: 100000 earned less 150000 paid gives a balance of
  // -50000, and the outstanding amount is that balance floored at 0. With either side missing,
  // both stay null instead of counting the gap as zero. A balance sent as text is ignored, so 10 -
  // 4 gives 6.
  it.each([
    ['the legacy hourly rate', { hourlyRate: 5000 }, 'defaultRate', 5000],
    ['a rate over the legacy one', { defaultRate: 7000, hourlyRate: 5000 }, 'defaultRate', 7000],
    [
      'a balance from earned and paid',
      { totalCost: 100000, paidAmount: 150000 },
      'balance',
      -50000,
    ],
    [
      'nothing owed after an advance',
      { totalCost: 100000, paidAmount: 150000 },
      'outstandingAmount',
      0,
    ],
    ['no balance without paid', { earnedAmount: 100000 }, 'balance', null],
    ['no outstanding without balance', { earnedAmount: 100000 }, 'outstandingAmount', null],
    ['a balance sent as text', { balance: '9', earnedAmount: 10, paidAmount: 4 }, 'balance', 6],
    ['no hours', {}, 'totalHours', 0],
    ['a fractional version', { version: 3.9 }, 'version', 3],
    ['no role', { role: null }, 'role', ''],
    ['the basis of a legacy contract', { billingType: 'contract' }, 'payBasis', 'lump'],
    ['a balance without one sent', { earnedAmount: 90000, paidAmount: 40000 }, 'balance', 50000],
    [
      'what is owed without a balance sent',
      { earnedAmount: 90000, paidAmount: 40000 },
      'outstandingAmount',
      50000,
    ],
    ['an end day that is no text', { endDate: 20260311 }, 'endDate', null],
    ['an empty end day', { endDate: '' }, 'endDate', null],
    ['an end day', { endDate: '2026-03-11' }, 'endDate', { year: 2026, month: 3, day: 11 }],
  ])('reads %s', (_, json, field, expected) => {
    expect(member(json)[field as keyof ExternalStaffEntity]).toEqual(expected);
  });

  // Unlike money, which turns to null on a wrong type, these keys refuse the whole member. The end
  // day does both: a number reads as no end day, as the table above shows, while a non-empty text
  // that is no date throws.
  it.each([
    ['no start day', { startDate: undefined }],
    ['a start day that is no date', { startDate: 'soon' }],
    ['a phone that is a number', { phone: 7700 }],
    ['a version sent as text', { version: '2' }],
    ['an activity sent as text', { isActive: 'true' }],
    ['an end day that is no date', { endDate: 'soon' }],
  ])('fails on %s', (_, json) => {
    expect(() => member(json)).toThrow(TypeError);
  });
});

describe('ExternalStaffTimesheetEntry.fromJson', () => {
  // Hours stand in for a missing quantity only on an hour entry and only above zero, so 8 hours on
  // a day entry are not taken for 8 days. Entries have no legacy name to fall back on, which is
  // why an unknown kind goes straight to hour.
  it.each([
    ['hours as the quantity of an hour entry', { kind: 'hour', hours: 8 }, 'quantity', 8],
    ['no quantity from zero hours', { kind: 'hour', hours: 0 }, 'quantity', null],
    ['no quantity from hours of a day entry', { kind: 'day', hours: 8 }, 'quantity', null],
    ['an unknown kind as hour', { kind: 'shift' }, 'kind', 'hour'],
    ['the description from notes', { notes: 'تنظيف' }, 'description', 'تنظيف'],
    ['its own description first', { description: 'صب', notes: 'x' }, 'description', 'صب'],
  ])('reads %s', (_, json, field, expected) => {
    expect(entry(json)[field as keyof ExternalStaffTimesheetEntry]).toEqual(expected);
  });

  // Hour and day entries have fixed words and ignore the unit that was sent; the others show their
  // own unit trimmed, or an empty string when there is none.
  it.each([
    [{ kind: 'hour', unit: 'م' }, 'ساعة'],
    [{ kind: 'day' }, 'يوم'],
    [{ kind: 'unit', unit: ' متر ' }, 'متر'],
    [{ kind: 'unit' }, ''],
  ])('names the unit of %j "%s"', (json, word) => {
    expect(entry(json).unitWord).toBe(word);
  });

  // The entry does not keep the staff id; it is read only so that a wrong type rejects the row.
  it('fails on a staff id that is a number', () => {
    expect(() => entry({ staffId: 5 })).toThrow(TypeError);
  });
});

describe('ExternalStaffPayment.fromJson', () => {
  // Flags are true only for the JSON value true, so a truthy text does not turn a payment into an
  // advance.
  it('is no advance when the flag comes as text', () => {
    expect(payment({ isAdvance: 'true' }).isAdvance).toBe(false);
  });

  it.each([
    ['a void flag sent as text', { voided: 'yes' }, 'voided', false],
    ['a void day that is no text', { voidedAt: true }, 'voidedAt', null],
    ['a void day', { voidedAt: '2026-03-02' }, 'voidedAt', { year: 2026, month: 3, day: 2 }],
  ])('reads %s', (_, json, field, expected) => {
    expect(payment(json)[field as keyof ExternalStaffPayment]).toEqual(expected);
  });

  // A payment's amount is the exception to lenient money: without a number the payment is refused
  // instead of being kept with an empty amount.
  it('fails on an amount sent as text', () => {
    expect(() => payment({ amount: '1000' })).toThrow(TypeError);
  });
});

describe('CrewStatement.fromJson', () => {
  const staff = { id: 's1', fullName: 'كريم', startDate: '2026-01-05' };

  // Absent opening, totals and closing become zero figures, not null. Since hasFigures only asks
  // whether closing is null, any statement read from JSON has figures, even a bare one.
  it('reads a bare statement with empty lists and zero figures', () => {
    const s = CrewStatement.fromJson({ staff });
    expect(s.entries).toEqual([]);
    expect(s.payments).toEqual([]);
    expect(s.byProject).toEqual([]);
    expect(s.opening).toEqual({ earned: 0, paid: 0, balance: 0 });
    expect(s.hasFigures).toBe(true);
  });

  // Sorting is by a number made of the day, so 2026-01-09 becomes 20260109 and lands between
  // 20260301 and 20251231. Project rows are not sorted, and a balance that was not sent is earned
  // less paid: 5 - 7 gives -2, and 10 with no paid gives 10.
  it('orders entries and payments newest first and keeps the project rows as sent', () => {
    const s = CrewStatement.fromJson({
      staff,
      entries: [
        { id: 'a', date: '2026-01-09' },
        { id: 'b', date: '2026-03-01' },
        { id: 'c', date: '2025-12-31' },
      ],
      payments: [
        { id: 'x', amount: 1, date: '2026-02-01' },
        { id: 'y', amount: 1, date: '2026-02-10' },
      ],
      byProject: [
        { projectName: 'ب', earned: 10 },
        { earned: 5, paid: 7 },
      ],
      closing: { earned: 10, paid: 4 },
    });
    expect(s.entries.map((e) => e.id)).toEqual(['b', 'a', 'c']);
    expect(s.payments.map((p) => p.id)).toEqual(['y', 'x']);
    expect(s.byProject.map((p) => [p.projectName, p.balance])).toEqual([
      ['ب', 10],
      [null, -2],
    ]);
    expect(s.closing?.balance).toBe(6);
  });

  it('lists 3 March before 1 March', () => {
    const s = CrewStatement.fromJson({
      staff,
      entries: [
        { id: 'first', date: '2026-03-01' },
        { id: 'third', date: '2026-03-03' },
      ],
    });
    expect(s.entries.map((e) => e.id)).toEqual(['third', 'first']);
  });

  // An absent list reads as empty, but one that is present must be an array of objects, and the
  // staff member has no default.
  it.each([
    ['no member', {}],
    ['entries that are not objects', { staff, entries: ['a'] }],
    ['payments that are no list', { staff, payments: { id: 'x' } }],
  ])('fails on %s', (_, json) => {
    expect(() => CrewStatement.fromJson(json)).toThrow(TypeError);
  });
});

describe('ExternalStaffEntity.isActive', () => {
  // Without this the frozen clock would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no end day', {}, true],
    ['an end day yesterday', { endDate: '2026-03-09' }, false],
    ['an end day tomorrow', { endDate: '2026-03-12' }, true],
    ['the sent flag over a past end day', { endDate: '2026-01-01', isActive: true }, true],
    ['the sent flag without an end day', { isActive: false }, false],
  ])('with %s', (_, json, active) => {
    // The date is built from local parts, with month 2 being March, so it is noon on 10 March in
    // whatever zone the tests run and these cases do not depend on it.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12) });
    expect(member(json).isActive).toBe(active);
  });

  it('ends a member once their end day has begun on the device', () => {
    // The end day counts from its local midnight, and one second past it the member has ended. The
    // comparison includes equality, so at midnight exactly they would still be active.
    vi.useFakeTimers({ now: new Date(2026, 2, 11, 0, 0, 1) });
    expect(member({ endDate: '2026-03-11' }).isActive).toBe(false);
  });

  // 21:30 UTC is already the 11th in Baghdad, still the 10th in New York.
  const kActiveByZone: Record<string, boolean> = {
    'Asia/Baghdad': false,
    'America/New_York': true,
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // The zone is the one the test process runs in, so this case is skipped unless that is one of
  // the two listed.
  it.runIf(zone in kActiveByZone)(`reads the end day on the clock of ${zone}`, () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T21:30:00Z') });
    expect(member({ endDate: '2026-03-11' }).isActive).toBe(kActiveByZone[zone]);
  });
});

describe('CrewSummary.fromJson', () => {
  // 4.7 members are cut to 4, not rounded to 5. Only the money figures turn a text into zero; the
  // count uses the same reader as a member's version, where a text throws.
  it('reads its figures, zero for what is missing or not a number', () => {
    expect({
      ...CrewSummary.fromJson({ count: 4.7, earned: 900, paid: '5', advances: 20 }),
    }).toEqual({
      count: 4,
      earned: 900,
      paid: 0,
      outstanding: 0,
      advances: 20,
    });
  });
});

describe('ExternalStaffDraft', () => {
  const draft = (fields: Partial<ConstructorParameters<typeof ExternalStaffDraft>[0]>) =>
    new ExternalStaffDraft({
      fullName: 'حسين',
      role: 'كهربائي',
      phone: null,
      notes: null,
      projectId: null,
      payBasis: 'hour',
      defaultRate: null,
      defaultUnit: null,
      contractedAmount: null,
      startDate: { year: 2026, month: 1, day: 5 },
      endDate: null,
      ...fields,
    });

  // The basis decides which money survives: a rate only for hour, day and unit, where a missing
  // one is sent as 0, and a contracted amount only for a lump sum. The task member's 900 is
  // therefore sent as 0, and the hour member's 5 as null.
  it.each([
    [
      'a lump sum with money',
      { payBasis: 'lump', defaultRate: 7000, contractedAmount: 3e6, defaultUnit: 'م' },
      true,
      { defaultUnit: null, defaultRate: 0, contractedAmount: 3e6 },
    ],
    [
      'an hour member without a rate',
      { contractedAmount: 5 },
      true,
      { defaultUnit: null, defaultRate: 0, contractedAmount: null },
    ],
    [
      'a unit member',
      { payBasis: 'unit', defaultRate: 1500, defaultUnit: 'م²' },
      true,
      { defaultUnit: 'م²', defaultRate: 1500, contractedAmount: null },
    ],
    ['a task member', { payBasis: 'task', defaultRate: 900 }, true, { defaultRate: 0 }],
    [
      'a lump sum without money',
      { payBasis: 'lump', defaultRate: 7000, contractedAmount: 3e6 },
      false,
      { defaultUnit: null },
    ],
  ] as const)('sends %s', (_, fields, money, expected) => {
    const body = draft(fields).toJson({ money });
    expect(body).toMatchObject(expected);
    // toMatchObject passes over extra keys, so the absence of both money keys needs its own check.
    // Even a null here could overwrite a stored value that the user may not see.
    if (!money) {
      expect(body).not.toHaveProperty('defaultRate');
      expect(body).not.toHaveProperty('contractedAmount');
    }
  });

  it('sends every key in its order, days as wire text', () => {
    const body = draft({ endDate: { year: 2026, month: 3, day: 9 } }).toJson({ money: true });
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'role',
      'phone',
      'notes',
      'projectId',
      'payBasis',
      'defaultUnit',
      'defaultRate',
      'contractedAmount',
      'startDate',
      'endDate',
    ]);
    expect([body.startDate, body.endDate]).toEqual(['2026-01-05', '2026-03-09']);
  });

  // The copy is taken as is: the contracted amount of 9 stays on a unit member, and only toJson
  // would later send it as null. The end day comes from the argument, not from the member.
  it('keeps every value of the member and ends it on the given day', () => {
    const m = member({
      role: 'بلاط',
      phone: '07701234567',
      notes: 'ن',
      projectId: 'p7',
      payBasis: 'unit',
      defaultRate: 1500,
      defaultUnit: 'م²',
      contractedAmount: 9,
    });
    const end = { year: 2026, month: 4, day: 1 };
    expect({ ...ExternalStaffDraft.of(m, end) }).toEqual({
      fullName: 'كريم',
      role: 'بلاط',
      phone: '07701234567',
      notes: 'ن',
      projectId: 'p7',
      payBasis: 'unit',
      defaultRate: 1500,
      defaultUnit: 'م²',
      contractedAmount: 9,
      startDate: { year: 2026, month: 1, day: 5 },
      endDate: end,
    });
  });
});

describe('CrewEntryDraft', () => {
  // Every field set, so what a kind leaves out shows.
  const full = {
    date: { year: 2026, month: 3, day: 9 },
    projectId: 'prj-1',
    quantity: 12.5,
    unit: 'م²',
    unitRate: 0,
    amount: 750000,
    description: null,
  };

  // The rate of 0 must still be sent, because only null means unknown; a truthiness check would
  // drop it. The hour entry leaves out the unit and amount it was given, and the task entry its
  // quantity, unit and rate.
  it.each([
    ['an hour entry', 'hour', { quantity: 12.5, unitRate: 0 }],
    ['a unit entry', 'unit', { quantity: 12.5, unit: 'م²', unitRate: 0 }],
    ['a task entry', 'task', { amount: 750000 }],
  ] as const)('sends %s with its own figures, in order', (_, kind, figures) => {
    const body = new CrewEntryDraft({ ...full, kind }).toJson();
    expect(body).toEqual({
      date: '2026-03-09',
      kind,
      projectId: 'prj-1',
      ...figures,
      description: null,
    });
    expect(Object.keys(body)).toEqual([
      'date',
      'kind',
      'projectId',
      ...Object.keys(figures),
      'description',
    ]);
  });

  it('leaves out a rate or a lump amount it does not know, so the stored one stays', () => {
    const none = { ...full, unitRate: null, amount: null };
    expect(new CrewEntryDraft({ ...none, kind: 'day' }).toJson()).not.toHaveProperty('unitRate');
    expect(new CrewEntryDraft({ ...none, kind: 'lump' }).toJson()).not.toHaveProperty('amount');
  });
});

describe('CrewListFilter', () => {
  // The query trims the search before testing it for emptiness, so spaces alone add no key.
  it.each([
    ['the empty filter', CrewListFilter.empty, {}],
    ['a search of spaces', CrewListFilter.empty.copyWith({ search: '   ' }), {}],
    [
      'everything set',
      new CrewListFilter('p7', 'ended', '  نجار '),
      { projectId: 'p7', status: 'ended', search: 'نجار' },
    ],
  ])('asks for %s', (_, filter, query) => {
    expect(filter.query).toEqual(query);
  });

  // Project and status are passed as functions because null is a real value for them: leaving the
  // key out keeps the old value, while a function returning null clears it.
  it('changes only what it is given, and can clear a project', () => {
    const filter = new CrewListFilter('p7', 'active', 'x');
    expect(filter.copyWith({ search: 'y' })).toEqual(new CrewListFilter('p7', 'active', 'y'));
    expect(filter.copyWith({ projectId: () => null })).toEqual(
      new CrewListFilter(null, 'active', 'x'),
    );
    expect(filter.copyWith({ status: () => 'ended' }).status).toBe('ended');
  });

  // Equality compares the search as typed, so 'x' and 'x ' differ although both produce the same
  // query.
  it('is equal to a filter of the same values', () => {
    const filter = new CrewListFilter('p7', null, 'x');
    expect(
      filter.equals(CrewListFilter.empty.copyWith({ projectId: () => 'p7', search: 'x' })),
    ).toBe(true);
    expect(filter.equals(filter.copyWith({ search: 'x ' }))).toBe(false);
  });
});
