/*
 * Drives the self check-in screen from a long press to the text the user sees, with the network,
 * location and clock replaced by doubles. Before each test the doubles are built afresh; show then
 * mounts the screen in a signed-in employee's session, and press plays out a whole hold. Replies
 * for the day are set before show, because mounting starts the first read. Holding back the second
 * reply lets a test look at the screen in the middle of a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type PlatformDoubles } from '../../platform';
import { renderInSession } from '../auth/session-harness';
import { UserRole } from '../enums/user-role';
import { fail, held, ok } from '../network/test-helpers';
import { overrideWithValue, type Container } from '../providers';
import { attendanceRegistryProvider, kEmptyAttendanceRegistry } from './attendance-registry';
import { kBehindNotice, kSentNotice } from './gps-action';
import { kHoldMs, kLongPressDelayMs } from './gps-circle-button';
import { gpsOfflineQueueProvider } from './gps-offline-queue';
import { forgetInstallationIdForTesting } from './installation-id';
import { nowProvider } from './now-provider';
import { SelfCheckInScreen, type CheckInPageFrame } from './self-check-in-screen';
import { attendanceJson } from './testing';

// The real screen with the real action: a reload of the day swaps the action
// out for a spinner, and what a press tells the user must survive that.

const snacks = vi.hoisted(() => ({ shown: [] as string[] }));
// Vitest lifts this mock above the imports, so the array it fills has to come from vi.hoisted to
// exist by then.
vi.mock('../widgets/success-snack', () => ({
  showSuccessSnack: (message: string) => snacks.shown.push(message),
}));

const kNow = new Date(2026, 0, 2, 8, 0, 0);
const kCheckIn = '/attendance/check-in';
const kCheckOut = '/attendance/check-out';

const kFrame: CheckInPageFrame = {
  Scaffold: ({ body }: { body: ReactNode }) => <div>{body}</div>,
  IdentityRow: () => null,
};

let doubles: PlatformDoubles;

beforeEach(() => {
  // Only timers and Date are faked; microtasks stay real, so awaited work can settle between timer
  // steps.
  vi.useFakeTimers({
    now: kNow,
    toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
  });
  doubles = installTestPlatform();
  doubles.geolocation.setFix(33.3155, 44.3665, 6);
  doubles.http.replyAlways('GET', '/payslips', ok({ hoursWorked: 0, netSalary: 0, closed: false }));
  // Emptied in place, because the mock keeps pushing to this same array in every test.
  snacks.shown.length = 0;
  forgetInstallationIdForTesting();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

async function pass(ms: number) {
  // Advancing inside act lets React apply the updates that the timers and the promises between
  // them cause.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function show(): Container {
  const { session } = renderInSession(
    <MemoryRouter>
      <SelfCheckInScreen frame={kFrame} />
    </MemoryRouter>,
    {
      user: { id: 'u1', role: UserRole.employee, employeeId: 'e1' },
      overrides: [
        overrideWithValue(nowProvider, { now: () => new Date(Date.now()) }),
        overrideWithValue(attendanceRegistryProvider, kEmptyAttendanceRegistry),
      ],
    },
  );
  return session;
}

async function press() {
  // Lets the first load settle: getByRole throws at once if the spinner still stands in the
  // button's place.
  await pass(50);
  const face = screen.getByRole('button', { name: /اضغط مطولاً/ });
  fireEvent.pointerDown(face, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
  // The pointer must stay down past the long-press delay and the full hold; an earlier release
  // would end the press.
  await pass(kLongPressDelayMs + kHoldMs + 16);
  fireEvent.pointerUp(face, { pointerId: 1, pointerType: 'touch' });
  await pass(200);
}

const spinner = () => screen.queryByRole('progressbar', { name: 'جارٍ التحميل' });
const statusText = () => document.querySelector('[data-status-card]')?.textContent ?? '';

describe('the check-in screen while the day reloads after a press', () => {
  it('tells a press the service took but whose record it cannot read was sent', async () => {
    const reload = held();
    // The first read of the day answers at once; the second, made after the press, stays open
    // until reload.release().
    doubles.http.reply('GET', '/attendance', ok([]), { ...ok([]), until: reload.until });
    doubles.http.reply('POST', kCheckIn, ok({ id: 'att-9' }));
    show();
    await press();
    expect(doubles.http.sent('POST', kCheckIn)).toHaveLength(1);
    // The spinner shows that the action has already left the screen, so the notice did not depend
    // on it staying mounted.
    expect(spinner()).not.toBeNull();
    expect(snacks.shown).toEqual([kSentNotice]);
    reload.release();
    await pass(50);
    expect(spinner()).toBeNull();
    // Still a single notice: mounting the action again after the reload does not repeat it.
    expect(snacks.shown).toEqual([kSentNotice]);
  });

  it('tells a press that went in behind the queue and still waits there', async () => {
    const reload = held();
    doubles.http.reply('GET', '/attendance', ok([]), { ...ok([]), until: reload.until });
    doubles.http.reply(
      'POST',
      kCheckIn,
      // The opening replay cannot reach the service; the press's replay can.
      { networkError: true },
      ok(attendanceJson({ employeeId: 'e1' })),
    );
    // The press's replay delivers the queued check-in, then loses the connection on the check-out,
    // which therefore stays in the queue.
    doubles.http.reply('POST', kCheckOut, { networkError: true });
    const session = show();
    // A check-in already queued for the same day turns the coming press into a check-out that has
    // to wait behind it.
    await session
      .read(gpsOfflineQueueProvider)
      .enqueue('checkIn', new Date(2026, 0, 2, 7, 30), 33.3, 44.4, 5, 'early-in');
    await pass(50);
    await press();
    await pass(50);
    reload.release();
    await pass(50);
    // One attempt at the check-out proves that the replay got past the check-in.
    expect(doubles.http.sent('POST', kCheckOut)).toHaveLength(1);
    expect(snacks.shown).toEqual([kBehindNotice]);
  });
});

describe('the check-in screen after a failed press', () => {
  it('reads the day again, so a check-in the service took before failing shows', async () => {
    // The first read finds no record; the second finds the check-in although the post itself
    // answered 500.
    doubles.http.reply(
      'GET',
      '/attendance',
      ok([]),
      ok([attendanceJson({ employeeId: 'e1', checkInTime: '2026-01-02T04:59:00.000Z' })]),
    );
    doubles.http.reply('POST', kCheckIn, fail(500, 'INTERNAL_ERROR', 'boom'));
    show();
    await pass(50);
    expect(statusText()).toContain('لم تُسجّل حضورك');
    await press();
    await pass(50);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(2);
    expect(statusText()).toContain('أنت مسجَّل حضور الآن');
  });
});
