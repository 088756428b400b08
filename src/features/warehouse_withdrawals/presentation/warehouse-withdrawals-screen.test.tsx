/*
 * Drives the whole withdrawals screen through a rendered session, with the HTTP and print doubles
 * standing where the platform would be. Opening the screen costs two list requests, so a count of
 * 3 means one reload followed a step and a count still at 2 means none did. Replies registered
 * inside a test answer the step and its reload, while the standing reply set on opening serves the
 * first two loads. The tests then check what was sent, which buttons a card offers and which
 * dialog follows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { showSuccessSnack } from '../../../core/widgets/success-snack';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { WarehouseWithdrawalsScreen } from './warehouse-withdrawals-screen';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));
// The mock is created once for the module, so its calls would pile up across tests if the setup
// did not clear them.
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: vi.fn() }));

// Assigned only where the DOM in use has no such method, so a real implementation is kept.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * The name matters: the success dialog shows it when no reloaded record names a disburser.
 */
const kKeeper: TestUserFields = { id: 'u5', role: 'warehouseManager', name: 'مصطفى الدليمي' };
const kEngineer: TestUserFields = { id: 'u7', role: 'engineer' };

/**
 * A list row as the service sends it. The extra fields are spread last and so win over the
 * defaults, as when a test passes version 3. The default version 2 is what the write bodies are
 * expected to carry.
 */
const row = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  referenceNumber: `WR-${id}`,
  projectId: 'prj-1',
  itemName: `مادة ${id}`,
  unit: 'كيس',
  requestedQuantity: 15,
  requestedBy: 'u4',
  requestedByName: 'حيدر جاسم',
  status,
  version: 2,
  ...extra,
});

/**
 * Replaced before each test, so replies and sent requests do not leak from one to the next.
 */
let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.mocked(showSuccessSnack).mockClear();
  // Pins the window width, so the layout does not depend on the test environment.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
});

/**
 * Renders the screen and returns once it has settled. Waiting for both loads keeps a late one from
 * taking a reply the test registers afterwards.
 */
async function open(user: TestUserFields, rows: object[]) {
  // The holder's first load and the screen's own both read these rows.
  doubles.http.replyAlways('GET', '/warehouse-withdrawals', ok(rows));
  renderInSession(<WarehouseWithdrawalsScreen />, { user });
  await waitFor(() => expect(lists()).toBe(2));
  // Two sent requests do not yet mean two answers shown, so this also waits for a card, or for the
  // empty state when the rows are none.
  await waitFor(() =>
    expect(document.querySelector('[data-withdrawal-card], [data-empty-state]')).not.toBeNull(),
  );
}

/**
 * Looks the card up afresh on each call, because the list is taken down and rebuilt around every
 * reload and a kept element would go stale.
 */
const card = (id: string) =>
  within(document.querySelector<HTMLElement>(`[data-withdrawal-card="${id}"]`)!);
const button = (id: string, name: string) => card(id).getByRole('button', { name });
const lists = () => doubles.http.sent('GET', '/warehouse-withdrawals').length;

describe('WarehouseWithdrawalsScreen', () => {
  // Pending and approved are the states in which the keeper gets buttons in the tests below, so
  // both cards without any show that the role decides. No project is set up, so the new request
  // ends at the message and opens no dialog.
  it('gives the engineer only the new request, and says when there is no project', async () => {
    await open(kEngineer, [row('a', 'pending'), row('b', 'approved')]);
    expect(card('a').queryAllByRole('button')).toEqual([]);
    expect(card('b').queryAllByRole('button')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'طلب سحب' }));
    expect(showSuccessSnack).toHaveBeenCalledWith('لا توجد مشاريع');
  });

  it("keeps a card's steps disabled until the approval and its reload end", async () => {
    await open(kKeeper, [row('a', 'pending')]);
    // Two separate holds let the test stop between the approval's answer and the end of the
    // reload.
    const reply = held();
    const reload = held();
    doubles.http.reply('POST', '/warehouse-withdrawals/a/approve', {
      ...ok(row('a', 'approved', { version: 3 })),
      until: reply.until,
    });
    doubles.http.reply('GET', '/warehouse-withdrawals', {
      ...ok([row('a', 'approved', { version: 3 })]),
      until: reload.until,
    });
    await userEvent.click(button('a', 'موافقة'));
    expect(button('a', 'موافقة')).toBeDisabled();
    // This second tap lands while the approval is still held; the single POST counted at the end
    // shows that it sent nothing.
    await userEvent.click(button('a', 'موافقة'));
    reply.release();
    await waitFor(() => expect(lists()).toBe(3));
    reload.release();
    // The cleared list shows no card while the reload is held, so the lookup fails and is retried
    // until the approved row is back. The button must then also be enabled, which shows that the
    // busy mark was taken off.
    await waitFor(() => expect(button('a', 'صرف')).toBeEnabled());
    expect(doubles.http.sent('POST', '/warehouse-withdrawals/a/approve')).toHaveLength(1);
    expect(card('a').getByText('موافق عليه')).toBeInTheDocument();
  });

  it('shows a refused approval under its title and reloads nothing', async () => {
    await open(kKeeper, [row('a', 'pending')]);
    doubles.http.reply('POST', '/warehouse-withdrawals/a/approve', fail(409, 'CONFLICT', 'x'));
    await userEvent.click(button('a', 'موافقة'));
    expect(await screen.findByText('تعذّر تنفيذ العملية')).toBeInTheDocument();
    // The refusal is thrown before the notifier reaches its reload, so the count stays at the two
    // opening loads.
    expect(lists()).toBe(2);
  });

  it('disburses with only the version for an empty block, then offers the receipt of the reloaded request', async () => {
    await open(kKeeper, [row('a', 'approved')]);
    // This reply names no disburser and the reload below does, so the name in the success dialog
    // can only come from the reloaded list.
    doubles.http.reply('POST', '/warehouse-withdrawals/a/disburse', ok(row('a', 'disbursed')));
    doubles.http.reply(
      'GET',
      '/warehouse-withdrawals',
      ok([row('a', 'disbursed', { disbursedBy: 'u5', disbursedByName: 'أمين المخزن' })]),
    );
    await userEvent.click(button('a', 'صرف'));
    const confirm = within(await screen.findByRole('dialog', { name: 'تأكيد الصرف من المخزن' }));
    await userEvent.click(confirm.getByRole('button', { name: 'تأكيد الصرف' }));
    const success = within(await screen.findByRole('dialog', { name: 'تم الصرف بنجاح' }));
    // An untouched transport section must add no keys to the body, so the match is on the whole
    // object.
    expect(doubles.http.sent('POST', '/warehouse-withdrawals/a/disburse')[0]!.body).toEqual({
      version: 2,
    });
    expect(success.getByText('صرف بواسطة: أمين المخزن')).toBeInTheDocument();
    await userEvent.click(success.getByRole('button', { name: 'طباعة الوصل' }));
    const preview = await screen.findByRole('dialog', { name: 'وصل صرف مواد' });
    expect(preview.querySelectorAll('[data-blank-cell]')).toHaveLength(16);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open(kKeeper, [row('a', 'approved')]);
    await userEvent.click(button('a', 'صرف'));
    const confirm = within(await screen.findByRole('dialog', { name: 'تأكيد الصرف من المخزن' }));
    await userEvent.click(confirm.getByRole('button', { name: 'إلغاء' }));
    // Waits for the dialog to go, so the cancellation has been handled before the absence of a
    // request is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(doubles.http.sent('POST', '/warehouse-withdrawals/a/disburse')).toHaveLength(0);
  });

  // In both cases the list has no value after the step, so the receipt is built from the card's
  // own request. The second reply lacks nearly every field; that counts as a write that happened,
  // so the flow goes on to the reload as in the first case.
  it.each([
    ['the reload fails', ok(row('a', 'disbursed')), fail(500, 'SERVER_ERROR', 'x')],
    ['the reply cannot be read', ok({ id: 'a' }), fail(500, 'SERVER_ERROR', 'x')],
  ])(
    'opens the success dialog from the card when %s, the user standing in',
    async (_c, reply, reload) => {
      await open(kKeeper, [row('a', 'approved')]);
      doubles.http.reply('POST', '/warehouse-withdrawals/a/disburse', reply);
      doubles.http.reply('GET', '/warehouse-withdrawals', reload);
      await userEvent.click(button('a', 'صرف'));
      const confirm = within(await screen.findByRole('dialog', { name: 'تأكيد الصرف من المخزن' }));
      await userEvent.click(confirm.getByRole('button', { name: 'تأكيد الصرف' }));
      const success = within(await screen.findByRole('dialog', { name: 'تم الصرف بنجاح' }));
      expect(success.getByText('صرف بواسطة: مصطفى الدليمي')).toBeInTheDocument();
      // Neither failure reaches the screen's catch: the unreadable reply is logged and the failed
      // load becomes the list's state.
      expect(screen.queryByText('تعذّر تنفيذ العملية')).toBeNull();
    },
  );

  it("reprints under the request's own disburser, a dash when it names none", async () => {
    // The row is disbursed but carries no disburser's name, and a reprint must not fill the gap
    // with whoever is signed in.
    await open(kKeeper, [row('a', 'disbursed')]);
    await userEvent.click(button('a', 'طباعة وصل الصرف'));
    const preview = within(await screen.findByRole('dialog', { name: 'وصل صرف مواد' }));
    // The search is narrowed to the deliverer's block, so a dash elsewhere on the receipt cannot
    // satisfy it.
    const deliverer = preview.getByText('من المسلّم').parentElement!;
    expect(within(deliverer).getByText('—')).toBeInTheDocument();
    expect(preview.queryByText('مصطفى الدليمي')).toBeNull();
  });

  it('keeps the preview and says so when the receipt cannot be printed', async () => {
    await open(kKeeper, [row('a', 'disbursed')]);
    doubles.printShare.setFailing(true);
    await userEvent.click(button('a', 'طباعة وصل الصرف'));
    const preview = await screen.findByRole('dialog', { name: 'وصل صرف مواد' });
    await userEvent.click(within(preview).getByRole('button', { name: 'طباعة الوصل' }));
    expect(await screen.findByText('تعذّرت طباعة الوصل')).toBeInTheDocument();
    expect(preview).toBeInTheDocument();
  });

  // Starts from an approved request, which shows that rejecting is offered after approval too.
  it('refuses a reason of two letters and rejects with a longer one', async () => {
    await open(kKeeper, [row('a', 'approved')]);
    doubles.http.reply('POST', '/warehouse-withdrawals/a/reject', ok(row('a', 'rejected')));
    doubles.http.reply('GET', '/warehouse-withdrawals', ok([row('a', 'rejected')]));
    await userEvent.click(button('a', 'رفض'));
    const dialog = within(await screen.findByRole('dialog', { name: 'سبب الرفض' }));
    await userEvent.type(dialog.getByRole('textbox'), 'لا');
    await userEvent.click(dialog.getByRole('button', { name: 'تأكيد الرفض' }));
    expect(dialog.getByText('اكتب السبب في 3 أحرف على الأقل')).toBeInTheDocument();
    expect(doubles.http.sent('POST', '/warehouse-withdrawals/a/reject')).toHaveLength(0);
    // Typing appends to what the field holds, so the two letters become the full reason expected
    // in the body below.
    await userEvent.type(dialog.getByRole('textbox'), ' حاجة');
    await userEvent.click(dialog.getByRole('button', { name: 'تأكيد الرفض' }));
    await waitFor(() => expect(lists()).toBe(3));
    expect(doubles.http.sent('POST', '/warehouse-withdrawals/a/reject')[0]!.body).toEqual({
      version: 2,
      rejectionReason: 'لا حاجة',
    });
  });
});
