import { describe, expect, it } from 'vitest';
import {
  CrewStatement,
  ExternalStaffEntity,
  ExternalStaffPayment,
  ExternalStaffTimesheetEntry,
  payBasisFromApi,
} from './crew-records';

const member = (json: Record<string, unknown>) =>
  ExternalStaffEntity.fromJson({ id: 's1', fullName: 'كريم', startDate: '2026-01-05', ...json });
const entry = (json: Record<string, unknown>) =>
  ExternalStaffTimesheetEntry.fromJson({ id: 'w1', date: '2026-03-01', ...json });
const payment = (json: Record<string, unknown>) =>
  ExternalStaffPayment.fromJson({ id: 'p1', amount: 1000, date: '2026-03-01', ...json });

describe('payBasisFromApi', () => {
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
  ])('reads %s', (_, json, field, expected) => {
    expect(member(json)[field as keyof ExternalStaffEntity]).toEqual(expected);
  });

  it.each([
    ['no start day', { startDate: undefined }],
    ['a start day that is no date', { startDate: 'soon' }],
    ['a phone that is a number', { phone: 7700 }],
    ['a version sent as text', { version: '2' }],
    ['an activity sent as text', { isActive: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => member(json)).toThrow(TypeError);
  });
});

describe('ExternalStaffTimesheetEntry.fromJson', () => {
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

  it.each([
    [{ kind: 'hour', unit: 'م' }, 'ساعة'],
    [{ kind: 'day' }, 'يوم'],
    [{ kind: 'unit', unit: ' متر ' }, 'متر'],
    [{ kind: 'unit' }, ''],
  ])('names the unit of %j "%s"', (json, word) => {
    expect(entry(json).unitWord).toBe(word);
  });

  it('fails on a staff id that is a number', () => {
    expect(() => entry({ staffId: 5 })).toThrow(TypeError);
  });
});

describe('ExternalStaffPayment.fromJson', () => {
  it('is no advance when the flag comes as text', () => {
    expect(payment({ isAdvance: 'true' }).isAdvance).toBe(false);
  });

  it('fails on an amount sent as text', () => {
    expect(() => payment({ amount: '1000' })).toThrow(TypeError);
  });
});

describe('CrewStatement.fromJson', () => {
  const staff = { id: 's1', fullName: 'كريم', startDate: '2026-01-05' };

  it('reads a bare statement with empty lists and zero figures', () => {
    const s = CrewStatement.fromJson({ staff });
    expect(s.entries).toEqual([]);
    expect(s.payments).toEqual([]);
    expect(s.byProject).toEqual([]);
    expect(s.opening).toEqual({ earned: 0, paid: 0, balance: 0 });
    expect(s.hasFigures).toBe(true);
  });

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

  it.each([
    ['no member', {}],
    ['entries that are not objects', { staff, entries: ['a'] }],
    ['payments that are no list', { staff, payments: { id: 'x' } }],
  ])('fails on %s', (_, json) => {
    expect(() => CrewStatement.fromJson(json)).toThrow(TypeError);
  });
});
