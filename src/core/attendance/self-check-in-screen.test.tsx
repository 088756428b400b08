/*
 * Tests the self check-in screen as a whole: the day's record, the offline queue, refused events,
 * links to other pages and the salary card. `show` draws it in a session with a fixed clock and a
 * reduced page frame, while `serve` answers the two requests it makes on opening. Queue contents
 * are seeded as files before drawing, because the screen replays them as it opens. Results are
 * read from the page, the files, the requests sent and the spy for short messages.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { renderInSession } from '../auth/session-harness';
import type { TestUserFields } from '../auth/testing';
import { UserRole } from '../enums/user-role';
import { fail, nextTask, ok } from '../network/test-helpers';
import { overrideWithValue } from '../providers';
import { attendanceRegistryProvider, kEmptyAttendanceRegistry } from './attendance-registry';
import { GpsOfflineQueue } from './gps-offline-queue';
import { nowProvider } from './now-provider';
import { SelfCheckInScreen, type CheckInPageFrame } from './self-check-in-screen';
import { attendanceJson } from './testing';

/**
 * `vi.mock` factories are moved above the imports, so the spy they use has to be created through
 * `vi.hoisted` to exist by then.
 */
const snacks = vi.hoisted(() => vi.fn());
vi.mock('../widgets/success-snack', () => ({ showSuccessSnack: snacks }));
// The hold button has tests of its own; here it only shows which shift it was given.
vi.mock('./gps-action', () => ({
  GpsAction: ({ shift }: { shift: { id: string } | null }) => (
    <p data-testid="gps-action">{shift?.id ?? 'no shift'}</p>
  ),
}));

const kEmployee: TestUserFields = { id: 'u1', role: UserRole.employee, employeeId: 'e1' };
/**
 * Waiting events and refused ones live in separate files, both named after the ids of `kEmployee`.
 */
const kQueue = 'data/u1%3Ae1_gps_attendance_queue.json';
const kRejected = 'data/u1%3Ae1_gps_attendance_rejected.json';

let doubles: PlatformDoubles;

beforeEach(() => {
  // New doubles for each test, so seeded files and counts of sent requests start from nothing.
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The spy belongs to the module and outlives a test; calls left over would break the check that
  // nothing was said.
  snacks.mockClear();
});

/** The shell's frame, reduced to its body and a way to pull. */
const kFrame: CheckInPageFrame = {
  // The button calls `onRefresh` and drops its promise, so a test that pulls has to wait for the
  // effects it expects.
  Scaffold: ({ body, onRefresh }: { body: ReactNode; onRefresh?: () => Promise<unknown> }) => (
    <div>
      <button type="button" onClick={() => void onRefresh?.()}>
        سحب
      </button>
      {body}
    </div>
  ),
  IdentityRow: () => null,
};

/**
 * The cast on `openMyPayslip` widens the type, since a bare null default would not admit a
 * function. Null means the registry offers no way to open a payslip.
 */
function show({
  user = kEmployee,
  now = new Date(2026, 0, 2, 9, 30),
  openMyPayslip = null as null | (() => Promise<void>),
} = {}) {
  return renderInSession(
    <MemoryRouter initialEntries={['/check-in']}>
      <Routes>
        <Route path="/check-in" element={<SelfCheckInScreen frame={kFrame} />} />
        <Route path="*" element={<p>صفحة أخرى</p>} />
      </Routes>
    </MemoryRouter>,
    {
      user,
      overrides: [
        overrideWithValue(nowProvider, { now: () => now }),
        overrideWithValue(attendanceRegistryProvider, {
          ...kEmptyAttendanceRegistry,
          openMyPayslip,
        }),
      ],
    },
  );
}

const kPayslip = { hoursWorked: 160, netSalary: 1_250_000, closed: false };

function serve(rows: Record<string, unknown>[], payslip: unknown = kPayslip) {
  // The rows come back whatever days the query names, so it is the screen that must sort out which
  // record counts.
  doubles.http.replyAlways('GET', '/attendance', ok(rows));
  doubles.http.replyAlways('GET', '/payslips', ok(payslip));
}

/**
 * An event in its stored form; the accuracy is left out because it is optional.
 */
const entry = (id: string, action: string, at: string) => ({
  id,
  action,
  latitude: 33.3,
  longitude: 44.4,
  clientTimestamp: at,
});

/**
 * Gives null until the page has loaded, whatever the assertion says, so tests wait for some text
 * or element first.
 */
const statusCard = () => document.querySelector<HTMLElement>('[data-status-card]')!;
/**
 * The value is the last element in a cell, after its label.
 */
const cell = (label: string) =>
  document.querySelector(`[data-time-cell="${label}"]`)!.lastElementChild!.textContent;

describe('SelfCheckInScreen without an employee file', () => {
  it.each([
    [UserRole.generalManager, true],
    [UserRole.hrManager, false],
  ])('for %s offers the attendance follow-up: %s', async (role, offered) => {
    show({ user: { id: 'u9', role, employeeId: null } });
    expect(screen.getByText('حسابك غير مرتبط بملف موظف')).toBeVisible();
    const button = screen.queryByRole('button', { name: 'متابعة حضور الموظفين' });
    // Comparing presence with the expected flag lets one body serve both roles.
    expect(button !== null).toBe(offered);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(0);
    if (button) {
      await userEvent.click(button);
      // The catch-all route draws this text, so seeing it means the check-in screen was left.
      expect(screen.getByText('صفحة أخرى')).toBeVisible();
    }
  });
});

describe('SelfCheckInScreen', () => {
  it('asks the service for yesterday and today', async () => {
    serve([]);
    show();
    await screen.findByTestId('gps-action');
    // Yesterday is included because a night shift begun then may still be open this morning.
    expect(doubles.http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      employeeId: 'e1',
      dateFrom: '2026-01-01',
      dateTo: '2026-01-02',
    });
  });

  // A check-in at 22:00 on the 1st reaches 16 hours at 14:00 on the 2nd. At 13:59 it is 15 hours
  // 59 minutes old and still the current shift; at 14:01 it is past the limit and the day starts
  // afresh.
  it.each([
    ['13:59', new Date(2026, 0, 2, 13, 59), 'night', 'أنت مسجَّل حضور الآن'],
    ['14:01', new Date(2026, 0, 2, 14, 1), 'no shift', 'لم تُسجّل حضورك اليوم بعد'],
  ])('at %s keeps last night’s open shift only until 16 hours on', async (_, now, shift, text) => {
    serve([
      attendanceJson({ id: 'night', date: '2026-01-01', checkInTime: '2026-01-01T22:00:00' }),
    ]);
    show({ now });
    expect(await screen.findByTestId('gps-action')).toHaveTextContent(shift);
    expect(within(statusCard()).getByText(text)).toBeVisible();
  });

  it('shows a closed GPS day with its times, hours and minutes late and over', async () => {
    serve([
      attendanceJson({
        checkInTime: '2026-01-02T07:20:00',
        checkOutTime: '2026-01-02T16:05:00',
        hoursWorked: 8.75,
        lateMinutes: 20,
        overtimeMinutes: 65,
        source: 'gps',
      }),
    ]);
    show();
    await screen.findByText('تم تسجيل الانصراف');
    const card = within(statusCard());
    expect(card.getByText('GPS')).toBeVisible();
    // From 07:20 to 16:05 is 8 hours 45 minutes, served as 8.75 and expected with one decimal as
    // 8.8.
    expect([cell('الدخول'), cell('الخروج'), cell('الساعات')]).toEqual(['07:20', '16:05', '8.8']);
    expect(card.getByText('تأخير \u206620\u2069 د')).toBeVisible();
    expect(card.getByText('إضافي \u206665\u2069 د')).toBeVisible();
  });

  it('shows an open manual day with its check-in only, and no badges', async () => {
    // Five late minutes are served here, yet no late badge is expected on this record.
    serve([attendanceJson({ checkInTime: '2026-01-02T07:00:00', lateMinutes: 5 })]);
    show();
    await screen.findByText('أنت مسجَّل حضور الآن');
    const card = within(statusCard());
    // A check-out or hours not yet known are drawn as a dash, so the cells stay in place.
    expect([cell('الدخول'), cell('الخروج'), cell('الساعات')]).toEqual(['07:00', '—', '—']);
    expect(card.queryByText('GPS')).toBeNull();
    expect(card.queryByText(/تأخير/)).toBeNull();
  });

  it('works offline from the queue when the day cannot be reached', async () => {
    // A network error means no reply came at all, and the page stays usable with a notice. A reply
    // with status 500, as in the next test, replaces the page instead.
    doubles.http.replyAlways('GET', '/attendance', { networkError: true });
    doubles.http.replyAlways('GET', '/payslips', { networkError: true });
    show();
    expect(await screen.findByText(/^لا اتصال بالشبكة/)).toBeVisible();
    expect(screen.getByTestId('gps-action')).toHaveTextContent('no shift');
    expect(within(statusCard()).getByText('لم تُسجّل حضورك اليوم بعد')).toBeVisible();
  });

  it('shows any other failure of the day in place of the page', async () => {
    doubles.http.replyAlways('GET', '/attendance', fail(500, 'SERVER_ERROR', 'x'));
    show();
    expect(await screen.findByRole('alert')).toBeVisible();
    expect(screen.queryByTestId('gps-action')).toBeNull();
  });

  it('replays the queue on opening, says how many went and reloads the attendance lists', async () => {
    doubles.files.seed({
      [kQueue]: JSON.stringify([entry('q1', 'checkIn', '2026-01-02T08:00:00.000')]),
    });
    doubles.http.reply('POST', '/attendance/check-in', ok(attendanceJson()));
    serve([]);
    show();
    await vi.waitFor(() =>
      expect(snacks).toHaveBeenCalledWith('تمت مزامنة \u20661\u2069 تسجيل(ات) محفوظة'),
    );
    // The first request belongs to the opening, the second to the reload after the replay.
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2));
    // An emptied queue stays as a file holding an empty list.
    expect(doubles.files.text(kQueue)).toBe('[]');
    expect(screen.queryByText(/بانتظار المزامنة/)).toBeNull();
  });

  it('says nothing and reloads no list when the replay sends nothing', async () => {
    doubles.files.seed({
      [kQueue]: JSON.stringify([entry('q1', 'checkIn', '2026-01-02T08:00:00.000')]),
    });
    // After a 503 the event stays in the queue, so the badge still counts it; a 409, as in the
    // next test, moves it to the refused ones.
    doubles.http.reply('POST', '/attendance/check-in', fail(503, 'SERVER_ERROR', 'x'));
    serve([]);
    // The spy keeps the real method and records its promise, which is awaited below. It has to be
    // in place before `show`, as the replay starts on opening.
    const replays = vi.spyOn(GpsOfflineQueue.prototype, 'syncPending');
    show();
    expect(await screen.findByText('\u20661\u2069 تسجيل(ات) بانتظار المزامنة')).toBeVisible();
    await vi.waitFor(() =>
      expect(doubles.http.sent('POST', '/attendance/check-in')).toHaveLength(1),
    );
    // A word or a reload would come as the replay ends.
    await replays.mock.results[0]!.value;
    // One more task inside `act` lets state changes that follow the replay settle; checked sooner,
    // the two absences below would prove nothing.
    await act(nextTask);
    expect(snacks).not.toHaveBeenCalled();
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
  });

  it('lists an event the service refused until the user dismisses it', async () => {
    doubles.files.seed({
      [kQueue]: JSON.stringify([entry('q1', 'checkOut', '2026-01-02T08:05:00.000')]),
    });
    doubles.http.reply(
      'POST',
      '/attendance/check-out',
      fail(409, 'CONFLICT', 'لا يوجد تسجيل حضور لهذا اليوم'),
    );
    serve([]);
    show();
    // The words come from the stored event: its action is the check-out and its time 08:05. The
    // service's own message follows as the reason.
    const panel = await screen.findByText(/^انصراف \u206608:05\u2069 لم يُقبل: /);
    expect(panel).toHaveTextContent('لا يوجد تسجيل حضور لهذا اليوم');
    await userEvent.click(screen.getByRole('button', { name: 'تجاهل' }));
    await vi.waitFor(() => expect(screen.queryByText(/لم يُقبل/)).toBeNull());
    // Dismissing also removes the event from the file, so it would not be listed again on the next
    // opening.
    expect(doubles.files.text(kRejected)).toBe('[]');
  });

  it('on a pull replays, reloads the day and asks for the month’s pay again', async () => {
    serve([]);
    show();
    await screen.findByText('راتب كانون الثاني');
    // The opening's request has to be counted before the pull, so that the second one can only
    // come from the pull.
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'سحب' }));
    await vi.waitFor(() => expect(doubles.http.sent('GET', '/payslips')).toHaveLength(2));
    // The queue is empty and the replay sends nothing, yet a pull reloads the day; a replay on
    // opening does so only after sending something.
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
  });

  it.each([
    ['/leaves', 'طلب إجازة'],
    ['/attendance-reports', 'بلاغ عدم تسجيل حضور'],
    ['/my-attendance', 'سجل حضوري وراتبي'],
  ])('leads to %s', async (_, label) => {
    serve([]);
    show();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(screen.getByText('صفحة أخرى')).toBeVisible();
  });
});

describe('the salary card', () => {
  it('shows the month’s net pay and hours, and opens the payslip', async () => {
    serve([]);
    const openMyPayslip = vi.fn(async () => undefined);
    show({ openMyPayslip });
    // 160 hours are drawn as 160.0, and `closed: false` gives the word for a month still running.
    expect(await screen.findByText('\u2066160.0\u2069 ساعة · جاري')).toBeVisible();
    // `toEqual` allows no further keys in the query. January is sent as 1, although the clock
    // above is built with month 0.
    expect(doubles.http.sent('GET', '/payslips')[0]!.query).toEqual({
      employeeId: 'e1',
      year: 2026,
      month: 1,
    });
    await userEvent.click(screen.getByText('راتب كانون الثاني'));
    expect(openMyPayslip).toHaveBeenCalledTimes(1);
  });

  // The second reply succeeds but lacks `netSalary`, so reading it throws and the card ends in the
  // same state as after a refusal.
  it.each([
    ['a refusal', fail(403, 'FORBIDDEN', 'x')],
    ['a reply without its figures', ok({ hoursWorked: 12, closed: true })],
  ])('after %s says it is not available yet and cannot be tapped', async (_, reply) => {
    // `serve` wraps the payslip in a successful reply, so the replies are set directly here to let
    // one of them be a failure.
    doubles.http.replyAlways('GET', '/attendance', ok([]));
    doubles.http.replyAlways('GET', '/payslips', reply);
    // An opener is supplied, so the missing figures alone are what keeps the tap from working.
    const openMyPayslip = vi.fn(async () => undefined);
    show({ openMyPayslip });
    expect(await screen.findByText('غير متاح بعد')).toBeVisible();
    await userEvent.click(screen.getByText('راتب كانون الثاني'));
    expect(openMyPayslip).not.toHaveBeenCalled();
  });
});
