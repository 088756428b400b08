/*
 * Checks how a month's bonuses are picked, totalled and offered for payment. BonusesSection gets
 * its list straight from props, so those tests need no request; EmployeeBonusesBlock is rendered
 * against the HTTP double to see its failure state, and unpaidTotal is called directly. The
 * fixture mixes paid and unpaid entries with dates outside March 2026, and the expected rows and
 * sums follow from it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { BonusEntry } from '../domain/bonus-entry';
import { bonusJson } from '../testing';
import {
  BonusesSection,
  EmployeeBonusesBlock,
  unpaidTotal,
  type BonusesSectionProps,
} from './employee-bonuses-block';

const kAccountant = { id: 'u2', role: UserRole.accountant };

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Entries are built through fromJson, so dates and types take the form the component gets in use.
 */
const bonus = (extra: Record<string, unknown>) => BonusEntry.fromJson(bonusJson(extra));

// March 2026 holds three; one of February and one of March 2025 must stay out.
const kBonuses = [
  bonus({ id: 'feb', date: '2026-02-27', amount: 40_000 }),
  bonus({ id: 'early', date: '2026-03-02', amount: 50_000, reason: 'تنقل بين المواقع' }),
  bonus({ id: 'paid', date: '2026-03-20', type: 'housing', amount: 200_000, paid: true }),
  bonus({ id: 'late', date: '2026-03-25', type: 'performance', amount: 75_000.5, reason: '' }),
  bonus({ id: 'lastYear', date: '2025-03-10', amount: 90_000 }),
];

/**
 * The defaults show March 2026 to a user who may pay. The given props are spread last and win over
 * them; the returned spy sees the pay clicks unless a test passes its own onPay.
 */
function show(props: Partial<BonusesSectionProps> = {}) {
  const onPay = vi.fn();
  renderInSession(
    <BonusesSection
      bonuses={kBonuses}
      year={2026}
      month={3}
      canPay
      paying={false}
      onPay={onPay}
      {...props}
    />,
    { user: kAccountant },
  );
  return onPay;
}

/**
 * The ids come in document order, so comparing the array checks the choice of rows and their
 * sorting at once.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-bonus-row]')].map((r) => r.getAttribute('data-bonus-row'));
const row = (id: string) => document.querySelector<HTMLElement>(`[data-bonus-row="${id}"]`)!;
/**
 * Null when the header carries no unpaid total.
 */
const unpaidMark = () => document.querySelector<HTMLElement>('[data-bonuses-unpaid]');

describe('BonusesSection', () => {
  it('lists only the month of the year, newest first, and counts only its unpaid', () => {
    show();
    expect(screen.getByText('المكافآت والحوافز')).toBeInTheDocument();
    // The 25th, the 20th and the 2nd of March. "feb" fails on the month, and "lastYear" on the
    // year although its month is also 3.
    expect(rowIds()).toEqual(['late', 'paid', 'early']);
    expect(unpaidMark()?.textContent).toContain('غير مُسدد');
    // 50,000 + 75,000.5 = 125,000.5; the paid 200,000 stays out. Invisible direction and
    // zero-width characters are stripped first, as they could split the text being matched.
    expect(unpaidMark()?.textContent?.replace(/[\u2066-\u2069\u200b-\u200f]/g, '')).toContain(
      '125,000.5',
    );
  });

  // An empty reason and a missing one take the same branch: the type's label stands alone, without
  // the dash.
  it.each([
    ['a reason', 'early', 'بدل مواصلات — تنقل بين المواقع'],
    ['an empty reason', 'late', 'مكافأة أداء'],
    ['no reason', 'paid', 'بدل سكن'],
  ])('titles a bonus with %s', (_, id, title) => {
    show();
    expect(within(row(id)).getByText(title)).toBeInTheDocument();
    expect(within(row('early')).getByText('2026/03/02')).toBeInTheDocument();
  });

  it('pays through the button and shows paid bonuses as paid', async () => {
    const onPay = show();
    expect(within(row('paid')).getByText('مُسدد')).toBeInTheDocument();
    expect(within(row('paid')).queryByRole('button')).toBeNull();
    await userEvent.click(within(row('late')).getByRole('button', { name: 'تسديد' }));
    // The index counts in the unsorted fixture, where "late" is fourth, though its row is
    // displayed first.
    expect(onPay).toHaveBeenCalledWith(kBonuses[3]);
  });

  it('disables every pay button while a payment runs', () => {
    show({ paying: true });
    const buttons = screen.getAllByRole('button', { name: 'تسديد' });
    // Two of the month's three bonuses are unpaid; the paid one has a badge in place of a button.
    expect(buttons).toHaveLength(2);
    for (const button of buttons) expect(button).toBeDisabled();
  });

  it('without "salary.pay" shows the unpaid badge and no button', () => {
    show({ canPay: false });
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The header's total has the same caption, so the badge is looked up inside its row.
    expect(within(row('late')).getByText('غير مُسدد')).toBeInTheDocument();
    expect(within(row('early')).getByText('غير مُسدد')).toBeInTheDocument();
  });

  it('with every bonus paid has no unpaid total in its header', () => {
    // The one bonus left is paid, so the total is 0 and the header gets no trailing part.
    show({ bonuses: [kBonuses[2]!] });
    expect(unpaidMark()).toBeNull();
    // A string matches the whole text, so the unpaid badge, which contains this word, would not
    // satisfy it.
    expect(screen.getByText('مُسدد')).toBeInTheDocument();
  });

  it('says so for a month without bonuses', () => {
    // The list passed in is not empty; the message depends on what remains after filtering by
    // month.
    show({ month: 4 });
    expect(screen.getByText('لا توجد مكافآت لهذا الشهر')).toBeInTheDocument();
    expect(rowIds()).toEqual([]);
  });

  it('shows no amount of an employee whose pay is withheld', () => {
    show({ payHidden: true });
    expect(rowIds()).toHaveLength(3);
    expect(unpaidMark()).toBeNull();
    // fmtAmount writes this currency mark, so searching the whole body covers the header and the
    // rows together.
    expect(document.body.textContent).not.toContain('د.ع');
    // Withholding the amounts does not take away the right to pay.
    expect(screen.getAllByRole('button', { name: 'تسديد' })).toHaveLength(2);
  });
});

// Plain addition gives 0.1 + 0.2 = 0.30000000000000004. In ten-thousandths it is 1,000 + 2,000 =
// 3,000, hence 0.3; adding 12,340,001 gives 12,343,001, hence 1234.3001.
it('adds unpaid amounts without binary drift', () => {
  const amounts = [0.1, 0.2, 1234.0001].map((amount, i) => bonus({ id: `b${i}`, amount }));
  expect(unpaidTotal(amounts.slice(0, 2))).toBe(0.3);
  expect(unpaidTotal(amounts)).toBe(1234.3001);
});

describe('EmployeeBonusesBlock', () => {
  it('shows the error card with the friendly message when the bonuses fail', async () => {
    doubles.http.replyAlways('GET', '/bonuses', fail(500, 'SERVER_ERROR', 'boom'));
    renderInSession(
      <EmployeeBonusesBlock
        employeeId="e1"
        year={2026}
        month={3}
        canPay
        paying={false}
        onPay={() => {}}
      />,
      { user: kAccountant },
    );
    const card = await screen.findByRole('alert');
    // Only the fixed opening is matched, since the rest is the wording of friendlyError.
    expect(card.textContent).toMatch(/^تعذّر جلب المكافآت — /);
    expect(screen.queryByText('المكافآت والحوافز')).toBeNull();
    await waitFor(() =>
      expect(doubles.http.sent('GET', '/bonuses')[0]?.query.employeeId).toBe('e1'),
    );
  });
});
