/*
 * Checks the attendance switch card over faked HTTP: the first read with its possible endings, and
 * the writes that follow a tap. Writes are judged by their bodies, because each must quote the
 * version of the last good reply. Where a test looks at the card during a write, `held` keeps the
 * reply back until it is released. Until the read ends the card draws only a progress bar, so
 * tests wait for it to go before they touch the switch.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { ContainerProvider } from '../../../core/providers';
import { isAnyModalOpen, ModalHost } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { UsersRemoteDatasource } from '../../users';
import { AttendanceRecordGrantCard } from './employee-attendance-grant-card';

const kHr: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * Read and write share this path and differ only in method; the 'e1' in it matches the employee
 * given in `show`.
 */
const kPath = '/users/by-employee/e1/attendance-record';
/**
 * The reply body for both GET and PUT; its version is the one the next write must quote.
 */
const grant = (granted: boolean, version: number) => ({ userId: 'usr-9', granted, version });

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Does not wait, so a test can look at the loading state. The GET reply must be queued first, as
 * the card reads on mount.
 */
function show() {
  return renderInSession(<AttendanceRecordGrantCard employeeId="e1" />, { user: kHr });
}

/**
 * Throws when there is no switch, as during loading, so a test that expects none queries for it
 * directly.
 */
const toggle = () => screen.getByRole('switch', { name: 'صلاحية تسجيل الحضور' });

/**
 * The progress bar goes when the read ends, whether it succeeded or failed.
 */
async function shown() {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('AttendanceRecordGrantCard', () => {
  it('reads the grant once and shows it on the switch with its explanation', async () => {
    doubles.http.reply('GET', kPath, ok(grant(true, 3)));
    show();
    // Checked before any await, while the read is still open.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await shown();
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeEnabled();
    expect(
      screen.getByText('منح هذا الموظف تسجيل حضور الآخرين دون فتح مصفوفة الصلاحيات'),
    ).toBeInTheDocument();
    // Guards against a read that repeats when the card is drawn again.
    expect(doubles.http.sent('GET', kPath)).toHaveLength(1);
  });

  it('says there is no account on a 404, with no switch', async () => {
    // A 404 is an ordinary answer here, not a failure: the card explains it and shows no error
    // text.
    doubles.http.reply('GET', kPath, fail(404, 'NOT_FOUND', 'No user account'));
    show();
    expect(await screen.findByText('لا يوجد حساب مستخدم مرتبط بهذا الموظف')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // The third reply lacks the `userId` that `grant` has and cannot be read. It gets the card's own
  // text, while the other two get a message derived from the service's error.
  it.each([
    ['a refusal', fail(403, 'FORBIDDEN', 'x'), 'ليست لديك صلاحية لهذا الإجراء'],
    ['a server failure', fail(500, 'INTERNAL_ERROR', 'x'), 'حدث خطأ في الخادم، حاول بعد قليل'],
    ['a reply it cannot read', ok({ granted: true, version: 1 }), 'تعذر تحميل صلاحية الحضور'],
  ])(
    'after %s shows the failure under a switch that stays off and locked',
    async (_, reply, text) => {
      doubles.http.reply('GET', kPath, reply);
      show();
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(toggle()).not.toBeChecked();
      // Never read, so neither its value nor its version is known to write over.
      expect(toggle()).toBeDisabled();
    },
  );

  it('sends each change with the version of the last reply', async () => {
    doubles.http.reply('GET', kPath, ok(grant(false, 3)));
    // The two replies are used in turn: the first write sends 3 and gets 4 back, and the second
    // must then send 4.
    doubles.http.reply('PUT', kPath, ok(grant(true, 4)), ok(grant(false, 5)));
    show();
    await shown();
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle()).toBeChecked());
    // Waited for apart from the checked state, since a click on a switch that is still locked
    // would send nothing.
    await waitFor(() => expect(toggle()).toBeEnabled());
    await userEvent.click(toggle());
    await waitFor(() => expect(toggle()).not.toBeChecked());
    expect(doubles.http.sent('PUT', kPath).map((r) => r.body)).toEqual([
      { granted: true, version: 3 },
      { granted: false, version: 4 },
    ]);
  });

  it('keeps the stored value and locks the switch while a change is out; a second tap sends nothing', async () => {
    doubles.http.reply('GET', kPath, ok(grant(false, 1)));
    // Holds the PUT reply until `release`, which gives a steady moment to look at the card during
    // the write.
    const put = held();
    doubles.http.reply('PUT', kPath, { ...ok(grant(true, 2)), until: put.until });
    show();
    await shown();
    await userEvent.click(toggle());
    // A tap alone does not move the switch; it follows the reply.
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toBeDisabled();
    await userEvent.click(toggle());
    put.release();
    await waitFor(() => expect(toggle()).toBeChecked());
    expect(doubles.http.sent('PUT', kPath)).toHaveLength(1);
  });

  it.each([
    ['a stale version', fail(409, 'CONFLICT', 'x')],
    ['a dropped connection', { networkError: true }],
  ])(
    'after %s says "تعذّر حفظ صلاحية تسجيل الحضور" and keeps the value and version',
    async (_, refusal) => {
      doubles.http.reply('GET', kPath, ok(grant(true, 6)));
      // The first write is refused and the second accepted, so the test can see what a retry
      // sends.
      doubles.http.reply('PUT', kPath, refusal, ok(grant(false, 7)));
      show();
      await shown();
      await userEvent.click(toggle());
      const dialog = await screen.findByRole('alertdialog', {
        name: 'تعذّر حفظ صلاحية تسجيل الحضور',
      });
      await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
      expect(toggle()).toBeChecked();
      expect(toggle()).toBeEnabled();
      await userEvent.click(toggle());
      await waitFor(() => expect(toggle()).not.toBeChecked());
      // Both bodies are equal: the failed write changed neither the value nor version 6, so the
      // second tap asks for the same change again.
      expect(doubles.http.sent('PUT', kPath).map((r) => r.body)).toEqual([
        { granted: false, version: 6 },
        { granted: false, version: 6 },
      ]);
    },
  );

  it('changes nothing and shows nothing once it is gone', async () => {
    doubles.http.reply('GET', kPath, ok(grant(false, 1)));
    const put = held();
    doubles.http.reply('PUT', kPath, { ...fail(409, 'CONFLICT', 'x'), until: put.until });
    // Spied on without a replacement, so the real method runs. Its recorded promise tells the test
    // when the write has ended, although the card is gone by then.
    const write = vi.spyOn(UsersRemoteDatasource.prototype, 'setAttendanceRecordByEmployee');
    const { rerender, session } = show();
    await shown();
    await userEvent.click(toggle());
    // Takes the card away but keeps `ModalHost`, so an error dialog, if one were opened, would
    // still have a place to appear.
    rerender(
      <ContainerProvider container={session}>
        <ModalHost />
      </ContainerProvider>,
    );
    put.release();
    // Waits inside `act` for the refused write to settle before looking for a dialog. The catch
    // keeps the expected 409 from failing the test itself.
    await act(async () => {
      await (write.mock.results[0]!.value as Promise<unknown>).catch(() => undefined);
    });
    expect(isAnyModalOpen()).toBe(false);
  });
});
