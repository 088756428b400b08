/*
 * Tests the bulk attendance form at two levels. The pure helpers come first: bulkRowsOf turns a
 * project's team into editable rows, and bulkEntriesOf turns those rows into the entries sent, or
 * null. The form itself is then opened over a fake platform whose HTTP double answers the requests
 * and keeps what was sent. Each form test calls open, then ready, then chooseProject, because the
 * project can be picked only after both lists have arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { DatePickerOptions } from '../../../core/widgets/fields/app-date-picker';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity, employeesProvider } from '../../employees';
import { ProjectEntity } from '../../projects';
import { bulkEntriesOf, bulkRowsOf, showAttendanceBulkForm } from './attendance-bulk-form';

// Filled in only where the test DOM lacks them, so that opening a combobox and moving to an option
// does not throw; ??= leaves an existing implementation alone.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Vitest lifts vi.mock calls above the imports, so the values their factories use must be created
 * in vi.hoisted to exist by then.
 */
const { snacks, picker } = vi.hoisted(() => ({
  snacks: vi.fn(),
  picker: {
    calls: [] as DatePickerOptions[],
    answer: undefined as { year: number; month: number; day: number } | undefined,
  },
}));
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));
vi.mock('../../../core/widgets/fields/app-date-picker', async (original) => ({
  ...(await original<object>()),
  // Stands in for the dialog: it records the options it was opened with and resolves at once with
  // picker.answer, read at call time, so a test sets the answer before clicking. The module's
  // other exports stay real.
  showAppDatePicker: (options: DatePickerOptions) => {
    picker.calls.push(options);
    return Promise.resolve(picker.answer);
  },
}));

const employeeJson = (id: string, fullName: string, status = 'active') => ({
  id,
  fullName,
  nationalId: '199012345678',
  jobTitle: 'عامل',
  type: 'fullTime',
  status,
  payType: 'daily',
  payRate: 25000,
  hireDate: '2024-05-01',
  version: 1,
});

const projectJson = (id: string, name: string, assignedEmployeeIds: string[]) => ({
  id,
  name,
  type: 'work',
  sector: 'government',
  startDate: '2025-02-01',
  completionPercentage: 40,
  status: 'active',
  assignedEmployeeIds,
  assignedToolIds: [],
  version: 1,
});

const kEmployees = [
  employeeJson('a', 'أحمد كاظم'),
  employeeJson('b', 'باسم حميد'),
  employeeJson('c', 'جعفر صادق'),
  employeeJson('t', 'طارق ناجي', 'terminated'),
];

describe('the rows of a project', () => {
  const employees = kEmployees.map((e) => EmployeeEntity.fromJson(e));
  const projects = [
    ProjectEntity.fromJson(projectJson('p1', 'مدرسة الكرخ', ['c', 't', 'a', 'c', 'x', 'b'])),
    ProjectEntity.fromJson(projectJson('p2', 'جسر الأعظمية', ['t'])),
  ];

  // For p1 the team is c, t, a, c, x, b: t is terminated, the second c is a repeat and x matches
  // no employee, which leaves c, a, b in team order.
  it.each([
    [
      'its team in its order, each present with 8, terminated, unknown and repeated ids left out',
      'p1',
      ['c', 'a', 'b'],
    ],
    ['none when the whole team left', 'p2', []],
    ['none for a project not in the list', 'p-gone', []],
    ['none without a project', null, []],
  ])('are %s', (_, id, expected) => {
    const rows = bulkRowsOf(id, employees, projects);
    expect(rows.map((r) => r.employeeId)).toEqual(expected);
    for (const row of rows) expect([row.status, row.hours]).toEqual(['present', '8']);
  });
});

describe('the entries sent', () => {
  // Hours stay text until sending. Absent and leave rows count 0 without their text being judged,
  // so even a word or blanks pass there; present and mission rows are parsed, and 24 is still
  // accepted.
  it.each([
    ['an absent row with any text', 'absent', 'كثير', 0],
    ['a leave row with a blank field', 'leave', '  ', 0],
    ['seven and a half in Arabic-Indic digits', 'present', '٧٫٥', 7.5],
    ['24', 'mission', '24', 24],
  ] as const)('count %s as %s hours', (_, status, hours, sent) => {
    expect(bulkEntriesOf([{ employeeId: 'a', status, hours }])).toEqual([
      { employeeId: 'a', status, hoursWorked: sent },
    ]);
  });

  // The valid first row does not survive either: one bad row gives null rather than a shorter
  // list, so a day is never sent with someone silently left out.
  it.each(['30', '-1', 'ثمانية'])('are refused whole when one row holds %s', (hours) => {
    expect(
      bulkEntriesOf([
        { employeeId: 'a', status: 'present', hours: '8' },
        { employeeId: 'b', status: 'present', hours },
      ]),
    ).toBeNull();
  });
});

let doubles: PlatformDoubles;
/**
 * Months count from 0 in Date, so this is 5 March 2026, local time. At 23:30 a day taken from UTC
 * would already be 6 March in zones behind it, while the tests expect 2026-03-05.
 */
const kNow = new Date(2026, 2, 5, 23, 30);

beforeEach(() => {
  doubles = installTestPlatform();
  snacks.mockClear();
  picker.calls = [];
  picker.answer = undefined;
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  doubles.http.replyAlways('GET', '/attendance', ok([]));
  doubles.http.replyAlways(
    'GET',
    '/projects',
    ok([
      projectJson('p1', 'مدرسة الكرخ', ['c', 't', 'a', 'b']),
      projectJson('p2', 'جسر الأعظمية', ['t']),
      projectJson('p9', 'مجمع الحارثية', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']),
    ]),
  );
});

/**
 * The employee reply is registered before rendering so that it is in place for the first load. The
 * returned closed promise settles when the form closes; tests that end with the form open leave it
 * alone.
 */
function open(employees: unknown[] = kEmployees) {
  doubles.http.replyAlways('GET', '/employees', ok(employees));
  const { session } = renderInSession(<div />, {
    user: { id: 'u1', role: UserRole.generalManager },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  let closed!: Promise<void>;
  // The callback runs synchronously, so closed is assigned before open returns. The promise is
  // stored rather than awaited here, since it would wait for a form nobody has submitted yet.
  act(() => {
    closed = showAttendanceBulkForm();
  });
  return { session, closed };
}

const form = () => screen.getByTestId('attendance-bulk-form');
const rows = () =>
  [...form().querySelectorAll<HTMLElement>('[data-bulk-row]')].map((r) => r.dataset.bulkRow);
const row = (id: string) => form().querySelector<HTMLElement>(`[data-bulk-row="${id}"]`)!;
const submit = () => within(form()).getByRole('button', { name: 'تسجيل الكل' });
/**
 * Null means no notice is shown, which the refusal test relies on to wait for one to appear.
 */
const notice = () => within(form()).queryByRole('status')?.textContent ?? null;
const posts = () => doubles.http.sent('POST', '/attendance/bulk').map((r) => r.body);

async function chooseProject(name: string) {
  await userEvent.click(within(form()).getByRole('combobox', { name: 'اختر المشروع' }));
  await userEvent.click(await screen.findByRole('option', { name }));
}

async function ready() {
  await screen.findByTestId('attendance-bulk-form');
  // The pickers fill once both lists have come.
  await waitFor(() => expect(doubles.http.sent('GET', '/projects')).toHaveLength(1));
  await waitFor(() => expect(doubles.http.sent('GET', '/employees')).toHaveLength(1));
}

describe('the bulk form', () => {
  it('lists the chosen team in the project order at "حاضر" and "8", without the terminated', async () => {
    open();
    await ready();
    expect(within(form()).getByText('اختر مشروعًا لعرض الموظفين المسندين إليه')).toBeVisible();
    expect(submit()).toBeDisabled();
    await chooseProject('مدرسة الكرخ');
    expect(rows()).toEqual(['c', 'a', 'b']);
    expect(within(row('c')).getByText('جعفر صادق')).toBeVisible();
    expect(within(row('c')).getByRole('combobox')).toHaveTextContent('حاضر');
    expect((within(row('c')).getByRole('textbox') as HTMLInputElement).value).toBe('8');
  });

  // Everyone in p2 is terminated, so choosing it looks the same as choosing nothing: the prompt
  // stays and the button remains disabled.
  it('shows no rows and cannot be sent for a team that has all left', async () => {
    open();
    await ready();
    await chooseProject('جسر الأعظمية');
    expect(rows()).toEqual([]);
    expect(within(form()).getByText('اختر مشروعًا لعرض الموظفين المسندين إليه')).toBeVisible();
    expect(submit()).toBeDisabled();
  });

  it('refuses the whole day when one row holds 30 hours and sends nothing', async () => {
    open();
    await ready();
    await chooseProject('مدرسة الكرخ');
    const hours = within(row('a')).getByRole('textbox');
    await userEvent.clear(hours);
    await userEvent.type(hours, '30');
    await userEvent.click(submit());
    expect(notice()).toBe('أدخل ساعات صحيحة بين ٠ و٢٤ لكل موظف');
    expect(posts()).toEqual([]);
  });

  // Nine rows are sent but the reply says 7, so the message can show 7 only by reading the
  // service's count. Row b, set to absent, keeps its place and goes out with 0 hours although its
  // field began at 8.
  it("closes and tells the service's count, not the rows sent, with the day, project and rows in order", async () => {
    doubles.http.reply('POST', '/attendance/bulk', ok({ date: '2026-03-05', createdOrUpdated: 7 }));
    const { closed } = open([
      ...kEmployees,
      ...['d', 'e', 'f', 'g', 'h', 'i'].map((id) => employeeJson(id, `عامل ${id}`)),
    ]);
    await ready();
    await chooseProject('مجمع الحارثية');
    expect(rows()).toHaveLength(9);
    await userEvent.click(within(row('b')).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'غائب' }));
    await userEvent.click(submit());
    await closed;
    expect(snacks).toHaveBeenCalledWith('تم تسجيل حضور 7 موظف');
    const [body] = posts() as { date: string; projectId: string; entries: unknown[] }[];
    expect(body!.date).toBe('2026-03-05');
    expect(body!.projectId).toBe('p9');
    expect(body!.entries.slice(0, 3)).toEqual([
      { employeeId: 'a', status: 'present', hoursWorked: 8 },
      { employeeId: 'b', status: 'absent', hoursWorked: 0 },
      { employeeId: 'c', status: 'present', hoursWorked: 8 },
    ]);
  });

  // Typing 6 for a tells kept rows from rebuilt ones: it survives the change of day and returns to
  // 8 when another project is chosen. Calendar days count months from 1, so month 2 here is
  // February.
  it('keeps the rows for a new day, resets them for another project, and picks no day after today', async () => {
    doubles.http.reply('POST', '/attendance/bulk', ok({ date: '2026-02-27', createdOrUpdated: 3 }));
    const { closed } = open();
    await ready();
    await chooseProject('مدرسة الكرخ');
    const hours = within(row('a')).getByRole('textbox');
    await userEvent.clear(hours);
    await userEvent.type(hours, '6');
    picker.answer = { year: 2026, month: 2, day: 27 };
    await userEvent.click(
      within(screen.getByTestId('attendance-bulk-day')).getAllByRole('button')[0]!,
    );
    await waitFor(() =>
      expect(screen.getByTestId('attendance-bulk-day')).toHaveTextContent('2026/02/27'),
    );
    expect(picker.calls[0]).toMatchObject({
      firstDate: { year: 2020, month: 1, day: 1 },
      lastDate: { year: 2026, month: 3, day: 5 },
      initialDate: { year: 2026, month: 3, day: 5 },
    });
    expect((within(row('a')).getByRole('textbox') as HTMLInputElement).value).toBe('6');
    await chooseProject('مجمع الحارثية');
    // The p9 team runs from a to i, but the default employee list knows only a, b and c of them,
    // so the other six get no row.
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect((within(row('a')).getByRole('textbox') as HTMLInputElement).value).toBe('8');
    await userEvent.click(submit());
    await closed;
    expect(posts()[0]).toMatchObject({ date: '2026-02-27', projectId: 'p9' });
  });

  // Rows are built when the project is chosen and are not rebuilt when the employees reload, so a
  // keeps its place and only its name lookup fails.
  it('names a row whose employee has left the list «غير معروف» instead of breaking', async () => {
    const { session } = open();
    await ready();
    await chooseProject('مدرسة الكرخ');
    doubles.http.replyAlways('GET', '/employees', ok(kEmployees.filter((e) => e.id !== 'a')));
    await act(() => session.notifier(employeesProvider).load());
    await waitFor(() => expect(within(row('a')).getByText('غير معروف')).toBeVisible());
    expect(rows()).toEqual(['c', 'a', 'b']);
  });

  it('keeps the rows and shows the friendly message after a refusal', async () => {
    doubles.http.reply('POST', '/attendance/bulk', fail(422, 'VALIDATION_ERROR', 'bad'));
    open();
    await ready();
    await chooseProject('مدرسة الكرخ');
    await userEvent.click(submit());
    await waitFor(() => expect(notice()).not.toBeNull());
    // The text ruled out here is the general failure message; a 422 reply must lead to a different
    // one.
    expect(notice()).not.toBe('تعذر تسجيل الحضور الجماعي');
    expect(rows()).toEqual(['c', 'a', 'b']);
    // Rows and button stay usable, so the same day can be sent again without entering it anew.
    expect(submit()).toBeEnabled();
    expect(snacks).not.toHaveBeenCalled();
  });
});
