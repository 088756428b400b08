/*
 * Renders the employee action row in a test session over faked HTTP and checks both what the user
 * sees and the exact bodies sent. A section case mounts through `open`, which queues the list
 * reply; write replies, and a second list reply where a reload matters, are queued afterwards,
 * before the click that needs them. `Shown` takes the employee from the list provider, so a
 * reloaded list is what swaps the buttons. The clock is fixed, so default days come out the same
 * on every run. The day range is also tested on its own, as a plain function.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue, useWatch } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import { EmployeeActionsSection, terminationDayRange } from './employee-actions';
import { employeeByIdProvider } from './employees-provider';

/**
 * Gives a role and no permission list; the button table below expects both transfer and
 * termination for it.
 */
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
// 2026-03-10 10:15 on the device's clock, whatever its zone.
const kNow = new Date(2026, 2, 10, 10, 15);

/**
 * Set anew before each test, so replies queued and requests recorded in one test do not reach the
 * next.
 */
let doubles: PlatformDoubles;

// Radix's select asks the page for what jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// `??=` fills in only what is missing, so an environment that has the method keeps its own.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

beforeEach(() => {
  doubles = installTestPlatform();
  // Pins the width, so anything that reads `innerWidth` takes the same branch in each test.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // A standing reply, so tests that open the transfer dialog need not queue the departments. An
  // employee whose department is neither of these two ids starts that dialog with nothing
  // selected.
  doubles.http.replyAlways(
    'GET',
    '/departments',
    ok([
      { id: 'dept-eng', name: 'الهندسة', version: 1 },
      { id: 'dept-hr', name: 'الموارد البشرية', version: 1 },
    ]),
  );
});

/** The section as the page places it: for the employee the list holds now. */
function Shown() {
  // Watching, rather than reading once, is what brings the status and version of a reloaded list
  // to the section.
  const employee = useWatch(employeeByIdProvider('e1'));
  // Nothing is drawn until the list holds the employee, which is why `open` waits for the row to
  // appear.
  return employee && <EmployeeActionsSection employee={employee} />;
}

/**
 * Queues one list reply, mounts the section and resolves with the action row. `record` overrides
 * fields of the default employee. That one reply is used up by the first load, so a test that
 * expects fresh data after a write queues another GET itself.
 */
async function open(record: Record<string, unknown> = {}, user: TestUserFields = kHrManager) {
  doubles.http.reply('GET', '/employees', ok([employeeJson(record)]));
  renderInSession(<Shown />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  return screen.findByTestId('employee-actions');
}

/**
 * Looks the button up on each call, so it throws when the button is absent and does not hand back
 * a node from an earlier render.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The picker is sought in the whole document by its attribute, not inside the dialog. The `expect`
 * throws while it is absent, which makes `waitFor` try again and lets the `!` hold.
 */
const findPicker = () =>
  waitFor(() => {
    const picker = document.querySelector<HTMLElement>('[data-date-picker]');
    expect(picker).not.toBeNull();
    return picker!;
  });

describe('terminationDayRange', () => {
  // Today is 2026-03-10 in each row. A hire day behind it leaves today as the start; 2026-04-02
  // lies ahead and becomes the start itself. 2028-02-01 is even past the usual end of 2027-12-31,
  // so that row shows that the range stretches to hold its start.
  it.each([
    ['a past hire day', '2024-05-01', '2026-03-10', '2024-05-01'],
    ['a hire day after today', '2026-04-02', '2026-04-02', '2026-04-02'],
    ['a hire day beyond next year', '2028-02-01', '2028-02-01', '2028-02-01'],
  ])('with %s starts on %s', (_, hireDate, initial, first) => {
    const employee = EmployeeEntity.fromJson(employeeJson({ hireDate }));
    const range = terminationDayRange(kNow, employee.hireDate);
    // Zero padding gives strings of equal width, so the `>=` below compares them as text in
    // calendar order: '2026-12-31' sorts after '2026-04-02'.
    const text = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect([text(range.initial), text(range.firstDate)]).toEqual([initial, first]);
    expect(text(range.lastDate) >= text(range.initial)).toBe(true);
  });
});

describe('EmployeeActionsSection', () => {
  // Termination follows 'employee.create'. Transfer is not settled by 'employee.update' alone: the
  // second and third users both hold it, yet only the site manager gets that button.
  it.each([
    ['an HR manager', kHrManager, ['نقل إلى قسم', 'إنهاء الخدمة']],
    [
      'a creator without the transfer right',
      {
        id: 'u5',
        role: UserRole.warehouseManager,
        effectivePermissions: ['employee.update', 'employee.create'],
      },
      ['إنهاء الخدمة'],
    ],
    [
      'an editor who may not create',
      { id: 'u4', role: UserRole.siteManager, effectivePermissions: ['employee.update'] },
      ['نقل إلى قسم'],
    ],
  ])('for %s offers its buttons', async (_, user, labels) => {
    const row = await open({}, user);
    // Comparing the whole list checks the order of the buttons and that no further one is in the
    // row.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('with a hire day after today starts the last day there, refuses earlier days, and sends no blank reason', async () => {
    await open({ hireDate: '2026-04-02', version: 7 });
    doubles.http.reply(
      'POST',
      '/employees/e1/terminate',
      ok(employeeJson({ status: 'terminated' })),
    );
    // Answers the reload after the write. With it the watched employee becomes terminated at
    // version 8, which turns the row over to rehiring.
    doubles.http.reply(
      'GET',
      '/employees',
      ok([employeeJson({ status: 'terminated', terminationDate: '2026-04-02', version: 8 })]),
    );
    await userEvent.click(button('إنهاء الخدمة'));
    const dialog = await screen.findByRole('dialog', { name: 'إنهاء خدمة الموظف' });
    expect(within(dialog).getByTestId('terminate-date')).toHaveTextContent('2026/04/02');
    // Matched by its beginning, so the test does not depend on what follows the label in the
    // field's accessible name.
    await userEvent.click(within(dialog).getByRole('button', { name: /^آخر يوم خدمة/ }));
    const picker = await findPicker();
    // The hire day is the edge of the range: the day before it is refused and the day itself is
    // allowed.
    expect(within(picker).getByRole('button', { name: '2026/04/01' })).toBeDisabled();
    expect(within(picker).getByRole('button', { name: '2026/04/02' })).toBeEnabled();
    // Cancelling the picker leaves the day as it was, so the body below still carries 2026-04-02.
    await userEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(document.querySelector('[data-date-picker]')).toBeNull());

    // Three spaces trim to nothing, so the expected body has no `reason`.
    await userEvent.type(within(dialog).getByRole('textbox'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إنهاء الخدمة' }));

    // The row button and the dialog's confirm button share this label, so a null result needs the
    // dialog closed and termination gone from the row as well.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'إنهاء الخدمة' })).toBeNull());
    expect(doubles.http.sent('POST', '/employees/e1/terminate')[0]!.body).toEqual({
      version: 7,
      terminationDate: '2026-04-02',
    });
    expect(button('إعادة تعيين')).toBeEnabled();
    // Transfer stays in the row of a terminated employee, but disabled.
    expect(button('نقل إلى قسم')).toBeDisabled();
  });

  it('sends a trimmed reason and the picked day', async () => {
    await open({ hireDate: '2020-01-01' });
    doubles.http.reply('POST', '/employees/e1/terminate', ok(employeeJson()));
    await userEvent.click(button('إنهاء الخدمة'));
    const dialog = await screen.findByRole('dialog', { name: 'إنهاء خدمة الموظف' });
    // The hire day is past, so the dialog starts at today by the fixed clock.
    expect(within(dialog).getByTestId('terminate-date')).toHaveTextContent('2026/03/10');
    await userEvent.click(within(dialog).getByRole('button', { name: /^آخر يوم خدمة/ }));
    const picker = await findPicker();
    await userEvent.click(within(picker).getByRole('button', { name: '2026/03/05' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    // The outer spaces are cut and the one between the words stays.
    await userEvent.type(within(dialog).getByRole('textbox'), '  انتهاء العقد ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إنهاء الخدمة' }));
    await waitFor(() =>
      expect(doubles.http.sent('POST', '/employees/e1/terminate')).toHaveLength(1),
    );
    // No version was passed to `open`, so 3 is the default of `employeeJson`.
    expect(doubles.http.sent('POST', '/employees/e1/terminate')[0]!.body).toEqual({
      version: 3,
      reason: 'انتهاء العقد',
      terminationDate: '2026-03-05',
    });
  });

  it('cancelling the dialog sends nothing', async () => {
    await open();
    await userEvent.click(button('إنهاء الخدمة'));
    const dialog = await screen.findByRole('dialog', { name: 'إنهاء خدمة الموظف' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing without a value ends the action before `run`, so no request goes out.
    expect(doubles.http.sent('POST', '/employees/e1/terminate')).toHaveLength(0);
    expect(button('إنهاء الخدمة')).toBeEnabled();
  });

  it('rehires with the version, and the row offers termination again', async () => {
    await open({ status: 'terminated', version: 9 });
    expect(button('نقل إلى قسم')).toBeDisabled();
    doubles.http.reply('POST', '/employees/e1/rehire', ok(employeeJson()));
    // Queued after `open` has used the first list reply, so this one is left for the reload.
    doubles.http.reply('GET', '/employees', ok([employeeJson({ version: 10 })]));
    await userEvent.click(button('إعادة تعيين'));
    const confirm = await screen.findByRole('alertdialog', { name: 'إعادة تعيين الموظف' });
    expect(confirm).toHaveTextContent(
      'يعود الموظف نشطاً، ويُعاد تفعيل حساب الدخول الذي أوقفه إنهاء الخدمة فقط.',
    );
    await userEvent.click(within(confirm).getByRole('button', { name: 'إعادة التعيين' }));
    await screen.findByRole('button', { name: 'إنهاء الخدمة' });
    // The body carries 9, the version on show at the click, and not the 10 that the reload brings.
    expect(doubles.http.sent('POST', '/employees/e1/rehire')[0]!.body).toEqual({ version: 9 });
    expect(button('نقل إلى قسم')).toBeEnabled();
  });

  it('"نقل" is ready with the current department and sends it', async () => {
    await open({ departmentId: 'dept-hr', version: 4 });
    doubles.http.reply('POST', '/employees/e1/transfer', ok(employeeJson()));
    await userEvent.click(button('نقل إلى قسم'));
    const dialog = await screen.findByRole('dialog', { name: 'نقل الموظف إلى قسم آخر' });
    const go = within(dialog).getByRole('button', { name: 'نقل' });
    // The button stays disabled until the department list has arrived and holds the current one.
    await waitFor(() => expect(go).toBeEnabled());
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('الموارد البشرية');
    // Nothing is picked first: the current department counts as a choice and is sent as it is.
    await userEvent.click(go);
    await waitFor(() =>
      expect(doubles.http.sent('POST', '/employees/e1/transfer')).toHaveLength(1),
    );
    expect(doubles.http.sent('POST', '/employees/e1/transfer')[0]!.body).toEqual({
      departmentId: 'dept-hr',
      version: 4,
    });
  });

  it('without a department in the list "نقل" waits for a choice', async () => {
    await open({ departmentId: 'dept-gone' });
    await userEvent.click(button('نقل إلى قسم'));
    const dialog = await screen.findByRole('dialog', { name: 'نقل الموظف إلى قسم آخر' });
    const go = within(dialog).getByRole('button', { name: 'نقل' });
    // Without this wait the disabled check could pass merely because the list had not been asked
    // for yet.
    await waitFor(() => expect(doubles.http.sent('GET', '/departments')).not.toHaveLength(0));
    expect(go).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('combobox'));
    // Searched on the whole screen, since the open list of a select need not lie inside the
    // dialog.
    await userEvent.click(await screen.findByRole('option', { name: 'الهندسة' }));
    expect(go).toBeEnabled();
  });

  // A `null` message leaves the wording open. The second reply succeeds as HTTP but holds too
  // little to build an employee, so it covers a failure that is not a refusal by the service.
  it.each([
    [
      'a refusal of the service',
      fail(409, 'CONFLICT', 'stale'),
      'عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة',
    ],
    ['a reply it cannot read', ok({ id: 'e1' }), null],
  ])('%s shows the error dialog, reloads nothing and frees the row', async (_, reply, message) => {
    await open();
    doubles.http.reply('POST', '/employees/e1/rehire', reply);
    doubles.http.reply('POST', '/employees/e1/terminate', reply);
    await userEvent.click(button('إنهاء الخدمة'));
    const dialog = await screen.findByRole('dialog', { name: 'إنهاء خدمة الموظف' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إنهاء الخدمة' }));
    const error = await screen.findByRole('alertdialog');
    if (message !== null) expect(error).toHaveTextContent(message);
    await userEvent.click(within(error).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The one GET is the first load from `open`; a failed write must not cause another.
    expect(doubles.http.sent('GET', '/employees')).toHaveLength(1);
    expect(button('إنهاء الخدمة')).toBeEnabled();
  });
});
