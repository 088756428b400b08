import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { renderInSession } from '../auth/session-harness';
import type { TestUserFields } from '../auth/testing';
import { UserRole } from '../enums/user-role';
import { fail, nextTask, ok } from '../network/test-helpers';
import { overrideWithValue } from '../providers';
import { HomeAttendanceCard } from './home-attendance-card';
import { nowProvider } from './now-provider';
import { attendanceJson } from './testing';

const kEmployee: TestUserFields = { id: 'u1', role: UserRole.employee, employeeId: 'e1' };
/**
 * `%3A` is an encoded colon, so the name joins the user id and employee id of `kEmployee`; change
 * those ids and this path together.
 */
const kQueue = 'data/u1%3Ae1_gps_attendance_queue.json';
// 2 January, 09:30 on the device.
const kNow = new Date(2026, 0, 2, 9, 30);

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // Keeps debug output out of the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function show(user: TestUserFields = kEmployee) {
  return renderInSession(
    <MemoryRouter initialEntries={['/dashboard']}>
      <Routes>
        <Route path="/dashboard" element={<HomeAttendanceCard />} />
        <Route path="/check-in" element={<p>شاشة البصمة</p>} />
      </Routes>
    </MemoryRouter>,
    { user, overrides: [overrideWithValue(nowProvider, { now: () => kNow })] },
  );
}

/** The service's rows for the day asked, as it filters them by the query. */
function serve(rows: Record<string, unknown>[]) {
  doubles.http.replyAlways('GET', '/attendance', (request) => {
    const { dateFrom, dateTo } = request.query as { dateFrom: string; dateTo: string };
    // Days written as YYYY-MM-DD sort as text in date order, so plain comparison is enough. For a
    // query from 2026-01-02 to 2026-01-02, a row of 2026-01-01 is dropped.
    return ok(rows.filter(({ date }) => String(date) >= dateFrom && String(date) <= dateTo));
  });
}

/**
 * The text of a queue file with n check-ins under distinct ids q0, q1 and so on. They carry no
 * accuracy, which the entry's reader takes as null.
 */
const queued = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: `q${i}`,
      action: 'checkIn',
      latitude: 33.3,
      longitude: 44.4,
      clientTimestamp: '2026-01-02T08:00:00.000',
    })),
  );

describe('HomeAttendanceCard', () => {
  it('draws nothing at all without the right to check oneself in', async () => {
    serve([]);
    const { container } = show({ ...kEmployee, effectivePermissions: ['attendance.read'] });
    // A request for the day would have reached the service by the next task.
    await nextTask();
    expect(container).toBeEmptyDOMElement();
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(0);
  });

  it('explains, with no button, why an account without an employee file records nothing', () => {
    // No reply is set up, since without an employee id the card stops before the part that asks
    // for attendance.
    show({ ...kEmployee, employeeId: null });
    expect(screen.getByText('حسابك غير مرتبط بملف موظف — لا يمكن تسجيل الحضور')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row gives a case name, the service's rows, the status line, the button's label and the
  // expected time chips. The last case has a check-out alone: the day counts as complete, yet no
  // time is shown.
  it.each([
    ['no record', [], 'الرجاء تأكيد تواجدك في مقر العمل', 'تسجيل الدخول الآن', []],
    [
      'a record without times',
      [attendanceJson({ status: 'absent' })],
      'الرجاء تأكيد تواجدك في مقر العمل',
      'تسجيل الدخول الآن',
      [],
    ],
    [
      'an open check-in',
      [attendanceJson({ checkInTime: '2026-01-02T07:05:00' })],
      'أنت مسجَّل حضور الآن',
      'تسجيل الانصراف',
      ['الدخول07:05'],
    ],
    [
      'a closed day',
      [attendanceJson({ checkInTime: '2026-01-02T07:05:00', checkOutTime: '2026-01-02T15:40:00' })],
      'اكتمل حضورك لليوم',
      'عرض تفاصيل الحضور',
      ['الدخول07:05', 'الخروج15:40'],
    ],
    [
      'a check-out without a check-in',
      [attendanceJson({ checkOutTime: '2026-01-02T15:40:00' })],
      'اكتمل حضورك لليوم',
      'عرض تفاصيل الحضور',
      [],
    ],
  ])('with %s shows its status, button and times', async (_, rows, status, label, chips) => {
    serve(rows);
    show();
    expect(await screen.findByText(status)).toBeVisible();
    expect(screen.getByRole('button', { name: label })).toBeVisible();
    // A text query with a plain string matches the whole text, so the button's longer label is not
    // picked up. The parent's text joins label and time, giving 'الدخول07:05'.
    const times = ['الدخول', 'الخروج'].flatMap((name) =>
      screen.queryAllByText(name).map((node) => node.parentElement!.textContent),
    );
    expect(times).toEqual(chips);
  });

  it('asks for today’s attendance while last night’s shift is still open', async () => {
    // The row's date lies before the day asked, so `serve` filters it out and the card reads as if
    // there were no record.
    serve([attendanceJson({ date: '2026-01-01', checkInTime: '2026-01-01T22:00:00' })]);
    show();
    expect(await screen.findByText('الرجاء تأكيد تواجدك في مقر العمل')).toBeVisible();
    expect(doubles.http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      employeeId: 'e1',
      dateFrom: '2026-01-02',
      dateTo: '2026-01-02',
    });
  });

  it('opens the check-in screen from its button', async () => {
    serve([]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الدخول الآن' }));
    expect(screen.getByText('شاشة البصمة')).toBeVisible();
  });

  // U+2066 and U+2069 are the invisible marks that isolate the number as left-to-right inside the
  // Arabic sentence; the expected text must include them.
  it.each([
    [2, '\u20662\u2069 تسجيل بانتظار المزامنة'],
    [0, null],
  ])('with %i queued events shows the badge %s', async (n, badge) => {
    doubles.files.seed({ [kQueue]: queued(n) });
    serve([]);
    show();
    // Waiting for the loaded card first matters for the zero case: while the day is loading, the
    // badge would be absent anyway.
    await screen.findByText('الرجاء تأكيد تواجدك في مقر العمل');
    if (badge) expect(await screen.findByText(badge)).toBeVisible();
    else expect(screen.queryByText(/بانتظار المزامنة/)).toBeNull();
  });

  it('says the day could not be loaded, in place of the card', async () => {
    doubles.http.replyAlways('GET', '/attendance', fail(500, 'SERVER_ERROR', 'x'));
    show();
    expect(await screen.findByText('تعذّر تحميل الحضور')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
