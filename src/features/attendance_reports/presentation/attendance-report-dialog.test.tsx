/*
 * Checks the missed check-in form from its opener down to the requests it sends, with the platform
 * replaced by doubles and the clock pinned. A test queues its HTTP replies, opens the form, types
 * and sends, then awaits the promise that settles when the form closes. What was posted is read
 * from the HTTP double, and the list from the session's container. Replies must be queued before
 * the send, because the form first asks for the list's notifier there, and building it starts a
 * load. The last two groups check the 60-day range and the device's own calendar day.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { isAnyModalOpen } from '../../../core/widgets/modal-host';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { reportDayRange, showAttendanceReportDialog } from './attendance-report-dialog';
import { attendanceReportsProvider } from './attendance-reports-provider';

// Filled in only when the DOM running the tests has no such method; an existing one is kept.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

// Late in the device's evening, whatever its zone: the day is still the 5th.
const kNow = new Date(2026, 2, 5, 23, 30);

/**
 * A complete record dated on the pinned clock's day. It serves both as the reply to a filing and
 * as the row the reloaded list returns.
 */
const filed = {
  id: 'atr-0100',
  employeeId: 'emp-0010',
  date: '2026-03-05',
  description: 'داومت في الموقع',
  status: 'pending',
  version: 1,
};

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // 390 is below the 800 limit, so the form opens as a sheet unless a test sets another width.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // The standing reply for tests that queue no list of their own: filing loads the list even where
  // the test looks only at the POST.
  doubles.http.replyAlways('GET', '/attendance-reports', ok([]));
});

/**
 * Returns the closing promise inside an object, so a caller can work with the open form first and
 * await the close later. The session is the same container the form files through.
 */
function open() {
  const { session } = renderInSession(<div />, {
    user: { id: 'usr-0010', role: UserRole.employee },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The assignment happens inside the callback below, which the compiler cannot follow, hence the
  // definite assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showAttendanceReportDialog(session);
  });
  return { session, closed };
}

const form = () => screen.getByTestId('attendance-report-form');
const details = () => screen.getByLabelText('تفاصيل البلاغ *') as HTMLTextAreaElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'إرسال البلاغ' }));
/**
 * Null when the form shows no message, so a test can tell silence from any text.
 */
const notice = () => within(form()).queryByRole('status')?.textContent ?? null;
const posts = () => doubles.http.sent('POST', '/attendance-reports');

describe('the missed check-in report form', () => {
  // The minimum of 5 applies after trimming. The first text is 8 characters as typed but 4 once
  // trimmed, so it is refused; the second trims to exactly 5 and is sent without its blanks.
  it.each([
    ['four letters with blanks around them', '  أربع  ', null],
    ['five letters with blanks around them', '  أخماس  ', 'أخماس'],
  ])('with %s', async (_, typed, sent) => {
    // Queued for the refused row too, so an empty list of posts there comes from the form's own
    // check.
    doubles.http.reply('POST', '/attendance-reports', { status: 201, ...ok(filed) });
    const { closed } = open();
    await screen.findByTestId('attendance-report-form');
    await userEvent.type(details(), typed);
    await send();
    if (sent === null) {
      expect(notice()).toBe('اكتب تفاصيل لا تقل عن 5 أحرف');
      expect(posts()).toHaveLength(0);
      expect(isAnyModalOpen()).toBe(true);
    } else {
      await closed;
      expect(posts()[0]!.body).toEqual({ date: '2026-03-05', description: sent });
    }
  });

  it('files for the device-local day when the day is left alone, with the list reloaded by the close', async () => {
    // Two loads take these in turn: the empty list answers the load started by building the
    // notifier, the second the reload after filing.
    doubles.http.reply('GET', '/attendance-reports', ok([]), ok([filed]));
    doubles.http.reply('POST', '/attendance-reports', { status: 201, ...ok(filed) });
    const { session, closed } = open();
    await screen.findByTestId('attendance-report-form');
    expect(
      within(screen.getByTestId('attendance-report-day')).getByRole('button').textContent,
    ).toContain('2026/03/05');
    await userEvent.type(details(), 'داومت في الموقع');
    await send();
    await closed;
    expect(posts()[0]!.body).toMatchObject({ date: '2026-03-05' });
    // Read without waiting: the close comes after the reload, so the new list must already be in
    // the state.
    const list = AsyncValue.valueOf(session.read(attendanceReportsProvider)) ?? [];
    expect(list.map((r) => r.id)).toEqual(['atr-0100']);
  });

  it('keeps the text and the day after a refusal and shows why', async () => {
    // The first send takes the 422, the second the 201, so one open form goes through both.
    doubles.http.reply(
      'POST',
      '/attendance-reports',
      fail(422, 'VALIDATION_ERROR', 'اليوم خارج المدة المسموحة', [
        { field: 'date', message: 'اليوم خارج المدة المسموحة' },
      ]),
      { status: 201, ...ok(filed) },
    );
    const { closed } = open();
    await screen.findByTestId('attendance-report-form');
    const day = within(screen.getByTestId('attendance-report-day')).getByRole('button');
    await userEvent.click(day);
    const picker = document.querySelector('[data-date-picker]') as HTMLElement;
    // The pinned day is the last one on offer; the day after it cannot be picked.
    expect(picker.querySelector('[data-day="2026-03-05"]')).toBeEnabled();
    expect(picker.querySelector('[data-day="2026-03-06"]')).toBeDisabled();
    await userEvent.click(picker.querySelector('[data-day="2026-03-02"]')!);
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    await waitFor(() => expect(day.textContent).toContain('2026/03/02'));
    await userEvent.type(details(), 'نسيت الهاتف في السيارة');
    await send();
    await waitFor(() => expect(notice()).not.toBeNull());
    // The generic text would mean the service's reason was lost.
    expect(notice()).not.toBe('تعذّر إرسال البلاغ');
    expect(details().value).toBe('نسيت الهاتف في السيارة');
    expect(day.textContent).toContain('2026/03/02');
    expect(screen.getByRole('button', { name: 'إرسال البلاغ' })).toBeEnabled();

    await send();
    await closed;
    // The second send follows with nothing retyped, so equal bodies show that both the picked day
    // and the text outlived the refusal.
    expect(posts().map((p) => p.body)).toEqual([
      { date: '2026-03-02', description: 'نسيت الهاتف في السيارة' },
      { date: '2026-03-02', description: 'نسيت الهاتف في السيارة' },
    ]);
  });

  it('closes as sent on a 2xx reply it cannot read, with the filed report listed', async () => {
    doubles.http.reply('GET', '/attendance-reports', ok([]), ok([filed]));
    // The envelope is right but the record lacks its fields. The notifier's create fails without
    // reloading, and the form's save then reloads the list and closes.
    doubles.http.reply('POST', '/attendance-reports', ok({ id: 'atr-0100' }));
    const { session, closed } = open();
    await screen.findByTestId('attendance-report-form');
    await userEvent.type(details(), 'داومت في الموقع');
    await send();
    await closed;
    expect(posts()).toHaveLength(1);
    const list = AsyncValue.valueOf(session.read(attendanceReportsProvider)) ?? [];
    expect(list.map((r) => r.id)).toEqual(['atr-0100']);
  });

  it("stays open on a 2xx that is not the service's, with nothing reloaded", async () => {
    doubles.http.reply('GET', '/attendance-reports', ok([]));
    doubles.http.reply('POST', '/attendance-reports', {
      body: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    // The closing promise is dropped because the form stays open in this test.
    open();
    await screen.findByTestId('attendance-report-form');
    await userEvent.type(details(), 'داومت في الموقع');
    await send();
    await waitFor(() => expect(notice()).toBe('تعذّر إرسال البلاغ'));
    expect(details().value).toBe('داومت في الموقع');
    expect(screen.getByRole('button', { name: 'إرسال البلاغ' })).toBeEnabled();
    // The single GET is the load that building the notifier started; a reload would make it two.
    expect(doubles.http.sent('GET', '/attendance-reports')).toHaveLength(1);
  });

  // The two widths on either side of the limit: 799 still gives the sheet, 800 already the dialog.
  it.each([
    [799, 'sheet'],
    [800, 'dialog'],
  ])('at %i wide opens as a %s', async (width, kind) => {
    // Must come before the form opens, as it replaces the 390 set for each test.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    open();
    await screen.findByTestId('attendance-report-form');
    expect(document.querySelector('[data-ops-form]')!.getAttribute('data-ops-form')).toBe(kind);
  });
});

describe('reportDayRange', () => {
  // Counting back from 5 March, 5 days reach 28 February, 28 more reach 31 January, and the
  // remaining 27 end on 4 January.
  it('runs from the day 60 days back to today, by the device calendar', () => {
    expect(reportDayRange(kNow)).toEqual({
      firstDate: { year: 2026, month: 1, day: 4 },
      lastDate: { year: 2026, month: 3, day: 5 },
    });
  });
});

describe('the form late in the Baghdad evening of 14 March (22:30 UTC)', () => {
  // One instant, two calendar days: 01:30 on the 15th in Baghdad (UTC+3) and 18:30 on the 14th in
  // New York (UTC-4 by then). Sixty days earlier it is 14 January in the first and 13 January in
  // the second.
  const kInstant = new Date('2026-03-14T22:30:00Z');
  // The device's own day: already the 15th in Baghdad, still the 14th in New York.
  const kByZone: Record<string, { day: string; shown: string; first: string }> = {
    'Asia/Baghdad': { day: '2026-03-15', shown: '2026/03/15', first: '2026-01-14' },
    'America/New_York': { day: '2026-03-14', shown: '2026/03/14', first: '2026-01-13' },
  };
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  // The zone belongs to the running process, so one run checks one row at most and a run in any
  // other zone skips the test.
  it.runIf(zone in kByZone)(
    'opens on the device day, offers 60 days back, and sends the text trimmed',
    async () => {
      const want = kByZone[zone]!;
      doubles.http.reply('POST', '/attendance-reports', { status: 201, ...ok(filed) });
      const { session } = renderInSession(<div />, {
        user: { id: 'usr-0010', role: UserRole.employee },
        overrides: [overrideWithValue(nowProvider, { now: () => kInstant })],
      });
      let closed!: Promise<void>;
      act(() => {
        closed = showAttendanceReportDialog(session);
      });
      await screen.findByTestId('attendance-report-form');
      const day = within(screen.getByTestId('attendance-report-day')).getByRole('button');
      expect(day.textContent).toContain(want.shown);
      await userEvent.click(day);
      const picker = document.querySelector('[data-date-picker]') as HTMLElement;
      expect(picker.querySelector(`[data-day="${want.day}"]`)).toBeEnabled();
      // Cancelling must leave the day alone; the body checked at the end still carries the
      // device's day.
      await userEvent.click(within(picker).getByRole('button', { name: 'إلغاء' }));
      // Turns '2026-01-14' into year 2026, month 1, day 14, the shape the range returns.
      expect(reportDayRange(kInstant).firstDate).toEqual(
        Object.fromEntries(
          want.first.split('-').map((n, i) => [['year', 'month', 'day'][i], Number(n)]),
        ),
      );

      // Nine characters typed, five left after trimming: just enough to be sent.
      await userEvent.type(details(), '  abcde  ');
      await send();
      await closed;
      expect(posts()[0]!.body).toEqual({ date: want.day, description: 'abcde' });
    },
  );
});
