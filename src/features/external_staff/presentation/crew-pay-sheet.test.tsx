/*
 * Drives the pay sheet in a rendered session whose HTTP platform is a double, and checks both the
 * screen and the bodies posted. `beforeEach` must install the doubles first, because `open`
 * renders against them and `sentBodies` reads the requests back from them. `open` shows the sheet
 * and returns once the form is on screen; a test queues its replies before the submit that
 * consumes them. The texts asserted are the Arabic ones the user reads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ExternalStaffEntity } from '../domain/crew-records';
import { showCrewPaySheet } from './crew-pay-sheet';

/**
 * `vi.mock` is lifted above the imports, so the function its factory hands out is created through
 * `vi.hoisted` to exist by then. The sheet loads the print module with a dynamic import, and that
 * import gets this mock too.
 */
const printCrewReceipt = vi.hoisted(() => vi.fn<(data: unknown) => Promise<void>>());
vi.mock('./crew-print', () => ({ printCrewReceipt }));

const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
const kPath = '/external-staff/s1/pay';

/**
 * Earned 400,000 less paid 150,000 leaves 250,000 owed, the figure the sheet should propose.
 */
const kOwed = {
  id: 's1',
  fullName: 'فريق الصب',
  role: 'نجار',
  startDate: '2026-01-05',
  projectId: 'p1',
  earnedAmount: 400000,
  paidAmount: 150000,
  version: 3,
};
/**
 * Paid equals earned, so nothing is owed. It also serves as the member sent back after a payment.
 */
const kSettled = { ...kOwed, paidAmount: 400000 };

/**
 * The rows carry only an id, a name and a status, hence the cast through `unknown`.
 */
const kProjects = [
  { id: 'p2', name: 'برج الرصافة', status: 'active' },
  { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
] as unknown as KitProjectRow[];

/**
 * A successful reply. `extra` is spread last, so a test can replace a default, as `paid({
 * projectId: null })` does; `staff` stays `kSettled` whatever the amount.
 */
const paid = (extra: Record<string, unknown> = {}) =>
  ok({
    payment: { id: 'y1', amount: 250000, date: '2026-03-10', projectId: 'p1', ...extra },
    staff: kSettled,
  });

/**
 * Replaced before each test, so requests counted in one test never include those of another.
 */
let doubles: PlatformDoubles;
const user = userEvent.setup();

// The crew list gets a standing reply because it is asked for again after a payment. The print
// mock lives as long as the module, so without the reset its calls and queued results would carry
// over into the next test.
beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  doubles.http.replyAlways('GET', '/external-staff', ok([]));
  printCrewReceipt.mockReset();
});

/** The text as read out: amounts once, without their drawn copy. */
function plain(node: Element | null): string {
  if (node === null) return '';
  // Works on a clone: removing nodes from the rendered tree would break what React still manages.
  const copy = node.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  // Direction isolates, direction marks and zero-width characters are dropped, since `toBe`
  // compares the whole string and they would make equal-looking texts differ.
  return (copy.textContent ?? '').replace(/[\u2066-\u2069\u200b-\u200f]/g, '');
}

/**
 * The closing promise comes back inside an object on purpose: an async function that returned it
 * bare would itself wait for the sheet to close, and `await open()` would hang.
 */
async function open(member: Record<string, unknown> = kOwed) {
  // The host is an empty div because the sheet is opened by a call, not rendered by a parent. The
  // registry override supplies the project names that the picker and the confirmation look up.
  renderInSession(<div />, {
    user: kAccountant,
    overrides: [
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        projects: {
          list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
            AsyncValue.data(kProjects),
          ),
        },
      }),
    ],
  });
  // Assigned inside the `act` callback, which TypeScript cannot see running at once, so the `!`
  // vouches for it.
  let closed!: Promise<void>;
  act(() => {
    closed = showCrewPaySheet(ExternalStaffEntity.fromJson(member));
  });
  await screen.findByTestId('crew-pay-form');
  return { closed };
}

const amountField = () => screen.getByTestId('crew-pay-amount');
/**
 * Uses `queryBy`, which gives null instead of throwing, because several tests assert that the tile
 * is absent.
 */
const advanceTile = () => screen.queryByTestId('crew-pay-advance');
const submit = () => user.click(screen.getByRole('button', { name: 'تأكيد الدفع' }));
/**
 * Bodies in the order they were sent; an empty list shows that a refusal stayed in the sheet.
 */
const sentBodies = () =>
  doubles.http.sent('POST', kPath).map((r) => r.body as Record<string, unknown>);

/**
 * Clears first, since the sheet opens with a proposed amount and typing would add to it.
 */
async function typeAmount(text: string) {
  await user.clear(amountField());
  await user.type(amountField(), text);
}

describe('CrewPaySheet', () => {
  // 300,000 against 250,000 owed goes through three stages: the tile appears, a submit with the
  // switch off is refused without a request, and a submit with it on is sent with `advance: true`.
  it('proposes what is owed, takes more only as an advance, and confirms the advance', async () => {
    doubles.http.reply('POST', kPath, paid({ amount: 300000, isAdvance: true }));
    await open();
    expect(plain(screen.getByTestId('crew-pay-summary'))).toBe(
      'المستحق400,000 د.عالمدفوع150,000 د.عالرصيد — له250,000 د.ع',
    );
    expect(amountField()).toHaveValue('250,000');
    expect(screen.getByRole('button', { name: 'الكل' })).toBeTruthy();
    expect(advanceTile()).toBeNull();

    await typeAmount('300000');
    expect(advanceTile()).toHaveTextContent(
      'سلفةما زاد على المستحق (250,000 د.ع) يُسجَّل سلفة على الكادر',
    );
    await submit();
    expect(screen.getByTestId('crew-pay-error')).toHaveTextContent(
      'المبلغ أكبر من المستحق (250,000 د.ع) — فعّل «سلفة» لتُسجَّل الزيادة سلفة على الكادر',
    );
    expect(sentBodies()).toEqual([]);

    await user.click(within(advanceTile()!).getByRole('switch'));
    await submit();
    await screen.findByText('سُجِّلت السلفة');
    expect(sentBodies()).toEqual([
      { amount: 300000, eventId: expect.any(String), projectId: 'p1', advance: true },
    ]);
  });

  // The switch stays on while its tile disappears: 250,000 is not greater than 250,000, so the
  // exact sum owed is no advance, and the body must lack the key altogether.
  it('sends no advance once the amount is back within what is owed, and confirms without a voucher line', async () => {
    doubles.http.reply('POST', kPath, paid());
    await open();
    await typeAmount('300000');
    await user.click(within(advanceTile()!).getByRole('switch'));
    await typeAmount('250000');
    expect(advanceTile()).toBeNull();
    await submit();

    await screen.findByText('تم الدفع');
    expect(sentBodies()[0]).not.toHaveProperty('advance');
    // Compared as a whole, so a voucher line would fail it; the reply carries no voucher number.
    expect(plain(screen.getByTestId('crew-pay-done'))).toBe(
      'المبلغ250,000 د.عالتاريخ2026/03/10المشروعمدرسة الكرخ',
    );
  });

  // With 0 owed, even 5,000 is above it, and the tile uses its other wording: the whole amount is
  // an advance, not just an excess.
  it('has nothing to propose for a settled member, and calls any amount an advance', async () => {
    await open(kSettled);
    expect(amountField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'الكل' })).toBeNull();
    expect(advanceTile()).toBeNull();
    await typeAmount('5000');
    expect(advanceTile()).toHaveTextContent('لا مستحق للكادر الآن — المبلغ كله يُسجَّل سلفة عليه');
  });

  // Three ways to have no positive amount: nothing typed, a zero and a lone decimal point. Each
  // gets the same message.
  it.each(['', '0', '.'])('refuses the amount "%s" without sending', async (text) => {
    await open();
    await user.clear(amountField());
    if (text !== '') await user.type(amountField(), text);
    await submit();
    expect(screen.getByTestId('crew-pay-error')).toHaveTextContent('أدخل مبلغاً صحيحاً');
    expect(sentBodies()).toEqual([]);
  });

  // The first POST fails and the second is held open until `hold.release()`, which leaves time to
  // look at the busy state. The note typed is three spaces, and the exact body comparison shows
  // that it is not sent.
  it('keeps every value and the one event id through a failure, with no project and no blank note', async () => {
    const hold = held();
    doubles.http.reply('POST', kPath, fail(500, 'INTERNAL_ERROR', 'boom'), {
      ...paid({ projectId: null, voucherReferenceNumber: 'PV-2026-0042' }),
      until: hold.until,
    });
    await open();
    await user.click(within(screen.getByTestId('crew-pay-project')).getByRole('button'));
    await user.click(await screen.findByRole('option', { name: 'بلا مشروع' }));
    await user.type(screen.getByTestId('crew-pay-note'), '   ');
    await submit();

    const notice = await screen.findByTestId('crew-pay-error');
    expect(notice.textContent).not.toBe('');
    expect(amountField()).toHaveValue('250,000');
    expect(screen.getByTestId('crew-pay-project')).toHaveTextContent('بلا مشروع');

    // While the second request hangs, neither submitting again nor closing is possible.
    await submit();
    expect(screen.getByRole('button', { name: 'تأكيد الدفع' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
    hold.release();
    await screen.findByText('تم الدفع');
    const [first, second] = sentBodies();
    expect(first).toEqual({ amount: 250000, eventId: expect.any(String), projectId: null });
    // Equality covers the event id as well: a retry repeats the first attempt exactly.
    expect(second).toEqual(first);
    expect(plain(screen.getByTestId('crew-pay-done'))).toContain('رقم السندPV-2026-0042');
    expect(plain(screen.getByTestId('crew-pay-done'))).toContain('المشروع—');
  });

  // The reply fails every time, so both sheets send one request each and their ids can be
  // compared. Waiting for `closed` makes sure the first form is gone before the second is looked
  // up.
  it('a new sheet makes a new event id', async () => {
    doubles.http.replyAlways('POST', kPath, fail(500, 'INTERNAL_ERROR', 'boom'));
    const { closed } = await open();
    await submit();
    await screen.findByTestId('crew-pay-error');
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await closed;
    // Calls the sheet directly, because the session rendered by `open` is still mounted and a
    // second `open` would render another.
    act(() => void showCrewPaySheet(ExternalStaffEntity.fromJson(kOwed)));
    await screen.findByTestId('crew-pay-form');
    await submit();
    await waitFor(() => expect(sentBodies()).toHaveLength(2));
    expect(sentBodies()[0]!.eventId).not.toBe(sentBodies()[1]!.eventId);
  });

  // The sheet opens with 250,000 owed, but the refusal reports 100,000. The tile and the button
  // for the full amount must follow the new figure, while the summary text taken before the submit
  // must stay the same.
  it('takes the service figure when the member was paid meanwhile, keeping the summary', async () => {
    doubles.http.reply(
      'POST',
      kPath,
      fail(409, 'CONFLICT', 'المبلغ أكبر من المستحق', {
        reason: 'CREW_EXCEEDS_OUTSTANDING',
        outstanding: 100000,
      }),
    );
    await open();
    const summary = plain(screen.getByTestId('crew-pay-summary'));
    await submit();

    await waitFor(() =>
      expect(advanceTile()).toHaveTextContent('ما زاد على المستحق (100,000 د.ع)'),
    );
    await user.click(screen.getByRole('button', { name: 'الكل' }));
    expect(amountField()).toHaveValue('100,000');
    expect(plain(screen.getByTestId('crew-pay-summary'))).toBe(summary);
  });

  // The reply holds `staff` but no `payment`. It must not end as an error in an open form, which
  // would invite paying a second time.
  it('closes and reloads the crews when the payment was recorded but its reply cannot be read', async () => {
    doubles.http.reply('POST', kPath, ok({ staff: kSettled }));
    const { closed } = await open();
    // A starting count, as the list may have been loaded before the submit; only the increase
    // matters.
    const listLoads = doubles.http.sent('GET', '/external-staff').length;
    await submit();
    await closed;
    expect(screen.queryByTestId('crew-pay-form')).toBeNull();
    expect(screen.queryByTestId('crew-pay-error')).toBeNull();
    expect(doubles.http.sent('GET', '/external-staff').length).toBeGreaterThan(listLoads);
  });

  // The mock resolves on the first click and rejects on the second, in that order.
  it('prints the receipt from the confirmation, and says so when printing fails', async () => {
    doubles.http.reply('POST', kPath, paid({ projectId: null }));
    printCrewReceipt.mockResolvedValueOnce().mockRejectedValueOnce(new Error('no printer'));
    await open();
    await submit();
    await screen.findByText('تم الدفع');

    await user.click(screen.getByTestId('crew-pay-print'));
    // Waits for the call, since the print module is imported only after the click.
    await waitFor(() => expect(printCrewReceipt).toHaveBeenCalledTimes(1));
    // The payment names no project: the chosen one's name goes on the receipt.
    expect(printCrewReceipt.mock.calls[0]![0]).toMatchObject({
      payment: { id: 'y1', amount: 250000 },
      fullName: 'فريق الصب',
      role: 'نجار',
      projectName: 'مدرسة الكرخ',
    });

    // This click also shows that the button works again after the first print.
    await user.click(screen.getByTestId('crew-pay-print'));
    expect(await screen.findByRole('alertdialog', { name: 'تعذّرت الطباعة' })).toBeTruthy();
  });
});
