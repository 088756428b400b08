/*
 * Pins the member form's rules and the list order: which message validation gives first, what the
 * draft puts into its JSON body, which day counts as today and how members sort. The form cases
 * share one builder that starts from a valid hour member, and a case overrides just the fields it
 * is about, so its result comes from that change. The sort cases build their entities from JSON,
 * so they also lean on how an entity reads absent figures and its end date.
 */
import { describe, expect, it } from 'vitest';
import { ExternalStaffEntity, PayBasis } from './crew-records';
import {
  crewStaffDraft,
  crewToday,
  sortCrewMembers,
  validateCrewStaff,
  type CrewStaffValues,
} from './crew-staff-rules';

const kStart = { year: 2026, month: 3, day: 10 };

/**
 * Valid as it stands, with or without the money right. The grouped '5,000' is deliberate: the body
 * cases expect the number 5000.
 */
const values = (change: Partial<CrewStaffValues> = {}): CrewStaffValues => ({
  name: 'كريم عباس',
  role: 'كهربائي',
  phone: '',
  notes: '',
  basis: PayBasis.hour,
  unit: '',
  rate: '5,000',
  contracted: '',
  projectId: null,
  start: kStart,
  end: null,
  ...change,
});

describe('validateCrewStaff', () => {
  // The columns are the title, the change, the money right and the message. The first row breaks
  // name, trade, unit, rate and end at once, so only the order of the checks explains its message.
  // A rate may be 0 but not unreadable, while a lump sum must be above 0. February 28 against
  // March 1 fails a comparison of day numbers alone, since 28 is more than 1.
  it.each<[string, Partial<CrewStaffValues>, boolean, string | null]>([
    [
      'a blank name, whatever else is missing',
      {
        name: '  ',
        role: '',
        basis: PayBasis.unit,
        rate: '',
        end: { year: 2026, month: 3, day: 1 },
      },
      true,
      'أدخل اسم الكادر',
    ],
    ['a blank trade', { role: ' ' }, true, 'أدخل المهنة'],
    [
      'a unit member without a unit',
      { basis: PayBasis.unit, unit: ' ' },
      true,
      'أدخل وحدة القياس (م، م²، م³…)',
    ],
    [
      'a unit member with "م²" and no rate',
      { basis: PayBasis.unit, unit: 'م²', rate: '' },
      true,
      'أدخل سعر الوحدة',
    ],
    [
      'the same without the money right',
      { basis: PayBasis.unit, unit: 'م²', rate: '' },
      false,
      null,
    ],
    [
      'a day member with an unreadable rate',
      { basis: PayBasis.day, rate: '.' },
      true,
      'أدخل أجر اليوم',
    ],
    ['an hour rate of 0', { rate: '0' }, true, null],
    ['a lump sum of 0', { basis: PayBasis.lump, contracted: '0' }, true, 'أدخل مبلغ الاتفاق'],
    ['a lump sum left empty without money', { basis: PayBasis.lump, contracted: '' }, false, null],
    ['a task member with no rate', { basis: PayBasis.task, rate: '' }, true, null],
    [
      'an end a day before the start',
      { end: { year: 2026, month: 3, day: 9 } },
      true,
      'تاريخ الانتهاء قبل تاريخ البدء',
    ],
    [
      'an end across a month before the start',
      { start: { year: 2026, month: 3, day: 1 }, end: { year: 2026, month: 2, day: 28 } },
      true,
      'تاريخ الانتهاء قبل تاريخ البدء',
    ],
    ['an end on the start day', { end: kStart }, true, null],
  ])('%s', (_, change, money, message) => {
    expect(validateCrewStaff(values(change), money)).toBe(message);
  });
});

describe('the member body', () => {
  // The draft parses whatever was typed; its toJson picks by basis. So the task row sends 0
  // although the base form holds '5,000', and the hour row sends a null unit although 'م²' was
  // typed.
  it.each<[string, Partial<CrewStaffValues>, boolean, Record<string, unknown>]>([
    [
      'a member moved from unit to hour clears its unit',
      { basis: PayBasis.hour, unit: 'م²' },
      true,
      { payBasis: 'hour', defaultUnit: null, defaultRate: 5000, contractedAmount: null },
    ],
    [
      'a unit member keeps its trimmed unit',
      { basis: PayBasis.unit, unit: ' م² ' },
      true,
      { payBasis: 'unit', defaultUnit: 'م²', defaultRate: 5000 },
    ],
    [
      'a task member sends a rate of 0',
      { basis: PayBasis.task },
      true,
      { payBasis: 'task', defaultRate: 0, contractedAmount: null },
    ],
    [
      'blank phone and notes go as none, the rest trimmed',
      { name: ' كريم ', role: ' نجار ', phone: '  ', notes: ' ' },
      true,
      { fullName: 'كريم', role: 'نجار', phone: null, notes: null },
    ],
  ])('%s', (_, change, money, expected) => {
    expect(crewStaffDraft(values(change)).toJson({ money })).toMatchObject(expected);
  });

  it('of a lump member saved without the money right carries neither rate nor lump sum', () => {
    // The lump sum is filled in, so its absence below comes from the missing money right and not
    // from an empty field.
    const body = crewStaffDraft(values({ basis: PayBasis.lump, contracted: '900,000' })).toJson({
      money: false,
    });
    // Checked as absent keys: a key sent as null would fail here.
    expect(body).not.toHaveProperty('defaultRate');
    expect(body).not.toHaveProperty('contractedAmount');
    expect(body).toMatchObject({ payBasis: 'lump', startDate: '2026-03-10', endDate: null });
  });
});

describe('crewToday', () => {
  it("is the device's calendar day of the clock", () => {
    // 22:30 UTC is 01:30 on the 11th in Baghdad and 18:30 on the 10th in New York, so the day
    // depends on the device's zone.
    const now = new Date('2026-03-10T22:30:00Z');
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Zones outside the table fall back to the local day of the same instant.
    const expected = { 'Asia/Baghdad': 11, 'America/New_York': 10 }[zone] ?? now.getDate();
    expect(crewToday({ now: () => now })).toEqual({ year: 2026, month: 3, day: expected });
  });
});

describe('sortCrewMembers', () => {
  const member = (id: string, json: Record<string, unknown>) =>
    ExternalStaffEntity.fromJson({ id, fullName: id, startDate: '2026-01-05', ...json });

  it('puts active members first, the most owed first within each, in a new array', () => {
    // The largest debt, 900,000, belongs to an ended member, so its fourth place shows that being
    // active outranks the amount.
    const list = [
      member('ended-owed', { isActive: false, outstandingAmount: 900_000 }),
      member('active-none', { isActive: true }),
      member('active-small', { isActive: true, outstandingAmount: 50_000 }),
      member('ended-none', { isActive: false, outstandingAmount: 0 }),
      member('active-big', { isActive: true, outstandingAmount: 250_000 }),
    ];
    // Taken before sorting, to catch a sort that reorders the given list in place.
    const ids = list.map((m) => m.id);
    expect(sortCrewMembers(list).map((m) => m.id)).toEqual([
      'active-big',
      'active-small',
      'active-none',
      'ended-owed',
      'ended-none',
    ]);
    expect(list.map((m) => m.id)).toEqual(ids);
  });

  it('counts a member whose end day is today as ended', () => {
    // Uses the real clock, because the entity is handed none here. Neither member sends isActive,
    // so the order rests on the end date: if still active, the member owed 500,000 would come
    // first.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const list = [
      member('ends-today', { endDate: today, outstandingAmount: 500_000 }),
      member('open', {}),
    ];
    expect(sortCrewMembers(list).map((m) => m.id)).toEqual(['open', 'ends-today']);
  });
});
