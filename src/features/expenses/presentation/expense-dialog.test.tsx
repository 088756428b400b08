/*
 * Drives the expense form the way a user does and checks the posted body, the notices and the
 * reload after a save. open() renders a session and calls showExpenseCreateDialog, whose promise
 * settles when the dialog closes: tests of a successful save await it, and tests of a refusal
 * leave it pending. The reads of projects and expenses are answered with empty lists throughout,
 * so a test scripts only its POST. The clock stands still at kNow, which makes the posted date
 * predictable.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { overrideWithValue } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showExpenseCreateDialog, type ExpenseCreateOptions } from './expense-dialog';

/**
 * vi.mock is moved above the imports, so the function its factory returns must be hoisted as well
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast }));

// Filled in only where the test DOM lacks them; ??= leaves an existing implementation alone.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Months count from 0, so this is 5 March 2026 at 08:15:30.005 local time. It is posted as
 * "2026-03-05T08:15:30.005", with its milliseconds and no zone.
 */
const kNow = new Date(2026, 2, 5, 8, 15, 30, 5);

/**
 * The service's answer to a save. isField has to be present because the entity's reader insists on
 * it, and the personal form's test overrides it with false.
 */
const kSaved = {
  id: 'exp-9',
  category: 'hospitality',
  amount: 900_000,
  description: 'وجبات عمال',
  date: '2026-03-05T08:15:30',
  isField: true,
  approvalStatus: 'pending',
  version: 1,
};

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // One toast mock serves the whole file, so without this a call from an earlier test would break
  // the check that none was made.
  toast.mockClear();
  // Fixes the window at a narrow width, so the form's layout does not depend on the test
  // environment's default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  doubles.http.replyAlways('GET', '/projects', ok([]));
  // Answered without limit, because a successful save reads the book a second time.
  doubles.http.replyAlways('GET', '/expenses', ok([]));
});

const kSiteManager: TestUserFields = { id: 'u4', role: UserRole.siteManager };

function open(options: ExpenseCreateOptions, user: TestUserFields = kSiteManager) {
  renderInSession(<div />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // act runs its callback synchronously, so closed is set before the return; the "!" tells the
  // type checker as much.
  let closed!: Promise<void>;
  act(() => {
    closed = showExpenseCreateDialog(options);
  });
  return closed;
}

const form = () => screen.getByTestId('expense-form');
/** The whole form, its footer and notice included. */
const sheet = () => form().closest<HTMLElement>('[data-ops-form]')!;
/**
 * Null when there is no notice. Searching within the sheet keeps a status elsewhere on the page
 * from being taken for it.
 */
const notice = () => within(sheet()).queryByRole('status')?.textContent ?? null;
const amount = () => screen.getByLabelText('المبلغ (د.ع) *') as HTMLInputElement;
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ المصروف' }));
/**
 * Gives the recorded requests, so an empty list proves that the form stopped before sending.
 */
const posts = () => doubles.http.sent('POST', '/expenses');
const pressed = (label: string) =>
  screen.getByRole('button', { name: label }).getAttribute('aria-pressed');

describe('the field expense form opened from a project', () => {
  // Covers the whole way of a save: locked project, input, post, reload, snack. The form starts on
  // "ضيافة", so "operational" in the body shows that the tap on "تشغيلي" counted.
  it('books it on the locked project and closes with a snack once the book has reloaded', async () => {
    doubles.http.reply('POST', '/expenses', { status: 201, ...ok(kSaved) });
    const closed = open({ isField: true, projectId: 'p1' });
    await screen.findByTestId('expense-form');
    expect(screen.getByText('مصروف ميداني جديد')).toBeTruthy();
    expect(screen.getByText('يُسجَّل على هذا المشروع')).toBeTruthy();
    expect(screen.getByText('مرتبط بالمشروع الحالي')).toBeTruthy();
    expect(pressed('ضيافة')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'تشغيلي' }));
    // Arabic-Indic digits with the Arabic thousands separator, which must arrive in the body as
    // the number 900000.
    await userEvent.type(amount(), '٩٠٠٬٠٠٠');
    await userEvent.type(screen.getByLabelText('صُرف على ماذا؟ *'), ' وقود المولدة ');
    // Spaces alone count as not given, so the body below has no employeeName. The description and
    // location are typed with spaces around them and arrive trimmed.
    await userEvent.type(screen.getByLabelText('اسم الموظف أو الفريق'), '   ');
    await userEvent.type(screen.getByLabelText('الموقع'), ' الموقع الشمالي ');
    await save();
    // Waits for the dialog to close, so the checks below see the finished save and its reload.
    await closed;
    expect(posts().map((p) => p.body)).toEqual([
      {
        category: 'operational',
        amount: 900_000,
        description: 'وقود المولدة',
        date: '2026-03-05T08:15:30.005',
        isField: true,
        projectId: 'p1',
        location: 'الموقع الشمالي',
      },
    ]);
    // One read belongs to the opened form and the other to the reload after the save, both for the
    // field book.
    expect(doubles.http.sent('GET', '/expenses').map((r) => r.query?.isField)).toEqual([
      'true',
      'true',
    ]);
    expect(toast).toHaveBeenCalledWith('تم حفظ المصروف');
  });
});

describe('checking an expense before it is sent', () => {
  // Columns are the case's name, the description, the amount and the expected notice. No case
  // picks a project, so they also fix the order of the checks: a missing description or amount is
  // reported first, then an amount that is too large, and the project last.
  it.each([
    ['neither description nor amount', '', '', 'أكمل الوصف والمبلغ'],
    ['a description of spaces', '   ', '100', 'أكمل الوصف والمبلغ'],
    ['a description but no amount', 'وقود', '', 'أكمل الوصف والمبلغ'],
    ['no project', 'وقود', '100', 'اختر المشروع'],
    ['an amount of 22 digits', 'وقود', '1000000000000000000000', 'المبلغ أكبر من المسموح'],
  ])('a field expense with %s', async (_, what, much, text) => {
    open({ isField: true });
    await screen.findByTestId('expense-form');
    expect(screen.getByText('المشروع *')).toBeTruthy();
    // An empty text means the field is left untouched.
    if (what) await userEvent.type(screen.getByLabelText('صُرف على ماذا؟ *'), what);
    if (much) await userEvent.type(amount(), much);
    await save();
    expect(notice()).toBe(text);
    // The notice alone is not enough: the refused input must not have reached the service.
    expect(posts()).toHaveLength(0);
  });
});

describe('the personal expense form', () => {
  it('starts on "إداري", has no project or location and sends an amount of 0', async () => {
    doubles.http.reply('POST', '/expenses', { status: 201, ...ok({ ...kSaved, isField: false }) });
    const closed = open({ isField: false });
    await screen.findByTestId('expense-form');
    expect(screen.getByText('مصروف جديد')).toBeTruthy();
    expect(screen.getByText('أدخل تفاصيل المصروف')).toBeTruthy();
    expect(pressed('إداري')).toBe('true');
    expect(screen.queryByText('المشروع *')).toBeNull();
    expect(screen.queryByLabelText('الموقع')).toBeNull();
    // A typed 0 is an amount, unlike the empty field that the checks above refuse.
    await userEvent.type(amount(), '0');
    await userEvent.type(screen.getByLabelText('الوصف *'), 'قرطاسية');
    await userEvent.type(screen.getByLabelText('اسم الموظف'), ' علي ');
    await save();
    await closed;
    // Compared as a whole, so a projectId or location sent with a personal expense would fail
    // here.
    expect(posts()[0]?.body).toEqual({
      category: 'administrative',
      amount: 0,
      description: 'قرطاسية',
      date: '2026-03-05T08:15:30.005',
      isField: false,
      employeeName: 'علي',
    });
  });

  it('stays open with the friendly words of a refusal and the input kept', async () => {
    doubles.http.reply(
      'POST',
      '/expenses',
      fail(422, 'VALIDATION_ERROR', 'المبلغ يجب أن يكون أكبر من صفر', [
        { field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' },
      ]),
    );
    // Not awaited, because a refused save leaves the dialog open and the promise would not settle.
    void open({ isField: false });
    await screen.findByTestId('expense-form');
    await userEvent.type(amount(), '0');
    await userEvent.type(screen.getByLabelText('الوصف *'), 'قرطاسية');
    await save();
    // The notice appears only after the reply has been handled, so it is polled for. The words are
    // the service's own message.
    await waitFor(() => expect(notice()).toBe('المبلغ يجب أن يكون أكبر من صفر'));
    expect(amount().value).toBe('0');
    expect(screen.getByRole('button', { name: 'حفظ المصروف' })).toBeEnabled();
    // Just the first read: a refusal must not reload the book, and the next line checks that it
    // brings no snack.
    expect(doubles.http.sent('GET', '/expenses')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('says "تعذّر حفظ المصروف" for a 2xx that is not the service\'s', async () => {
    // An HTML page where JSON is expected, like the sign-in page of a network portal. It must not
    // pass for a saved expense.
    doubles.http.reply('POST', '/expenses', {
      body: '<html>portal</html>',
      headers: { 'content-type': 'text/html' },
    });
    void open({ isField: false });
    await screen.findByTestId('expense-form');
    await userEvent.type(amount(), '10');
    await userEvent.type(screen.getByLabelText('الوصف *'), 'قرطاسية');
    await save();
    // The general words, with nothing of the HTML or of the reading error shown to the user.
    await waitFor(() => expect(notice()).toBe('تعذّر حفظ المصروف'));
  });
});
