/*
 * Drives the leave request form as a user would and checks the bodies it posts to /leaves. Each
 * test starts on fresh platform doubles, queues a reply where it sends, opens the form through the
 * shared open helper with a fixed clock and two known employees, then types, picks and submits.
 * Tests that expect success await the form's closed promise before reading the posts; the refusal
 * test leaves the form open and inspects it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showLeaveRequestForm } from './leave-dialog';
import { leavesProvider } from './leaves-provider';

// The drop-down's library asks for these, which jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// The ??= assignment fills the gap only where the environment has no implementation of its own.
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * The role alone does not bring up the employee field; each test passes mayPick to open beside the
 * user.
 */
const kReviewer: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kStaff: TestUserFields = { id: 'u10', role: UserRole.employee };
/**
 * Chosen to fall on different days by zone: 01:30 on 1 April in Baghdad, three hours ahead of UTC,
 * and 18:30 on 31 March in New York, four hours behind it in summer time.
 */
const kInstant = new Date('2025-03-31T22:30:00Z');

/**
 * Body of a successful create. The tests compare the request that went out, so these values need
 * not match what a test typed or picked.
 */
const filed = {
  id: 'l1',
  employeeId: 'e1',
  type: 'annual',
  startDate: '2025-04-01',
  endDate: '2025-04-01',
  daysCount: 1,
  reason: 'سفر',
  status: 'pending',
  version: 1,
};

/**
 * Replaces only the employee list and keeps the rest of the empty registry, so the picker has rows
 * without any employee request.
 */
const kitWith = (employees: KitEmployee[]) =>
  overrideWithValue(kitRegistryProvider, {
    ...kEmptyKitRegistry,
    employees: {
      list: provider<AsyncValue<readonly KitEmployee[]>>('testKitEmployees', () =>
        AsyncValue.data(employees),
      ),
    },
  });

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // A standing reply rather than a queued one, because the list is read again after a request is
  // sent.
  doubles.http.replyAlways('GET', '/leaves', ok([]));
});

/**
 * Resolves once the form is on screen, not once it is closed. The clock can be overridden by tests
 * that need a particular day.
 */
async function open(user: TestUserFields, mayPick: boolean, now = kInstant) {
  const { session } = renderInSession(<div />, {
    user,
    overrides: [
      overrideWithValue(nowProvider, { now: () => now }),
      kitWith([
        { id: 'e7', fullName: 'زهراء فلاح الكناني', status: 'active' },
        { id: 'e8', fullName: 'عامل سابق', status: 'terminated' },
      ]),
    ],
  });
  session.read(leavesProvider);
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showLeaveRequestForm(session, mayPick);
  });
  await screen.findByTestId('leave-form');
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and open would not resolve until the form had closed.
  return { session, closed };
}

const reason = () => screen.getByPlaceholderText('اكتب سبب الطلب') as HTMLTextAreaElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
const posts = () => doubles.http.sent('POST', '/leaves').map((r) => r.body);
const dayButton = (id: string) => within(screen.getByTestId(id)).getByRole('button');

describe('the request form', () => {
  // Expected day per zone for the instant above, as the field shows it and as the body carries it:
  // local midnight with no zone suffix.
  const kByZone: Record<string, { shown: string; sent: string }> = {
    'Asia/Baghdad': { shown: '2025/04/01', sent: '2025-04-01T00:00:00.000' },
    'America/New_York': { shown: '2025/03/31', sent: '2025-03-31T00:00:00.000' },
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  // Runs only when the process is in one of the two listed zones and is skipped elsewhere, which
  // also makes the lookup below certain to find an entry.
  it.runIf(zone in kByZone)(
    "starts on the device's day at 22:30 UTC and sends it as local midnight",
    async () => {
      const want = kByZone[zone]!;
      doubles.http.reply('POST', '/leaves', { status: 201, ...ok(filed) });
      const { closed } = await open(kStaff, false);
      expect(dayButton('leave-form-start').textContent).toContain(want.shown);
      expect(dayButton('leave-form-end').textContent).toContain(want.shown);
      await userEvent.type(reason(), 'سفر');
      await send();
      await closed;
      expect(posts()).toEqual([
        { type: 'annual', startDate: want.sent, endDate: want.sent, reason: 'سفر' },
      ]);
    },
  );

  it('refuses a reason of two letters among blanks and sends nothing, then sends three trimmed', async () => {
    doubles.http.reply('POST', '/leaves', { status: 201, ...ok(filed) });
    const { closed } = await open(kReviewer, true);
    // Five characters as typed but two once trimmed, so the minimum of three must be measured
    // after trimming.
    await userEvent.type(reason(), '  ab ');
    await send();
    expect(await screen.findByText('اكتب سبباً لا يقل عن 3 أحرف')).toBeInTheDocument();
    expect(posts()).toEqual([]);
    await userEvent.clear(reason());
    await userEvent.type(reason(), ' abc ');
    await send();
    await closed;
    // A reviewer who leaves the employee untouched files for himself.
    expect(posts()).toEqual([expect.not.objectContaining({ employeeId: expect.anything() })]);
    // The blanks around the text count neither towards the length nor in the body.
    expect(posts()[0]).toMatchObject({ reason: 'abc' });
  });

  it('moves the end to a start picked after it, and the end picker offers nothing before the start', async () => {
    doubles.http.reply('POST', '/leaves', { status: 201, ...ok(filed) });
    // Built from local parts, with month index 2 for March, so the form opens on 10 March 2025 in
    // whatever zone the test runs.
    const local = new Date(2025, 2, 10, 12, 0);
    const { closed } = await open(kStaff, false, local);
    await userEvent.click(dayButton('leave-form-start'));
    let picker = document.querySelector('[data-date-picker]') as HTMLElement;
    await userEvent.click(picker.querySelector('[data-day="2025-03-13"]')!);
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    // Both fields began on the 10th; confirming the 13th as start leaves the end behind it, so the
    // end must follow to the 13th.
    await waitFor(() => expect(dayButton('leave-form-end').textContent).toContain('2025/03/13'));
    await userEvent.click(dayButton('leave-form-end'));
    // Looked up again because this is a second picker, not the one confirmed above.
    picker = document.querySelector('[data-date-picker]') as HTMLElement;
    // The 13th is now the lower bound, so the 12th is disabled and the 14th is open.
    expect(picker.querySelector('[data-day="2025-03-12"]')).toBeDisabled();
    expect(picker.querySelector('[data-day="2025-03-14"]')).toBeEnabled();
    // Cancelling must leave the end on the 13th, which the posted endDate confirms.
    await userEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    await userEvent.type(reason(), 'زيارة');
    await userEvent.click(screen.getByRole('button', { name: 'مرضية' }));
    await send();
    await closed;
    expect(posts()).toEqual([
      {
        type: 'sick',
        startDate: '2025-03-13T00:00:00.000',
        endDate: '2025-03-13T00:00:00.000',
        reason: 'زيارة',
      },
    ]);
  });

  it('shows a refusal in the form and keeps the text', async () => {
    doubles.http.reply(
      'POST',
      '/leaves',
      fail(422, 'VALIDATION_ERROR', 'تاريخ النهاية قبل تاريخ البداية', [
        { field: 'endDate', message: 'تاريخ النهاية قبل تاريخ البداية' },
      ]),
    );
    // The closed promise is not awaited here: after a refusal the form stays open, and waiting
    // would hang.
    await open(kStaff, false);
    await userEvent.type(reason(), 'سفر عائلي');
    await send();
    expect(await screen.findByText('تاريخ النهاية قبل تاريخ البداية')).toBeInTheDocument();
    expect(reason().value).toBe('سفر عائلي');
    // The button has to work again after the refusal so the user can correct the request and
    // resend it.
    expect(screen.getByRole('button', { name: 'إرسال الطلب' })).toBeEnabled();
  });

  it('lets a reviewer file for an active employee', async () => {
    doubles.http.reply('POST', '/leaves', { status: 201, ...ok(filed) });
    const { closed } = await open(kReviewer, true);
    await userEvent.click(within(screen.getByTestId('leave-form-employee')).getByRole('combobox'));
    // The terminated employee is in the kit list but must not be offered.
    expect(screen.queryByRole('option', { name: 'عامل سابق' })).toBeNull();
    await userEvent.click(await screen.findByRole('option', { name: 'زهراء فلاح الكناني' }));
    await userEvent.type(reason(), 'مراجعة طبيب');
    await send();
    await closed;
    expect(posts()[0]).toMatchObject({ employeeId: 'e7' });
  });

  it('has no employee field for a user who may not pick one', async () => {
    await open(kStaff, false);
    expect(screen.queryByTestId('leave-form-employee')).toBeNull();
  });
});
