/*
 * Checks the deductions list of an employee against scripted replies: how many rows appear, what a
 * row says, and what is left of it when pay is withheld, the query fails or the user may not read
 * it. show scripts the reply, renders the section and waits for the query to settle, so the tests
 * start from a finished state. The permission test renders by itself, because that wait would send
 * a request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { ScriptedReply } from '../../../platform/http/double';
import { EmployeeDeductionsSection } from './employee-deductions-block';
import { employeeDeductionsProvider } from './employees-provider';

const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
const kPath = '/salary-deductions';

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The day also forms the id and the reason, so a row's title tells which deduction it is. Fields
 * in extra replace the defaults.
 */
const deduction = (day: number, extra: Record<string, unknown> = {}) => ({
  id: `d${day}`,
  employeeId: 'e1',
  amount: 10_000,
  date: `2026-03-${String(day).padStart(2, '0')}`,
  reason: `مخالفة ${day}`,
  type: 'violation',
  version: 1,
  ...extra,
});

// Plain text, without the direction marks around dates and amounts.
const plain = (node: Element) =>
  (node.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
const rows = () => [...document.querySelectorAll('[data-entry-row]')];
/**
 * Joins the parts of the row's second line as displayed, separators included.
 */
const metaOf = (row: Element) => plain(row.querySelector('[data-entry-meta]')!);

/**
 * Failing replies come through here too. The second handler swallows the rejection, so the test
 * can go on to look at what was rendered.
 */
async function show(reply: ScriptedReply, { user = kAccountant, payHidden = false } = {}) {
  doubles.http.replyAlways('GET', kPath, reply);
  const { session } = renderInSession(
    <EmployeeDeductionsSection employeeId="e1" payHidden={payHidden} />,
    { user },
  );
  // The query has answered, whichever way.
  await act(() =>
    session.read(employeeDeductionsProvider('e1').future).then(
      () => undefined,
      () => undefined,
    ),
  );
}

describe('EmployeeDeductionsSection', () => {
  it('lists the latest 8 of 11 and counts all of them', async () => {
    // The reply runs from day 1 up to day 11 while the rows start at 11. The section merely cuts
    // the list, so the order has to be settled before the value reaches it.
    await show(ok(Array.from({ length: 11 }, (_, i) => deduction(i + 1))));
    const card = await screen.findByTestId('employee-deductions');
    expect(screen.getByText('الخصومات')).toBeInTheDocument();
    // The count follows the title with no text between them, so the two run together here.
    expect(plain(card)).toContain('الخصومات11');
    expect(rows().map((r) => r.querySelector('.type-body')?.textContent)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4].map((d) => `مخالفة ${d}`),
    );
    // 11 deductions less the 8 listed leaves 3.
    expect(screen.getByText('و 3 أخرى')).toBeInTheDocument();
    expect(doubles.http.sent('GET', kPath)[0]!.query.employeeId).toBe('e1');
  });

  // A blank reason is trimmed away and the type's label takes its place, so the label appears in
  // the title and again in the second line. An outstanding amount adds a third part there, and 0
  // adds none.
  it.each([
    [
      'a blank reason, titled by its type',
      { reason: '  ', type: 'absence' },
      'غياب',
      'غياب  ·  2026/03/05',
    ],
    [
      'an amount still to be taken',
      { type: 'advanceSettlement', amount: 100_000, outstandingAmount: 60_000 },
      'مخالفة 5',
      'تسوية سلفة  ·  2026/03/05  ·  باقٍ للاستقطاع 60,000 د.ع',
    ],
    ['nothing left to take', { outstandingAmount: 0 }, 'مخالفة 5', 'مخالفة  ·  2026/03/05'],
  ])('shows %s', async (_, extra, title, meta) => {
    await show(ok([deduction(5, extra)]));
    await screen.findByTestId('employee-deductions');
    const [row] = rows();
    expect(row!.querySelector('.type-body')?.textContent).toBe(title);
    expect(metaOf(row!)).toBe(meta);
    // A single deduction fits in the list, so there is no row counting further ones.
    expect(screen.queryByText(/أخرى$/)).toBeNull();
  });

  it('shows each amount', async () => {
    await show(ok([deduction(5, { amount: 12_500.25, outstandingAmount: 500 })]));
    expect(plain(await screen.findByTestId('employee-deductions'))).toContain('12,500.25');
  });

  it('shows no amount of an employee whose pay is withheld', async () => {
    // Both figures are set, so their absence comes from payHidden and not from missing data.
    await show(ok([deduction(5, { amount: 12_500, outstandingAmount: 500 })]), { payHidden: true });
    const card = await screen.findByTestId('employee-deductions');
    expect(plain(card)).not.toContain('12,500');
    expect(plain(card)).not.toContain('باقٍ للاستقطاع');
  });

  it('says so without deductions and shows no count', async () => {
    await show(ok([]));
    const card = await screen.findByTestId('employee-deductions');
    expect(screen.getByText('لا توجد خصومات')).toBeInTheDocument();
    // With no deductions the count is omitted altogether rather than shown as 0.
    expect(plain(card)).not.toMatch(/\d/);
  });

  it('hides itself silently on a 403', async () => {
    await show(fail(403, 'FORBIDDEN', 'no', { permission: 'salaryDeduction.read' }));
    // The request did go out, so it is the 403 reply that hides the section, not the permission
    // check in front of it.
    await waitFor(() => expect(doubles.http.sent('GET', kPath)).toHaveLength(1));
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(screen.queryByText('الخصومات')).toBeNull();
  });

  it('shows any other failure as a notice with the friendly message', async () => {
    await show(fail(500, 'SERVER_ERROR', 'boom'));
    const notice = await screen.findByRole('status');
    // The final dot in the pattern demands some text after the dash, whatever its wording.
    expect(notice.textContent).toMatch(/^تعذّر تحميل الخصومات — ./);
  });

  it('asks for nothing without "salaryDeduction.read"', async () => {
    doubles.http.replyAlways('GET', kPath, ok([deduction(5)]));
    // Rendered without show, whose read of the provider would itself send the GET that must not
    // happen. A reply is scripted all the same, so a request would be answered and recorded.
    const { container } = renderInSession(<EmployeeDeductionsSection employeeId="e1" />, {
      user: { id: 'u5', role: UserRole.siteManager },
    });
    expect(container.textContent).toBe('');
    expect(doubles.http.sent('GET', kPath)).toEqual([]);
  });
});
