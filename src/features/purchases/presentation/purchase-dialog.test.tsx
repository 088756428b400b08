/*
 * Checks how a purchase is read from the wire, then drives the new-purchase form from opening to
 * its result. The form tests open the dialog through its function, type into it, save, and compare
 * the notices on screen with the requests the HTTP double received. Replies to a save are scripted
 * before the form is opened. The promise from opening settles when the form closes, so tests of a
 * successful save await it and the others leave it pending.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, ok } from '../../../core/network/test-helpers';
import { nowProvider } from '../../../core/providers/now-provider';
import { overrideWithValue } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { PurchaseEntity } from '../domain/purchase-entity';
import { showPurchaseCreateDialog } from './purchase-dialog';

// A simulated DOM such as jsdom can lack these methods; ??= leaves an existing one in place.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Vitest lifts vi.mock above the imports, where an ordinary const would not be initialised yet.
 * vi.hoisted creates the spy early enough for the mock factory to use it.
 */
const { snacks } = vi.hoisted(() => ({ snacks: vi.fn() }));
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  // The spy is shared by the whole module, so calls from an earlier test would otherwise break the
  // check that no snack was shown.
  snacks.mockClear();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  // The project list can feed the form's project picker, and the purchase list is loaded again
  // after a save. Both are scripted for every test, so a test adds only its POST reply.
  doubles.http.replyAlways('GET', '/projects', ok([]));
  doubles.http.replyAlways('GET', '/purchases', ok([]));
});

/**
 * Serves both as the service's reply to a save and as the base row for the reading tests. It has
 * no paidAmount and no projectId, which exercises the defaults.
 */
const saved = {
  id: 'pur-0010',
  supplierName: 'شركة الفرات',
  itemDescription: 'إسمنت',
  totalAmount: 1_900_000,
  date: '2026-12-20T09:15:00',
  isPaid: false,
  version: 1,
};

// 09:15 on 20 December, device time.
const kNow = new Date(2026, 11, 20, 9, 15, 0);

// The form's promise travels in an object: an async function returning a
// promise would wait for the form to close.
async function open(projectId?: string) {
  renderInSession(<div />, {
    user: { id: 'u2', role: 'accountant' },
    overrides: [overrideWithValue(nowProvider, { now: () => kNow })],
  });
  // The ! is needed because the assignment happens inside a callback, which the compiler does not
  // follow.
  let result!: Promise<boolean>;
  // The callback returns nothing, so act does not wait on the form's promise, which stays pending
  // until the dialog closes.
  act(() => {
    result = showPurchaseCreateDialog(projectId === undefined ? {} : { projectId });
  });
  await screen.findByRole('dialog', { name: 'مشتراة جديدة' });
  return { result };
}

const form = () => within(screen.getByTestId('purchase-form'));
/**
 * Climbs from the fields to the surrounding form frame, because a notice may sit outside the
 * element with the test id. Searching there also leaves out status elements elsewhere on the page.
 */
const notices = () =>
  within(screen.getByTestId('purchase-form').closest<HTMLElement>('[data-ops-form]')!)
    .queryAllByRole('status')
    .map((n) => n.textContent);
const save = () => userEvent.click(screen.getByRole('button', { name: 'حفظ المشتراة' }));

/**
 * Each field has a valid default, so a test names only what it changes. An empty string skips the
 * typing and leaves the field untouched.
 */
async function fill({ supplier = 'شركة الفرات', item = 'إسمنت', amount = '1900000' } = {}) {
  if (supplier) await userEvent.type(form().getByPlaceholderText('اسم الشركة أو المورد'), supplier);
  if (item) await userEvent.type(form().getByLabelText('المادة / الوصف *'), item);
  if (amount) await userEvent.type(form().getByLabelText('المبلغ (د.ع) *'), amount);
}

describe('the purchase record', () => {
  const row = { ...saved, paidAmount: undefined };

  it('reads a purchase without a paid amount as nothing paid', () => {
    expect(PurchaseEntity.fromJson(row)).toMatchObject({ paidAmount: 0, projectId: null });
    expect(PurchaseEntity.fromJson({ ...row, paidAmount: -50 }).remainingAmount).toBe(1_900_000);
    // Paying more than the total leaves 0 owed, not a negative amount.
    expect(PurchaseEntity.fromJson({ ...row, paidAmount: 2_000_000 }).remainingAmount).toBe(0);
  });

  it.each([
    ['no paid flag', { isPaid: undefined }],
    ['a date that is no ISO text', { date: '20/12/2026' }],
    ['a request id that is not a text', { purchaseRequestId: 7 }],
  ])('fails on %s', (_, change) => {
    expect(() => PurchaseEntity.fromJson({ ...row, ...change })).toThrow(WireError);
  });
});

describe('the new-purchase form', () => {
  it.each([
    ['no supplier', { supplier: '' }],
    ['no description', { item: '' }],
    ['no amount', { amount: '' }],
    ['an amount of 0', { amount: '0' }],
  ])('sends nothing with %s', async (_, change) => {
    await open();
    // Each row spoils one field and keeps the other two valid, so the missing one alone must stop
    // the save.
    await fill(change);
    await save();
    expect(notices()).toEqual(['أكمل المورد والوصف والمبلغ']);
    expect(doubles.http.sent('POST', '/purchases')).toHaveLength(0);
  });

  it('refuses an amount of 22 digits as too large', async () => {
    await open();
    // This is 1 followed by 21 zeros. It is a positive number, so it passes the check for a
    // missing amount and must be caught by a separate limit with its own notice.
    await fill({ amount: '1000000000000000000000' });
    await save();
    expect(notices()).toEqual(['المبلغ أكبر من المسموح']);
    expect(doubles.http.sent('POST', '/purchases')).toHaveLength(0);
  });

  it('records a purchase on the bound project, reloads the list, and closes with a snack', async () => {
    doubles.http.reply('POST', '/purchases', ok(saved));
    const { result } = await open('prj-0001');
    expect(form().getByText('مرتبط بالمشروع الحالي')).toBeInTheDocument();
    expect(screen.getByText('تُسجَّل على هذا المشروع')).toBeInTheDocument();
    // A bound project is fixed, so the form offers no picker that could change it.
    expect(form().queryByRole('combobox')).toBeNull();
    // The spaces around the name and the commas in the amount must be gone from the body:
    // "1,900,000" is sent as the number 1900000.
    await fill({ supplier: ' شركة الفرات ', amount: '1,900,000' });
    // Only blanks, so the invoice number counts as not given and does not appear in the expected
    // body below.
    await userEvent.type(form().getByLabelText('رقم الفاتورة'), '   ');
    // Counted just before the save, so the comparison further down sees only loads the save
    // caused, however many came earlier.
    const loads = doubles.http.sent('GET', '/purchases').length;
    await save();
    await expect(result).resolves.toBe(true);
    // The date comes from the fixed clock and is sent as local time with milliseconds and no zone
    // suffix.
    expect(doubles.http.sent('POST', '/purchases')[0]!.body).toEqual({
      supplierName: 'شركة الفرات',
      itemDescription: 'إسمنت',
      totalAmount: 1_900_000,
      date: '2026-12-20T09:15:00.000',
      projectId: 'prj-0001',
      isPaid: false,
    });
    expect(doubles.http.sent('GET', '/purchases').length).toBeGreaterThan(loads);
    expect(snacks).toHaveBeenCalledWith('تم حفظ المشتراة');
  });

  it('sends the invoice number and the paid flag, without a project when none is chosen', async () => {
    doubles.http.reply('POST', '/purchases', ok(saved));
    const { result } = await open();
    expect(form().getByRole('combobox', { name: 'بدون مشروع (عام)' })).toBeInTheDocument();
    await fill();
    await userEvent.type(form().getByLabelText('رقم الفاتورة'), ' F-2291 ');
    await userEvent.click(form().getByRole('switch', { name: /مدفوعة بالكامل/ }));
    await save();
    await expect(result).resolves.toBe(true);
    const body = doubles.http.sent('POST', '/purchases')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ invoiceNumber: 'F-2291', isPaid: true });
    // toMatchObject ignores extra keys, so the absence of projectId needs a check of its own.
    expect(body).not.toHaveProperty('projectId');
  });

  it('stays open on a refusal with the service words and the input kept', async () => {
    doubles.http.reply(
      'POST',
      '/purchases',
      fail(422, 'VALIDATION_ERROR', 'المشروع غير موجود', [
        { field: 'projectId', message: 'المشروع غير موجود' },
      ]),
    );
    // The result is not awaited: after a refusal the form stays open and its promise does not
    // settle.
    await open('prj-gone');
    await fill();
    await save();
    await waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toContain('المشروع غير موجود');
    expect((form().getByLabelText('المادة / الوصف *') as HTMLTextAreaElement).value).toBe('إسمنت');
    // The button must be usable again after the refusal, so the user can correct the input and
    // save once more.
    expect(screen.getByRole('button', { name: 'حفظ المشتراة' })).toBeEnabled();
    expect(snacks).not.toHaveBeenCalled();
  });
});
