/*
 * Drives the daily overview screen through a fake HTTP platform, a stubbed date picker and a clock
 * fixed at one instant. A test first sets the replies for the one GET path, then renders the
 * screen in a manager's session, waits for the summary heading and checks both the DOM and the
 * dates requested. The list of dates asked is the main evidence for loading behaviour, because a
 * repeated date means a second load. The platform doubles and the picker record are shared by the
 * helpers and set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, nextTask, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import type { DatePickerOptions } from '../../../core/widgets/fields/app-date-picker';
import { renderInKit } from '../../../core/widgets/pickers/kit-harness';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { overviewJson, projectJson, rowJson, summaryJson } from '../testing';
import { DailyAttendanceOverviewScreen } from './daily-attendance-overview-screen';

// Rendered as nothing, so its content cannot match the text and role queries below.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * Hoisted along with the mock that uses it, so it exists before the mock factory runs. An
 * undefined answer stands for a picker closed without a choice.
 */
const picker = vi.hoisted(() => ({
  calls: [] as DatePickerOptions[],
  answer: undefined as { year: number; month: number; day: number } | undefined,
}));
vi.mock('../../../core/widgets/fields/app-date-picker', async (original) => ({
  ...(await original<object>()),
  // The answer is read when the picker opens, so a test must set it before tapping the day field.
  // The rest of the module stays real.
  showAppDatePicker: (options: DatePickerOptions) => {
    picker.calls.push(options);
    return Promise.resolve(picker.answer);
  },
}));

// 22:30 UTC on 5 March 2026: already 01:30 on Friday 6 March in Baghdad.
const kNow = new Date('2026-03-05T22:30:00Z');
const kPath = '/attendance/daily-overview';
const kManager = { id: 'u1', role: 'generalManager' } as const;

let doubles: PlatformDoubles;

// The picker record is one object for the whole file, so a call or answer left by one test would
// leak into the next without this reset.
beforeEach(() => {
  doubles = installTestPlatform();
  picker.calls = [];
  picker.answer = undefined;
});

/** Answers each day's request with its own reply (a function of the day), or the one reply given. */
function serve(reply: object | ((date: string) => object)) {
  // A function reply is worked out per request from its date, which lets two days differ within
  // one test.
  doubles.http.replyAlways('GET', kPath, (request) =>
    typeof reply === 'function' ? reply(String(request.query.date)) : reply,
  );
}

/**
 * The result is returned because the reopening test needs its unmount and its session.
 */
function show() {
  return renderInSession(<DailyAttendanceOverviewScreen />, {
    user: kManager,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
}

/**
 * Dates in the order they were requested, repeats included.
 */
const asked = () => doubles.http.sent('GET', kPath).map((r) => r.query.date);
/**
 * A section with an aria-label has the region role, so a card is found by its project name.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * Removes the directional isolate characters that surround each count, so expectations can be
 * written as a plain number and label. The dots follow one another without a separator in the
 * text.
 */
const dots = (region: HTMLElement) =>
  region.querySelector('[data-count-dots]')!.textContent!.replace(/[\u2066\u2069]/g, '');
/**
 * Label and count run together in a chip's text, so a label with one match ends directly in 1.
 */
const chipLabels = () =>
  Array.from(document.querySelectorAll('[data-filter-chips] button')).map((b) =>
    b.textContent!.trim(),
  );
/**
 * The summary is drawn only when there is an overview to show, so its heading marks the end of a
 * first load.
 */
const loaded = () => screen.findByText('ملخص اليوم');

/** A pull on the list frame far enough to refresh. */
async function pull() {
  // The frame's box is pinned to 390 by 800 so that the gesture does not depend on layout in the
  // test DOM. The drag runs 400 pixels down, from y 100 to y 500, inside that box.
  const root = document.querySelector<HTMLElement>('[data-module-list]')!;
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800));
  await act(async () => {
    fireEvent.touchStart(root, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(root, { touches: [{ clientX: 10, clientY: 500 }] });
    fireEvent.touchEnd(root, { touches: [] });
  });
}

describe('DailyAttendanceOverviewScreen', () => {
  it("opens on Baghdad's day, with the next day and the way back to today withheld", async () => {
    serve(ok(overviewJson({ date: '2026-03-06' })));
    show();
    await loaded();
    // The fixed instant is still 5 March in UTC, so asking for 6 March shows that the Baghdad
    // calendar picks the day.
    expect(asked()).toEqual(['2026-03-06']);
    expect(screen.getByText('الجمعة · 6 آذار 2026 (اليوم)')).toBeInTheDocument();
    expect(screen.getByTestId('daily-overview-day').textContent).toContain('2026/03/06');
    expect(screen.getByRole('button', { name: 'اليوم التالي' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'اليوم' })).toBeNull();
  });

  it('steps back a calendar day, words a missing record for a past day, and loads today again on return', async () => {
    // Every date gets the same reply, so any change of wording between days comes from the screen
    // and not from the data.
    serve(ok(overviewJson()));
    show();
    await loaded();
    // Looked up afresh on each call, because the row element is replaced when another day loads.
    const row = () => document.querySelector<HTMLElement>('[data-employee-row="emp-1"]')!;
    expect(within(row()).getByText('لم يسجّل بعد')).toBeInTheDocument();
    expect(dots(card('مدرسة الكرخ النموذجية'))).toBe('1 لم يسجّل');

    await userEvent.click(screen.getByRole('button', { name: 'اليوم السابق' }));
    await screen.findByText('الخميس · 5 آذار 2026');
    await waitFor(() => expect(within(row()).getByText('بلا سجل')).toBeInTheDocument());
    expect(dots(card('مدرسة الكرخ النموذجية'))).toBe('1 بلا سجل');
    // The chip and the summary keep their wording on every day.
    expect(chipLabels()).toContain('لم يسجّل1');
    expect(document.querySelector('[data-day-snapshot]')!.textContent).toContain('لم يسجّل');
    expect(screen.getByRole('button', { name: 'اليوم التالي' })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: 'اليوم' }));
    await screen.findByText('الجمعة · 6 آذار 2026 (اليوم)');
    // The third request matters: today was loaded before, yet returning to it asks again.
    await waitFor(() => expect(asked()).toEqual(['2026-03-06', '2026-03-05', '2026-03-06']));
  });

  it('loads the day again when the screen is opened anew in the same session', async () => {
    serve(ok(overviewJson()));
    const first = show();
    await loaded();
    first.unmount();
    // Opened anew by a later navigation, never in the task it was left in.
    await nextTask();
    // The first session is handed on, so a second request shows that the overview did not outlive
    // the first screen inside it.
    renderInKit(<DailyAttendanceOverviewScreen />, { session: first.session });
    await loaded();
    await waitFor(() => expect(asked()).toEqual(['2026-03-06', '2026-03-06']));
  });

  it('opens the picker from 1 January 2020 to today on the shown day, and goes to the chosen day', async () => {
    serve(ok(overviewJson()));
    show();
    await loaded();
    // Stepping back first makes the shown day differ from today, so the initial date (5 March) and
    // the last date (6 March) can be told apart.
    await userEvent.click(screen.getByRole('button', { name: 'اليوم السابق' }));
    picker.answer = { year: 2025, month: 12, day: 31 };
    await userEvent.click(within(screen.getByTestId('daily-overview-day')).getByRole('button'));
    expect(picker.calls).toEqual([
      expect.objectContaining({
        firstDate: { year: 2020, month: 1, day: 1 },
        lastDate: { year: 2026, month: 3, day: 6 },
        initialDate: { year: 2026, month: 3, day: 5 },
      }),
    ]);
    await screen.findByText('الأربعاء · 31 كانون الأول 2025');
    expect(asked()).toContain('2025-12-31');

    // Closing the picker without a choice must leave the shown day alone.
    picker.answer = undefined;
    await userEvent.click(within(screen.getByTestId('daily-overview-day')).getByRole('button'));
    expect(screen.getByText('الأربعاء · 31 كانون الأول 2025')).toBeInTheDocument();
  });

  it('shows times at UTC+3, none for a check-out alone, and lateness and overtime above 0', async () => {
    // Three rows cover the cases: 05:07 UTC becomes 08:07; 05:00 to 13:30 becomes 08:00 to 16:30;
    // a check-out without a check-in gives no times. Only the first row has late minutes and only
    // the second has overtime.
    serve(
      ok(
        overviewJson({
          projects: [
            projectJson({
              employees: [
                rowJson({
                  employeeId: 'in',
                  status: 'present',
                  checkInTime: '2026-03-06T05:07:00Z',
                  lateMinutes: 7,
                }),
                rowJson({
                  employeeId: 'both',
                  status: 'present',
                  checkInTime: '2026-03-06T05:00:00.000Z',
                  checkOutTime: '2026-03-06T13:30:00.000Z',
                  overtimeMinutes: 30,
                }),
                rowJson({
                  employeeId: 'out',
                  status: 'present',
                  checkOutTime: '2026-03-06T13:30:00Z',
                }),
              ],
            }),
          ],
        }),
      ),
    );
    show();
    await loaded();
    // Gives null when the element is not drawn, which keeps a missing line distinct from an empty
    // one.
    const part = (id: string, what: string) =>
      document.querySelector(`[data-employee-row="${id}"] [data-row-${what}]`)?.textContent ?? null;
    expect(part('in', 'times')).toBe('\u206608:07\u2069');
    expect(part('both', 'times')).toBe('\u206608:00 – 16:30\u2069');
    expect(part('out', 'times')).toBeNull();
    expect(part('in', 'minutes')).toBe('تأخير \u20667\u2069 د');
    expect(part('both', 'minutes')).toBe('إضافي \u206630\u2069 د');
    expect(part('out', 'minutes')).toBeNull();
  });

  it('keeps a selected filter across days, with its count 0 and the no-one text where nobody matches', async () => {
    // The single employee is on leave on 6 March and present on any other day, so stepping back
    // leaves the leave filter with no match.
    serve((date) =>
      ok(
        overviewJson({
          date,
          projects: [
            projectJson({
              employees: [rowJson({ status: date === '2026-03-06' ? 'leave' : 'present' })],
            }),
          ],
        }),
      ),
    );
    show();
    await loaded();
    // Matched by prefix, because the button's name goes on with the count.
    await userEvent.click(screen.getByRole('button', { name: /^إجازة/ }));
    await userEvent.click(screen.getByRole('button', { name: 'اليوم السابق' }));
    await screen.findByText('لا أحد بهذه الحالة في هذا اليوم');
    const leave = screen.getByRole('button', { name: /^إجازة/ });
    expect(leave).toHaveAttribute('aria-pressed', 'true');
    expect(leave.textContent).toBe('إجازة0');
    await userEvent.click(screen.getByRole('button', { name: /^الكل/ }));
    // Nobody is on leave that day, so its chip goes once another is selected.
    expect(chipLabels()).toEqual(['الكل1', 'حاضر1']);
  });

  it('shows a single unassigned card when only the unassigned have rows', async () => {
    // With no projects, the unassigned rows still form a group of their own.
    serve(ok(overviewJson({ projects: [], unassigned: [rowJson({ status: 'present' })] })));
    show();
    await loaded();
    const cards = document.querySelectorAll('[data-project-card]');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toHaveAttribute('data-project-card', '');
    expect(within(cards[0] as HTMLElement).getByText('غير مرتبطين بمشروع')).toBeInTheDocument();
  });

  it('tells a day with no groups at all', async () => {
    // An overview without groups is a successful load, so the list's own empty text is expected
    // here, not an error.
    serve(
      ok(overviewJson({ projects: [], summary: summaryJson({ totalEmployees: 0, noRecord: 0 }) })),
    );
    show();
    expect(await screen.findByText('لا يوجد موظفون مسندون لمشاريع لهذا اليوم')).toBeInTheDocument();
  });

  it("counts a card's dots over all its rows while a filter hides some", async () => {
    serve(
      ok(
        overviewJson({
          projects: [
            projectJson({
              employees: [
                rowJson({ employeeId: 'a', status: 'present' }),
                rowJson({ employeeId: 'b', status: 'absent', hasOpenReport: true }),
                rowJson({ employeeId: 'c', status: 'mission' }),
              ],
            }),
          ],
        }),
      ),
    );
    show();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: /^حاضر/ }));
    const school = card('مدرسة الكرخ النموذجية');
    // The filter leaves one row of three, while the dots and the 1/3 figure still cover the whole
    // group.
    expect(school.querySelectorAll('[data-employee-row]')).toHaveLength(1);
    expect(dots(school)).toBe('1 حاضر1 غائب1 مأمورية1 بلاغ');
    expect(school.querySelector('[data-present-of]')!.textContent).toBe('\u20661/3\u2069');
    expect(document.querySelector('[data-day-snapshot]')!.textContent).toContain('بلاغ مفتوح1');
  });

  it('keeps the day shown when a refresh fails, and retries from the error dialog', async () => {
    // Replies are used in order: the first load, the failed pull, then the retry. The new project
    // name in the last one proves that the retry's data reached the screen.
    doubles.http.reply(
      'GET',
      kPath,
      ok(overviewJson()),
      fail(500, 'INTERNAL_ERROR', 'Internal error'),
      ok(overviewJson({ projects: [projectJson({ projectName: 'مستشفى البصرة' })] })),
    );
    show();
    await loaded();
    await pull();
    const dialog = await screen.findByRole('alertdialog');
    // The dialog hides the page from the accessibility tree; the card is still drawn.
    expect(
      screen.getByRole('region', { name: 'مدرسة الكرخ النموذجية', hidden: true }),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('region', { name: 'مستشفى البصرة' })).toBeInTheDocument();
    expect(asked()).toHaveLength(3);
  });

  it('shows a failed first load in place of the list, without chips or summary, and retries it', async () => {
    // The first reply succeeds as HTTP, but its row status is not one the overview accepts, so the
    // load fails on the content.
    doubles.http.reply(
      'GET',
      kPath,
      ok(overviewJson({ projects: [projectJson({ employees: [rowJson({ status: 'late' })] })] })),
      ok(overviewJson()),
    );
    show();
    const alert = await screen.findByRole('alert');
    expect(screen.queryByText('ملخص اليوم')).toBeNull();
    expect(document.querySelector('[data-filter-chips]')).toBeNull();
    // The dialog is for failures over an overview already on screen; a first failure is told in
    // the body alone.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    await loaded();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
