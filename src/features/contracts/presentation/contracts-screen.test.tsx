/*
 * Drives the contracts screen and the contract dialog as a user would, from the rendered page down
 * to the requests sent. `open` sets up the list's answer, a fixed clock and a small employee
 * register, then renders the screen and waits for its first result; the dialog tests go on to call
 * `showContractForm` with the session it returns. Counting GETs tells whether a list was reloaded:
 * the first load accounts for one, so a second means a reload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitEmployee,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showContractForm } from './contract-dialog';
import { contractsProvider } from './contracts-provider';
import { ContractsScreen } from './contracts-screen';

// Replaces the identity row with one that draws nothing. Vitest moves this call above the imports,
// so the screen already gets the replacement.
vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

/**
 * The two roles stand on either side of the permission checks: this one may manage contracts, the
 * accountant may only see them.
 */
const kHrManager: TestUserFields = { id: 'u3', role: UserRole.hrManager };
const kAccountant: TestUserFields = { id: 'u2', role: UserRole.accountant };
// 2026-03-10 10:15:30.250 on the device's clock, whatever its zone.
const kNow = new Date(2026, 2, 10, 10, 15, 30, 250);

// The employee register reaches contracts through the kit.
const kEmployees = provider<AsyncValue<readonly KitEmployee[]>>('testEmployees', () =>
  AsyncValue.data([
    { id: 'e1', fullName: 'علي حسن', status: 'active' },
    { id: 'e2', fullName: 'سلمى كريم', status: 'terminated' },
  ]),
);

/**
 * An undefined status leaves the key out altogether, which is how the missing-status case is made.
 * `extra` is spread last, so it can add notes or replace a field.
 */
const contract = (id: string, employeeId: string, status?: string, extra = {}) => ({
  id,
  employeeId,
  startDate: '2026-01-01T00:00:00.000',
  endDate: '2026-12-31T00:00:00.000',
  ...(status !== undefined && { status }),
  version: 2,
  ...extra,
});

let doubles: PlatformDoubles;

// Radix's select asks the page for what jsdom lacks.
Element.prototype.hasPointerCapture ??= () => false;
// `??=` fills the gap only where the environment has no implementation of its own.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

beforeEach(() => {
  doubles = installTestPlatform();
  // Gives the page a window width of 390 pixels in every test here.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

/**
 * Renders the screen for `user` with `rows` as the answer to the list request. The reply is a
 * standing one because a save asks for the list again.
 */
async function open(user: TestUserFields, rows: unknown[], onStartHire?: () => void) {
  doubles.http.replyAlways('GET', '/contracts', ok(rows));
  const view = renderInSession(<ContractsScreen onStartHire={onStartHire} />, {
    user,
    overrides: [
      overrideWithValue(nowProvider, { now: () => kNow }),
      overrideWithValue(kitRegistryProvider, {
        ...kEmptyKitRegistry,
        employees: { list: kEmployees },
      }),
    ],
  });
  // The list arrives after the first render, so the helper returns once there is a contract row or
  // the empty state to look at.
  await waitFor(() =>
    expect(document.querySelector('[data-contract-row], [data-empty-state]')).not.toBeNull(),
  );
  return view;
}

/**
 * The assertion only satisfies the type checker: a missing row still comes back as null, which the
 * checks for presence rely on.
 */
const row = (id: string) => document.querySelector<HTMLElement>(`[data-contract-row="${id}"]`)!;

describe('ContractsScreen', () => {
  // `frozen` names no known status, so it ends up like a missing one: read as `active`, with that
  // label and the `success` tone.
  it.each([
    ['missing', 'ساري', 'success', undefined],
    ['unknown', 'ساري', 'success', 'frozen'],
    ['expiringSoon', 'ينتهي قريباً', 'warning', 'expiringSoon'],
    ['renewed', 'جُدِّد', 'info', 'renewed'],
  ])('a %s status shows "%s" in the %s colours', async (_, label, tone, status) => {
    await open(kHrManager, [contract('c1', 'e1', status)]);
    await waitFor(() => expect(within(row('c1')).getByText('علي حسن')).toBeInTheDocument());
    // The label sits inside the badge, so the search climbs to the nearest element that carries
    // the tone.
    const badge = within(row('c1')).getByText(label).closest('[data-status]');
    expect(badge).toHaveAttribute('data-status', tone);
  });

  it('names an employee it cannot find "—", and shows the dates and notes', async () => {
    // `e-gone` is not in the register, and the notes have a space on either side.
    await open(kHrManager, [contract('c1', 'e-gone', 'active', { notes: ' سنوي ' })]);
    const card = within(row('c1'));
    // The text has to match an element's whole text, so the dash between the two dates does not
    // count as a hit.
    expect(card.getByText('—')).toBeInTheDocument();
    // Checked as a part of the text, because the dates are wrapped for direction and joined into
    // one period.
    expect(row('c1').textContent).toContain('2026/01/01');
    expect(row('c1').textContent).toContain('2026/12/31');
    expect(row('c1').querySelector('[data-entry-meta]')!.textContent).toContain('سنوي');
  });

  it('filters the loaded list to those ending soon, offering no add when the filter left none', async () => {
    await open(kHrManager, [contract('c1', 'e1', 'active'), contract('c2', 'e1', 'expiringSoon')]);
    await userEvent.click(screen.getByRole('button', { name: 'تنتهي قريباً' }));
    await waitFor(() => expect(document.querySelector('[data-contract-row="c1"]')).toBeNull());
    expect(row('c2')).not.toBeNull();
    // Still one GET: choosing the filter narrowed the rows already loaded and asked the service
    // for nothing.
    expect(doubles.http.sent('GET', '/contracts')).toHaveLength(1);
  });

  // Both cases show the same message, but adding a contract is offered only where there are none
  // at all, not where the filter hides them.
  it.each([
    ['contracts but none ending soon', [contract('c1', 'e1', 'active')], true, false],
    ['no contracts at all', [], false, true],
  ])('with %s: "لا توجد عقود"', async (_, rows, filter, offersAdd) => {
    await open(kHrManager, rows);
    if (filter) await userEvent.click(screen.getByRole('button', { name: 'تنتهي قريباً' }));
    expect(await screen.findByText('لا توجد عقود')).toBeInTheDocument();
    const empty = within(document.querySelector<HTMLElement>('[data-empty-state]')!);
    // `queryAllByRole` gives an empty array instead of throwing, so one check covers both counts.
    expect(empty.queryAllByRole('button', { name: 'إضافة عقد' })).toHaveLength(offersAdd ? 1 : 0);
  });

  it('gives the accountant no new contract, no row menus and no hire button', async () => {
    // The hire callback is passed here too, so the button is absent because of the role and not
    // for want of a callback.
    await open(kAccountant, [contract('c1', 'e1', 'active')], () => undefined);
    expect(screen.queryByRole('button', { name: 'عقد جديد' })).toBeNull();
    expect(row('c1').querySelector('[data-row-menu]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تعيين موظف جديد' })).toBeNull();
  });

  it('gives the HR manager all three, the hire button starting a hire', async () => {
    const hire = vi.fn();
    // The same row is loaded as for the accountant and a callback is passed again, which leaves
    // the role to make the difference.
    await open(kHrManager, [contract('c1', 'e1', 'active')], hire);
    expect(screen.getByRole('button', { name: 'عقد جديد' })).toBeInTheDocument();
    expect(row('c1').querySelector('[data-row-menu]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تعيين موظف جديد' }));
    expect(hire).toHaveBeenCalledOnce();
  });
});

describe('the contract dialog', () => {
  it('sends a new contract ending 365 days after its start, time included, and no empty notes', async () => {
    doubles.http.reply('POST', '/contracts', ok(contract('c9', 'e1', 'active')));
    const { session } = await open(kHrManager, []);
    // The promise settles when the dialog closes, so awaiting it here would block the test; `act`
    // lets the opening render finish.
    act(() => void showContractForm(session));
    const dialog = within(await screen.findByRole('dialog', { name: 'عقد جديد' }));
    await userEvent.click(dialog.getByRole('combobox', { name: 'اختر الموظف' }));
    // A terminated employee is not offered.
    expect(screen.queryByRole('option', { name: 'سلمى كريم' })).toBeNull();
    await userEvent.click(await screen.findByRole('option', { name: 'علي حسن' }));
    // Three spaces are trimmed to nothing, so the expected body below has no `notes`.
    await userEvent.type(dialog.getByRole('textbox', { name: 'ملاحظات' }), '   ');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No 29 February lies between the two dates, so 365 days after 10 March 2026 is 10 March 2027.
    // The time of day, down to the 250 milliseconds, comes from the fixed clock.
    expect(doubles.http.sent('POST', '/contracts')[0]!.body).toEqual({
      employeeId: 'e1',
      startDate: '2026-03-10T10:15:30.250',
      endDate: '2027-03-10T10:15:30.250',
    });
  });

  it('refuses to save a new contract without an employee, sending nothing', async () => {
    const { session } = await open(kHrManager, []);
    act(() => void showContractForm(session));
    const dialog = within(await screen.findByRole('dialog', { name: 'عقد جديد' }));
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ' }));
    expect(await dialog.findByRole('status')).toHaveTextContent('اختر الموظف');
    // The refusal happens in the dialog, before a notifier is even chosen.
    expect(doubles.http.sent('POST', '/contracts')).toHaveLength(0);
  });

  it('edits with the start locked and unsent; a stale version stays in the dialog with the input', async () => {
    doubles.http.reply(
      'PATCH',
      '/contracts/c1',
      fail(409, 'CONFLICT', 'The record was changed by another request'),
    );
    const { session } = await open(kHrManager, [contract('c1', 'e1', 'active', { notes: 'قديم' })]);
    // Taken from the session's loaded list, so the dialog edits a contract as it was read, with
    // version 2.
    const loaded = AsyncValue.valueOf(session.read(contractsProvider))![0]!;
    act(() => void showContractForm(session, { contract: loaded }));
    const dialog = within(await screen.findByRole('dialog', { name: 'تعديل العقد' }));
    // The contract already settles the employee, so there is no picker.
    expect(dialog.queryByRole('combobox', { name: 'اختر الموظف' })).toBeNull();
    expect(document.querySelector('#contract-form-start')).toBeDisabled();
    const notes = dialog.getByRole('textbox', { name: 'ملاحظات' });
    await userEvent.clear(notes);
    await userEvent.type(notes, 'جديد');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ' }));
    // A conflict has a message of its own, different from the dialog's general text for a failed
    // save.
    expect(
      await dialog.findByText('عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة'),
    ).toBeInTheDocument();
    // The same text box as before the save, so the dialog kept its state instead of being drawn
    // afresh.
    expect(notes).toHaveValue('جديد');
    // The version is the one that was loaded and the end is unchanged. A start or an employee in
    // the body would fail this comparison.
    expect(doubles.http.sent('PATCH', '/contracts/c1')[0]!.body).toEqual({
      version: 2,
      endDate: '2026-12-31T00:00:00.000',
      notes: 'جديد',
    });
    // One GET, from opening the screen: the refused update reloaded nothing.
    expect(doubles.http.sent('GET', '/contracts')).toHaveLength(1);
  });
  /** Opens "عقد جديد" with the one employee chosen. */
  async function newContract(session: Parameters<typeof showContractForm>[0]) {
    act(() => void showContractForm(session));
    const dialog = within(await screen.findByRole('dialog', { name: 'عقد جديد' }));
    await userEvent.click(dialog.getByRole('combobox', { name: 'اختر الموظف' }));
    await userEvent.click(await screen.findByRole('option', { name: 'علي حسن' }));
    return dialog;
  }

  // Each case gives the POST's answer, the error text expected, or null where the dialog should
  // close, and the total of GETs. Two means the first load and a reload; one means the first load
  // alone.
  it.each([
    ['closes as saved and reloads after a contract it cannot read', ok({ id: 'c9' }), null, 2],
    [
      "stays open with the input after a 2xx that is not the service's",
      { body: '<html>portal</html>', headers: { 'content-type': 'text/html' } },
      'تعذّر حفظ العقد',
      1,
    ],
  ])('%s', async (_, reply, text, loads) => {
    // Keeps debug output of these deliberately bad answers out of the test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    doubles.http.reply('POST', '/contracts', reply);
    const { session } = await open(kHrManager, []);
    const dialog = await newContract(session);
    await userEvent.type(dialog.getByRole('textbox', { name: 'ملاحظات' }), 'تجربة');
    await userEvent.click(dialog.getByRole('button', { name: 'حفظ' }));
    if (text === null) {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      expect(await dialog.findByRole('status')).toHaveTextContent(text);
      expect(dialog.getByRole('textbox', { name: 'ملاحظات' })).toHaveValue('تجربة');
      // The button works again after the failure, so the user can retry with the notes still in
      // place.
      expect(dialog.getByRole('button', { name: 'حفظ' })).toBeEnabled();
    }
    await waitFor(() => expect(doubles.http.sent('GET', '/contracts')).toHaveLength(loads));
    // One POST in both cases: a bad answer does not make the client send the contract a second
    // time.
    expect(doubles.http.sent('POST', '/contracts')).toHaveLength(1);
  });

  // The two ways out are the footer's cancel and the header's close.
  it.each(['إلغاء', 'إغلاق'])(
    'may be left by "%s" while it saves, and the save still reloads the list',
    async (way) => {
      const post = held();
      // The answer is held back, which keeps the save busy while the dialog is being left.
      doubles.http.reply('POST', '/contracts', {
        ...ok(contract('c9', 'e1', 'active')),
        until: post.until,
      });
      const { session } = await open(kHrManager, []);
      const dialog = await newContract(session);
      await userEvent.click(dialog.getByRole('button', { name: 'حفظ' }));
      await waitFor(() => expect(doubles.http.sent('POST', '/contracts')).toHaveLength(1));
      // While the save is busy the footer gets no `onSubmit`, so a second press cannot send the
      // contract twice.
      expect(dialog.getByRole('button', { name: 'حفظ' })).toBeDisabled();
      const leave = dialog.getByRole('button', { name: way });
      expect(leave).toBeEnabled();
      await userEvent.click(leave);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Released only after the dialog is gone, so the second GET shows that the reload does not
      // depend on the dialog still being open.
      post.release();
      await waitFor(() => expect(doubles.http.sent('GET', '/contracts')).toHaveLength(2));
    },
  );
});
