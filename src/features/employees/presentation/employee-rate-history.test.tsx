/*
 * Renders the rate history card in a session and checks its rows and the cases where it shows
 * nothing. `show` builds an employee from JSON overrides and renders the card for a given user,
 * and `rows` then reads the result back from the document as title, meta line and amount.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { installTestPlatform } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import { EmployeeRateHistoryCard } from './employee-rate-history';

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };

beforeEach(() => {
  installTestPlatform();
});

/**
 * Removes zero-width characters and the invisible marks that steer text direction, such as those
 * isolating the dates. With them left in, strings that look equal would fail to compare.
 */
const plain = (node: Element) =>
  (node.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
// Title, meta line and amount of each row.
const rows = () =>
  [...document.querySelectorAll('[data-entry-row]')].map((row) => [
    row.querySelector('.type-body')!.textContent,
    plain(row.querySelector('[data-entry-meta]')!),
    plain(row.querySelector('[data-entry-end]')!).match(/^[\d,.]+ د\.ع/)?.[0],
  ]);

function show(extra: Record<string, unknown>, user: TestUserFields = kHr) {
  const employee = EmployeeEntity.fromJson(employeeJson(extra));
  return renderInSession(<EmployeeRateHistoryCard employee={employee} />, { user });
}

describe('EmployeeRateHistoryCard', () => {
  it('puts the latest entry first as the current rate, whatever the reply order', () => {
    // The reply order is 2024, 2026, 2022, neither ascending nor descending, so the expected rows
    // can only come from sorting by date.
    show({
      payHistory: [
        { rate: 25_000, effectiveFrom: '2024-01-01T00:00:00.000Z', payType: 'daily' },
        { rate: 1_300_000, effectiveFrom: '2026-02-01T00:00:00.000Z', payType: 'monthly' },
        { rate: 5_000, effectiveFrom: '2022-06-15T00:00:00.000Z', payType: 'hourly' },
      ],
    });
    // The 3 directly after the title is the entry count, which text content joins without a space.
    expect(plain(screen.getByTestId('employee-rate-history'))).toMatch(/^سجل الأجر3/);
    expect(rows()).toEqual([
      ['الأجر الحالي', 'نافذ من 2026/02/01  ·  الراتب الشهري', '1,300,000 د.ع'],
      ['أجر سابق', 'نافذ من 2024/01/01  ·  الأجر اليومي', '25,000 د.ع'],
      ['أجر سابق', 'نافذ من 2022/06/15  ·  أجر الساعة', '5,000 د.ع'],
    ]);
  });

  it('shows a single entry as the current rate', () => {
    show({ payHistory: [{ rate: 3_500, effectiveFrom: '2024-05-01', payType: 'hourly' }] });
    expect(rows()).toEqual([['الأجر الحالي', 'نافذ من 2024/05/01  ·  أجر الساعة', '3,500 د.ع']]);
  });

  // Each case trips one condition: no entries, a role without the permission, and a null pay type.
  // The last keeps the HR user and a filled history, so neither of the other two can explain the
  // empty result.
  it.each([
    ['an empty history', {}, kHr],
    [
      'a user without "employee.salary.read"',
      { payHistory: [{ rate: 3_500, effectiveFrom: '2024-05-01', payType: 'hourly' }] },
      { id: 'u5', role: UserRole.siteManager },
    ],
    [
      'withheld pay',
      {
        payType: null,
        payHistory: [{ rate: 3_500, effectiveFrom: '2024-05-01', payType: 'hourly' }],
      },
      kHr,
    ],
  ])('takes no room with %s', (_, extra, user) => {
    const { container } = show(extra, user);
    expect(container.textContent).toBe('');
  });
});
