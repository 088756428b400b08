/*
 * Exercises the leave settings section as different roles see it, from the policy the service
 * returns to the exact body a change sends back. The open helper answers the policy request,
 * renders the section for a role and waits for the rest day heading; tests then press day chips or
 * list the switches. The last table asks visibleTo directly and renders nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { LeaveSettingsSection } from './leave-settings-section';

/**
 * Rest days are weekday numbers; the tests below pair 5 with the Friday chip and 6 with Saturday.
 */
const policy = {
  autoRecordAttendance: true,
  paidByType: { annual: true, sick: true, emergency: false },
  weeklyRestDays: [5],
  countRestDaysAsLeave: true,
  defaultCostTarget: 'company',
};

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installTestPlatform();
});

/**
 * The reply is typed loosely so that a test can answer with a policy that lacks some keys.
 */
async function open(role: UserRole, reply: unknown = policy) {
  doubles.http.replyAlways('GET', '/leaves/settings', ok(reply));
  renderInSession(<LeaveSettingsSection />, { user: { id: 'u', role } as TestUserFields });
  await screen.findByText('أيام العطلة الأسبوعية');
}

// Hidden too: the error dialog takes the page out of the accessibility tree.
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'أيام العطلة الأسبوعية', hidden: true })).getByRole(
    'button',
    { name: label, hidden: true },
  );
/**
 * Compared as text, which pins the key order and shows that no further key was sent.
 */
const sent = () => doubles.http.sent('PUT', '/leaves/settings').map((r) => JSON.stringify(r.body));

describe('LeaveSettingsSection', () => {
  it('sends only the rest days for an HR manager who turns Saturday on', async () => {
    // Queued before the click, since pressing a chip sends the change at once with no separate
    // save button.
    doubles.http.reply('PUT', '/leaves/settings', ok({ ...policy, weeklyRestDays: [5, 6] }));
    await open(UserRole.hrManager);
    await userEvent.click(chip('السبت'));
    // The request goes out after the click returns, hence the wait. Saturday joins Friday as
    // [5,6], and the switch for counting rest days travels along unchanged.
    await waitFor(() =>
      expect(sent()).toEqual(['{"weeklyRestDays":[5,6],"countRestDaysAsLeave":true}']),
    );
    expect(chip('السبت')).toHaveAttribute('aria-pressed', 'true');
  });

  // Friday is the only rest day in the policy, so turning it off must send [] rather than leave
  // the key out.
  it('sends the whole policy for the general manager, and an empty list for the last day off', async () => {
    doubles.http.reply('PUT', '/leaves/settings', ok({ ...policy, weeklyRestDays: [] }));
    await open(UserRole.generalManager);
    await userEvent.click(chip('الجمعة'));
    await waitFor(() =>
      expect(sent()).toEqual([
        '{"autoRecordAttendance":true,"paidByType":{"annual":true,"sick":true,"emergency":false},"weeklyRestDays":[],"countRestDaysAsLeave":true,"defaultCostTarget":"company"}',
      ]),
    );
  });

  it.each<[UserRole, string[]]>([
    [UserRole.accountant, ['احتساب أيام العطلة الأسبوعية ضمن الإجازة']],
    [
      UserRole.generalManager,
      [
        'تسجيل الإجازة في الحضور تلقائياً',
        'الإجازة السنوية مدفوعة',
        'الإجازة المرضية مدفوعة',
        'الإجازة الطارئة مدفوعة',
        'احتساب أيام العطلة الأسبوعية ضمن الإجازة',
      ],
    ],
  ])('shows the %s these switches', async (role, switches) => {
    await open(role);
    // Compares the whole list in order, so an extra, missing or moved switch fails; each label may
    // hold more text than its title.
    expect(screen.getAllByRole('switch').map((s) => s.closest('label')!.textContent)).toEqual(
      switches.map((title) => expect.stringContaining(title)),
    );
    // The choice of who bears paid leave is offered to the general manager but not to the
    // accountant.
    expect(screen.queryByText('جهة تحميل الإجازة المدفوعة') !== null).toBe(
      role === UserRole.generalManager,
    );
  });

  it('reads a policy without the optional keys as Friday only', async () => {
    // Takes three keys out and keeps the automatic recording and the paid types, which this reply
    // still carries.
    const { weeklyRestDays: _w, countRestDaysAsLeave: _c, defaultCostTarget: _d, ...rest } = policy;
    await open(UserRole.generalManager, rest);
    expect(chip('الجمعة')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('السبت')).toHaveAttribute('aria-pressed', 'false');
  });

  it('puts the control back under the error title when a save fails', async () => {
    doubles.http.reply('PUT', '/leaves/settings', fail(500, 'SERVER', 'x'));
    await open(UserRole.hrManager);
    await userEvent.click(chip('السبت'));
    expect(await screen.findByText('تعذّر حفظ إعدادات الإجازات')).toBeInTheDocument();
    // The chip is pressed as soon as it is clicked, so finding it unpressed shows that the failed
    // save was undone back to Friday alone.
    expect(chip('السبت')).toHaveAttribute('aria-pressed', 'false');
  });

  // A null user stands for nobody signed in and must be answered with false instead of throwing.
  it.each<[string, { role: UserRole } | null, boolean]>([
    ['nobody', null, false],
    ['the general manager', { role: UserRole.generalManager }, true],
    ['an accountant', { role: UserRole.accountant }, true],
    ['an HR manager', { role: UserRole.hrManager }, true],
    ['a viewer', { role: UserRole.viewer }, false],
    ['a site manager', { role: UserRole.siteManager }, false],
    ['an employee', { role: UserRole.employee }, false],
  ])('is visible to %s: %s', (_label, user, visible) => {
    expect(LeaveSettingsSection.visibleTo(user)).toBe(visible);
  });
});
