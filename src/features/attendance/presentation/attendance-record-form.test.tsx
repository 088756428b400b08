/*
 * Drives the form that records one employee's day, opened in a session over an empty page, and
 * checks what it shows against what it posts. The platform doubles answer the employee and
 * attendance reads, and `now` stands behind the overridden clock, so a test moves time by
 * assigning to it. A test that expects a request queues its POST reply first, then opens the form,
 * waits for it, fills it and saves. A save that goes through is awaited by `closed`, which settles
 * when the form closes; a refused or failed one is read from the notice inside the form, still
 * open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attendanceProvider } from '../../../core/attendance/attendance-provider';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showAttendanceRecordForm } from './attendance-record-form';
import { kAllAttendance } from './attendance-screen-writes';

// Test DOMs such as jsdom leave these two out, and opening a select may call them. `??=` keeps a
// real implementation where there is one.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

const employee = (id: string, fullName: string, status = 'active') => ({
  id,
  fullName,
  nationalId: '199012345678',
  jobTitle: 'كهربائي',
  type: 'fullTime',
  status,
  payType: 'daily',
  payRate: 25000,
  hireDate: '2024-05-01',
  version: 1,
});

let doubles: PlatformDoubles;
/**
 * Read inside the overridden clock at each call, not copied at render, so assigning to it later
 * moves the time of a form already open.
 */
let now: Date;

beforeEach(() => {
  doubles = installTestPlatform();
  // 390 is below the boundary of 800, so the form opens here as a bottom sheet.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // Months count from 0, so 2 is March. Built from local parts, it is 5 March in any time zone,
  // which the literal '2026-03-05' below relies on.
  now = new Date(2026, 2, 5, 10, 0);
  doubles.http.replyAlways(
    'GET',
    '/employees',
    ok([employee('e1', 'حسن علي الكعبي'), employee('e2', 'سيف جاسم', 'terminated')]),
  );
  doubles.http.replyAlways('GET', '/attendance', ok([]));
});

afterEach(() => {
  // Restored here and not at the end of the one test that fakes timers, so a failure halfway
  // through it does not leave fake timers to the next.
  vi.useRealTimers();
});

function open(user: TestUserFields = { id: 'u3', role: UserRole.hrManager }) {
  const { session } = renderInSession(<div />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => now })],
  });
  // Assigned inside the callback of `act`, which the compiler cannot follow, hence the `!`.
  let closed!: Promise<void>;
  act(() => {
    // Kept and not awaited: the promise settles when the form closes, so waiting for it here would
    // hang. The list passed is empty, so the names offered come from the GET reply.
    closed = showAttendanceRecordForm(session, []);
  });
  return { session, closed };
}

const form = () => screen.getByTestId('attendance-record-form');
const notice = () => within(form()).queryByRole('status')?.textContent ?? null;
const posts = () => doubles.http.sent('POST', '/attendance').map((r) => r.body);
const hoursField = () => within(form()).getByLabelText('الساعات') as HTMLInputElement;
const save = () => userEvent.click(within(form()).getByRole('button', { name: 'حفظ' }));
const subtitle = () => within(form()).getByText(/^ليوم /).textContent;

async function chooseEmployee(name: string) {
  await userEvent.click(within(form()).getByRole('combobox', { name: 'اختر الموظف' }));
  // Searched in the whole screen and not in the form, since a select may render its options
  // elsewhere in the page.
  await userEvent.click(await screen.findByRole('option', { name }));
}

async function fill(status: string, hours: string) {
  await chooseEmployee('حسن علي الكعبي');
  await userEvent.click(within(form()).getByRole('button', { name: status }));
  // The field starts at '8'. Without clearing it, typing 24 would give 824.
  await userEvent.clear(hoursField());
  if (hours !== '') await userEvent.type(hoursField(), hours);
}

describe('the recording form', () => {
  it('refuses to save without an employee and sends nothing', async () => {
    open();
    await screen.findByTestId('attendance-record-form');
    await save();
    expect(notice()).toBe('اختر الموظف');
    expect(posts()).toEqual([]);
    expect(isAnyModalOpen()).toBe(true);
  });

  it('offers no terminated employee', async () => {
    open();
    await screen.findByTestId('attendance-record-form');
    await userEvent.click(within(form()).getByRole('combobox', { name: 'اختر الموظف' }));
    // Waiting for the active employee first proves that the list has loaded, so the missing name
    // below is a real absence and not an early look.
    await screen.findByRole('option', { name: 'حسن علي الكعبي' });
    expect(screen.queryByRole('option', { name: 'سيف جاسم' })).toBeNull();
  });

  // Absent saves 0 without parsing, so even letters pass. The other rows go through the parser:
  // blank gives 0, Arabic-Indic digits with their own decimal sign give 7.5, and 24 is still
  // inside the range.
  it.each([
    ['absent with letters', 'غائب', 'abc', 0],
    ['present with a blank field', 'حاضر', '', 0],
    ['seven and a half in Arabic-Indic digits', 'حاضر', '٧٫٥', 7.5],
    ['a whole day of 24', 'مأمورية', '24', 24],
  ])('saves %s, the body exactly its four keys', async (_, status, hours, sent) => {
    doubles.http.reply('POST', '/attendance', { status: 201, ...ok({}) });
    const { closed } = open();
    await screen.findByTestId('attendance-record-form');
    await fill(status, hours);
    await save();
    await closed;
    const statusName = { غائب: 'absent', حاضر: 'present', مأمورية: 'mission' }[status];
    // Compares the whole list of bodies, so a second request or an extra key with a value fails
    // too.
    expect(posts()).toEqual([
      { employeeId: 'e1', date: '2026-03-05', status: statusName, hoursWorked: sent },
    ]);
  });

  // One value just past each end of the range of 0 to 24. The form refuses before it submits,
  // hence no request.
  it.each(['24.5', '-1'])('refuses %s hours with its notice and sends nothing', async (hours) => {
    open();
    await screen.findByTestId('attendance-record-form');
    await fill('حاضر', hours);
    await save();
    expect(notice()).toBe('أدخل ساعات صحيحة بين ٠ و٢٤');
    expect(posts()).toEqual([]);
  });

  it('records the device-local day of the moment, in the header and the request', async () => {
    // 22:30 UTC on 31 March is 01:30 on 1 April in Baghdad and 18:30 on 31 March in New York, so a
    // day taken from UTC would be wrong in one of them.
    now = new Date('2026-03-31T22:30:00Z');
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Literal days for two zones keep the check independent of the local getters; a run in another
    // zone falls back to those getters.
    const local = { 'Asia/Baghdad': '2026-04-01', 'America/New_York': '2026-03-31' }[zone] ?? null;
    const expected =
      local ??
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    doubles.http.reply('POST', '/attendance', ok({}));
    const { closed } = open();
    await screen.findByTestId('attendance-record-form');
    // U+2066 and U+2069 isolate the date as left-to-right text inside the Arabic line.
    expect(subtitle()).toBe(`ليوم \u2066${expected.replaceAll('-', '/')}\u2069`);
    await fill('حاضر', '8');
    await save();
    await closed;
    expect(posts()[0]).toMatchObject({ date: expected });
  });

  it('moves its header on at midnight and sends the day it then shows', async () => {
    // `Date` stays real because the form takes its time from `now`. `shouldAdvanceTime` lets the
    // faked timeouts run on with real time; without it the waits of the testing library could
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    now = new Date(2026, 2, 5, 23, 59, 30);
    // A failing reply keeps the form open, so the header can still be read after the save.
    doubles.http.reply('POST', '/attendance', fail(500, 'INTERNAL', 'boom'));
    open();
    await screen.findByTestId('attendance-record-form');
    expect(subtitle()).toBe('ليوم \u20662026/03/05\u2069');
    now = new Date(2026, 2, 6, 0, 0, 1);
    // At 23:59:30 the wait to midnight is 30,001 ms, cut to the limit of 30,000. Advancing by
    // 31,000 therefore fires that timer once, with the clock already reading 00:00:01.
    act(() => vi.advanceTimersByTime(31_000));
    expect(subtitle()).toBe('ليوم \u20662026/03/06\u2069');
    // A save with no timer run since midnight takes the new day too.
    now = new Date(2026, 2, 7, 0, 0, 5);
    await fill('حاضر', '8');
    await save();
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(posts()[0]).toMatchObject({ date: '2026-03-07' });
    expect(subtitle()).toBe('ليوم \u20662026/03/07\u2069');
  });

  it('keeps the form and its inputs after a failed save, with the friendly message and no reload', async () => {
    doubles.http.reply('POST', '/attendance', fail(500, 'INTERNAL', 'boom'));
    const { session } = open();
    await session.notifier(attendanceProvider(kAllAttendance)).load();
    await screen.findByTestId('attendance-record-form');
    // Counted after a first load, so the comparison at the end shows that the failed save added no
    // read of the list.
    const loads = doubles.http.sent('GET', '/attendance').length;
    await fill('إجازة', '6');
    await save();
    await waitFor(() => expect(notice()).not.toBeNull());
    // This is the form's own `failure` text; a failed request from the server has to show a
    // different message.
    expect(notice()).not.toBe('تعذّر تسجيل الحضور');
    expect(within(form()).getByRole('combobox', { name: 'اختر الموظف' })).toHaveTextContent(
      'حسن علي الكعبي',
    );
    expect(within(form()).getByRole('button', { name: 'إجازة' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(hoursField().value).toBe('6');
    expect(within(form()).getByRole('button', { name: 'حفظ' })).toBeEnabled();
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(loads);
  });

  it('offers "إضافة جديد" only with the right to create employees', async () => {
    // The form passes `onAdd` to the label only when the user may create employees, and this role
    // may not.
    open({ id: 'u5', role: UserRole.siteManager });
    await screen.findByTestId('attendance-record-form');
    expect(within(form()).queryByRole('button', { name: 'إضافة جديد' })).toBeNull();
  });
});
