/*
 * Drives the voucher form through the page as a user would, with an HTTP double answering in place
 * of the server. Each test starts from a fresh platform that serves one project and two vouchers.
 * `open` renders an empty session with a fixed clock, opens the form over it and hands back the
 * promise that settles on closing, while the small helpers read fields, notice and requests. The
 * tests check what is shown, the body posted and how often the voucher list was asked for, which
 * tells whether a write led to a reload.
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
import { showVoucherCreateDialog, type VoucherCreateOptions } from './voucher-dialog';

// The test DOM may lack these two methods, which pointer-driven widgets call; `??=` fills in just
// what is missing and leaves a real one alone.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Months count from 0, so this is 5 March 2026 at 14:25:09.120 local time. The posting test
 * expects it back to the millisecond.
 */
const kNow = new Date(2026, 2, 5, 14, 25, 9, 120);

/**
 * The client's name is what the party field is filled from, and the contract value is where the
 * remaining figure starts.
 */
const kProject = {
  id: 'p1',
  name: 'مدرسة الكرخ',
  clientName: 'مديرية تربية الكرخ',
  contractValue: 10_000_000,
  type: 'work',
  sector: 'government',
  startDate: '2025-02-01',
  completionPercentage: 45,
  status: 'active',
  assignedEmployeeIds: [],
  assignedToolIds: [],
  version: 3,
};

/**
 * The id comes from the amount, so rows with different amounts stay distinct without naming one.
 * `over` is spread last and wins, the id included.
 */
const row = (over: Record<string, unknown>) => ({
  id: `v-${String(over.amount)}`,
  version: 1,
  type: 'receipt',
  referenceNumber: 'RV-1',
  partyName: 'مديرية تربية الكرخ',
  date: '2026-02-01T10:00:00',
  projectId: 'p1',
  ...over,
});

/**
 * The reply to a create. Its reference number is not in the loaded rows, so finding it in the
 * result shows the voucher came from the reply.
 */
const kSaved = row({ id: 'vch-9', amount: 250_000, referenceNumber: 'RV-2026-090' });

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  doubles.http.replyAlways('GET', '/projects', ok([kProject]));
  // The two receipts come to 4,000,000 − 500,000 = 3,500,000 received, which leaves 6,500,000 of
  // the contract. The negative row makes sure a negative amount lowers the total.
  doubles.http.replyAlways(
    'GET',
    '/vouchers',
    ok([row({ amount: 4_000_000 }), row({ amount: -500_000 })]),
  );
});

const kManager: TestUserFields = { id: 'u1', role: UserRole.generalManager };

/**
 * The promise settles only when the form closes, so a test holds it and awaits it after saving;
 * awaiting it right after opening would hang.
 */
function open(options: VoucherCreateOptions = {}, user: TestUserFields = kManager) {
  renderInSession(<div />, {
    user,
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The `!` is needed because the assignment happens inside the callback, where the compiler does
  // not follow it.
  let closed!: ReturnType<typeof showVoucherCreateDialog>;
  act(() => {
    closed = showVoucherCreateDialog(options);
  });
  return closed;
}

const form = () => screen.getByTestId('voucher-form');
/** The whole form, its footer and notice included. */
const sheet = () => form().closest<HTMLElement>('[data-ops-form]')!;
/**
 * Null means no notice is on the page, which keeps that apart from a notice with other words.
 */
const notice = () => within(sheet()).queryByRole('status')?.textContent ?? null;
const party = () => screen.getByLabelText('الجهة *') as HTMLInputElement;
const amount = () => screen.getByLabelText('المبلغ (د.ع) *') as HTMLInputElement;
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ السند' }));
const remaining = () => screen.queryByTestId('voucher-remaining')?.textContent ?? null;
const posts = () => doubles.http.sent('POST', '/vouchers');

describe('the voucher form opened from a project', () => {
  it('locks the project, takes its client and shows what the contract has left after this receipt', async () => {
    open({ projectId: 'p1', initialType: 'receipt' });
    await screen.findByTestId('voucher-form');
    expect(screen.getByText('يُسجَّل على هذا المشروع')).toBeTruthy();
    expect(screen.getByText('مرتبط بالمشروع الحالي')).toBeTruthy();
    // The client's name appears once the project has loaded, hence the wait.
    await waitFor(() => expect(party().value).toBe('مديرية تربية الكرخ'));
    await waitFor(() => expect(remaining()).toBe('المتبقي بعد هذا السند: 6,500,000 د.ع'));
    // 6,500,000 less the typed 1,000,000 leaves 5,500,000; the figure follows the amount as it is
    // typed.
    await userEvent.type(amount(), '1000000');
    expect(remaining()).toBe('المتبقي بعد هذا السند: 5,500,000 د.ع');
    // A payment takes nothing off what the client still owes on the contract, so the line goes
    // away while the amount stays typed.
    await userEvent.click(screen.getByRole('button', { name: 'سند صرف' }));
    expect(remaining()).toBeNull();
  });

  it('shows no remaining figure to a user who may not read project money', async () => {
    open(
      { projectId: 'p1', initialType: 'receipt' },
      {
        id: 'u2',
        role: UserRole.siteManager,
        effectivePermissions: ['voucher.create', 'project.read'],
      },
    );
    await screen.findByTestId('voucher-form');
    await waitFor(() => expect(party().value).toBe('مديرية تربية الكرخ'));
    // Typing makes the form work the figure out again, so its absence below is not just a matter
    // of looking too early.
    await userEvent.type(amount(), '5');
    expect(remaining()).toBeNull();
    // Without "voucher.read" the list is never asked for.
    expect(doubles.http.sent('GET', '/vouchers')).toHaveLength(0);
  });

  it('starts on the type it was given', async () => {
    // A form given no type starts as a receipt, so a payment is the value that proves the option
    // is used.
    open({ projectId: 'p1', initialType: 'delivery' });
    await screen.findByTestId('voucher-form');
    expect(screen.getByRole('button', { name: 'سند صرف' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'سند قبض' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

describe('saving a voucher', () => {
  it.each([
    ['no party', '', '100'],
    ['a party of spaces', '   ', '100'],
    ['no amount', 'شركة الرافدين', ''],
    ['an amount of 0', 'شركة الرافدين', '0'],
  ])('with %s sends nothing and says what is missing', async (_, who, much) => {
    // Opened without a project, so no client name fills the party and each row controls both
    // fields.
    open();
    await screen.findByTestId('voucher-form');
    // An empty cell means the field is left untouched.
    if (who) await userEvent.type(party(), who);
    if (much) await userEvent.type(amount(), much);
    await save();
    expect(notice()).toBe('أكمل الجهة والمبلغ');
    expect(posts()).toHaveLength(0);
  });

  it('refuses an amount of 22 digits as too large', async () => {
    open();
    await screen.findByTestId('voucher-form');
    // With the party filled in, the amount is the one thing left to refuse, and the notice must
    // differ from the one for missing input.
    await userEvent.type(party(), 'شركة الرافدين');
    await userEvent.type(amount(), '1000000000000000000000');
    await save();
    expect(notice()).toBe('المبلغ أكبر من المسموح');
    expect(posts()).toHaveLength(0);
  });

  it('posts the typed voucher with the moment the form opened and closes once the list has reloaded', async () => {
    doubles.http.reply('POST', '/vouchers', { status: 201, ...ok(kSaved) });
    const closed = open({ projectId: 'p1', initialType: 'delivery' });
    await screen.findByTestId('voucher-form');
    // Waiting for the automatic fill first keeps it from landing after the field has been cleared.
    await waitFor(() => expect(party().value).toBe('مديرية تربية الكرخ'));
    await userEvent.clear(party());
    await userEvent.type(party(), '  شركة الرافدين للحديد ');
    // Arabic digits with the Arabic thousands separator; the body must carry the plain number
    // 12500.
    await userEvent.type(amount(), '١٢٬٥٠٠');
    // A purpose of spaces counts as none, so the body below has no `purpose` key.
    await userEvent.type(screen.getByLabelText('الغرض'), '   ');
    await save();
    await expect(closed).resolves.toMatchObject({ referenceNumber: 'RV-2026-090' });
    expect(posts().map((p) => p.body)).toEqual([
      {
        type: 'delivery',
        amount: 12500,
        partyName: 'شركة الرافدين للحديد',
        date: '2026-03-05T14:25:09.120',
        projectId: 'p1',
      },
    ]);
    // Once when the form read it, once after the write.
    expect(doubles.http.sent('GET', '/vouchers')).toHaveLength(2);
  });

  it('sends a picked day at midnight and no project for a general voucher', async () => {
    doubles.http.reply('POST', '/vouchers', { status: 201, ...ok(kSaved) });
    const closed = open();
    await screen.findByTestId('voucher-form');
    expect(screen.getByText('سند قبض أو صرف')).toBeTruthy();
    // The picker is drawn outside the date field, so it is looked up from the document.
    await userEvent.click(within(screen.getByTestId('voucher-date')).getByRole('button'));
    const picker = document.querySelector('[data-date-picker]') as HTMLElement;
    await userEvent.click(picker.querySelector('[data-day="2026-03-02"]')!);
    await userEvent.click(within(picker).getByRole('button', { name: 'موافق' }));
    // Saving has to wait until the field shows the new day, or the post could still carry the
    // opening time.
    await waitFor(() =>
      expect(screen.getByTestId('voucher-date').textContent).toContain('2026/03/02'),
    );
    await userEvent.type(party(), 'زيد');
    await userEvent.type(amount(), '75');
    await userEvent.type(screen.getByLabelText('الغرض'), ' سلفة ');
    await save();
    await closed;
    // The picked day goes out at 00:00:00.000, not with the clock's 14:25. With no project chosen
    // the key is left out, and the purpose is trimmed.
    expect(posts()[0]?.body).toEqual({
      type: 'receipt',
      amount: 75,
      partyName: 'زيد',
      date: '2026-03-02T00:00:00.000',
      purpose: 'سلفة',
    });
  });

  it.each([
    [
      'a refusal in its friendly words',
      fail(422, 'VALIDATION_ERROR', 'المبلغ يجب أن يكون أكبر من صفر', [
        { field: 'amount', message: 'المبلغ يجب أن يكون أكبر من صفر' },
      ]),
      'المبلغ يجب أن يكون أكبر من صفر',
    ],
    [
      "a 2xx that is not the service's as the fixed text",
      { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
      'تعذّر حفظ السند',
    ],
  ])('stays open with the input on %s', async (_, reply, text) => {
    doubles.http.reply('POST', '/vouchers', reply);
    // The form stays open after a failure, so this promise never settles here and must not be
    // awaited.
    void open();
    await screen.findByTestId('voucher-form');
    await userEvent.type(party(), 'زيد');
    await userEvent.type(amount(), '75');
    await save();
    await waitFor(() => expect(notice()).toBe(text));
    expect(party().value).toBe('زيد');
    expect(amount().value).toBe('75');
    // The save button has to come back, or the user could not try again with the input that was
    // kept.
    expect(screen.getByRole('button', { name: 'حفظ السند' })).toBeEnabled();
    // Only the load when the form opened: a failed write reloads nothing.
    expect(doubles.http.sent('GET', '/vouchers')).toHaveLength(1);
  });
});
