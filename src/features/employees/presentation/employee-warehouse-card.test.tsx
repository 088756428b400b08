/*
 * Tests the warehouse card twice over: alone, with a stubbed `onSave`, and inside the employee
 * page, where a choice becomes a PATCH followed by a reload of the employee list. The answer for
 * `/warehouses` is set before rendering, and tests that use the picker first wait for the list to
 * arrive. The HTTP doubles are shared through one variable that is replaced before each test, so
 * replies and recorded requests do not carry over.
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
import { employeeJson } from '../testing';
import { WarehouseAssignmentCard } from './employee-warehouse-card';
import { openEmployeePage } from './employee-page-harness';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const snacks = vi.hoisted(() => vi.fn());
vi.mock('../../../core/widgets/success-snack', () => ({ showSuccessSnack: snacks }));

// Fills in these methods only where the test DOM lacks them; `??=` keeps an implementation that is
// already there.
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * Neither user lists permissions, so only the role tells them apart; the "إضافة جديد" cases depend
 * on that difference.
 */
const kEditor: TestUserFields = { id: 'u1', role: UserRole.generalManager };
const kNoCreate: TestUserFields = { id: 'u3', role: UserRole.hrManager };
/**
 * The order matters to the test of the options, and "wh-gone" must stay out of this list because
 * other tests use it as an unlisted id.
 */
const kWarehouses = [
  { id: 'wh-a', name: 'المخزن الرئيسي', version: 1 },
  { id: 'wh-b', name: 'مخزن البصرة', version: 1 },
];

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The hoisted spy lives as long as the module, so without clearing it the "exactly once" checks
  // would also count calls from earlier tests.
  snacks.mockClear();
});

function show(
  props: { warehouseId: string; canEdit: boolean; onSave?: (id: string | null) => Promise<void> },
  user: TestUserFields = kEditor,
) {
  // Wrapping a custom `onSave` as well keeps its behaviour while recording its calls, so tests can
  // both steer the save and check its arguments.
  const onSave = vi.fn(props.onSave ?? (async () => undefined));
  const view = renderInSession(
    <WarehouseAssignmentCard
      warehouseId={props.warehouseId}
      canEdit={props.canEdit}
      onSave={onSave}
    />,
    { user },
  );
  return { ...view, onSave };
}

/**
 * These look the element up on each call, so an assertion after a re-render sees the current one.
 * The picker is found by its hint, which stays its accessible name even while a warehouse is
 * selected.
 */
const saveButton = () => screen.getByRole('button', { name: 'حفظ الإسناد' });
const picker = () => screen.getByRole('combobox', { name: 'غير مُسنَد' });

/**
 * Waits for the picker to be enabled, since it is locked during a save, then opens it from the
 * keyboard and clicks the entry by its visible name.
 */
async function choose(entry: string) {
  await waitFor(() => expect(picker()).toBeEnabled());
  act(() => picker().focus());
  await userEvent.keyboard('{Enter}');
  await userEvent.click(await screen.findByRole('option', { name: entry }));
}

/**
 * The bar disappears on failure as well as on success, so this proves a loaded list only where the
 * test has set an `ok` reply.
 */
async function listed() {
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('WarehouseAssignmentCard', () => {
  it('offers "غير مُسنَد" first, then the warehouses in list order', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    show({ warehouseId: 'wh-b', canEdit: true });
    await listed();
    expect(screen.getByText('المخزن المسؤول')).toBeInTheDocument();
    expect(picker()).toHaveTextContent('مخزن البصرة');
    act(() => picker().focus());
    await userEvent.keyboard('{Enter}');
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'غير مُسنَد',
      'المخزن الرئيسي',
      'مخزن البصرة',
    ]);
  });

  // The button compares ids and does not care whether the picker was touched: choosing "wh-b"
  // again over a stored "wh-b" leaves it disabled, while "wh-a" enables it.
  it('enables the save only for a choice other than the stored warehouse', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    show({ warehouseId: 'wh-b', canEdit: true });
    await listed();
    expect(saveButton()).toBeDisabled();
    await choose('مخزن البصرة');
    expect(saveButton()).toBeDisabled();
    await choose('المخزن الرئيسي');
    expect(saveButton()).toBeEnabled();
  });

  // The card keeps "wh-gone" as its selection although the picker displays the null entry, so the
  // save starts disabled. Choosing that displayed entry turns the selection into null, which
  // differs from "wh-gone" and can be saved. This needs the picker to report a choice of the entry
  // it already shows.
  it('shows an id outside the list as "غير مُسنَد", saveable only after another choice, which may be none', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    const { onSave } = show({ warehouseId: 'wh-gone', canEdit: true });
    await listed();
    expect(picker()).toHaveTextContent('غير مُسنَد');
    expect(saveButton()).toBeDisabled();
    await choose('غير مُسنَد');
    await userEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('after a failed save says "تعذّر الحفظ", puts the stored warehouse back and can save again', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    let refuse = true;
    const { onSave } = show({
      warehouseId: 'wh-a',
      canEdit: true,
      // Reads `refuse` at call time, so the same callback fails on the first save and succeeds
      // once the flag is flipped.
      onSave: async () => {
        if (refuse) throw new Error('x');
      },
    });
    await listed();
    await choose('مخزن البصرة');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    // The failed "wh-b" has been rolled back to "wh-a", which equals the stored id, so the save is
    // disabled until another choice is made.
    expect(picker()).toHaveTextContent('المخزن الرئيسي');
    expect(saveButton()).toBeDisabled();
    refuse = false;
    await choose('مخزن البصرة');
    await userEvent.click(saveButton());
    expect(onSave.mock.calls).toEqual([['wh-b'], ['wh-b']]);
  });

  it('while saving shows a spinner in the button and locks the picker', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    // Assigned only when the card calls `onSave`, so it must not be called before the click on
    // save.
    let finish!: () => void;
    show({
      warehouseId: 'wh-a',
      canEdit: true,
      onSave: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await listed();
    await choose('مخزن البصرة');
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    expect(picker()).toBeDisabled();
    // The async `act` lets the card's `finally` block run and its state update render before the
    // next assertion.
    await act(async () => finish());
    expect(picker()).toBeEnabled();
    // Saved: the choice stands until the page passes the reloaded record.
    expect(saveButton()).toBeEnabled();
  });

  it('reports nothing once it is gone', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    let refuse!: (e: Error) => void;
    const { rerender, session } = show({
      warehouseId: 'wh-a',
      canEdit: true,
      onSave: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    await listed();
    await choose('مخزن البصرة');
    await userEvent.click(saveButton());
    // The page closes; the app's modal host stays.
    rerender(
      <ContainerProvider container={session}>
        <ModalHost />
      </ContainerProvider>,
    );
    // The rejection arrives after the card has unmounted. Its mounted check must skip the dialog,
    // and the modal host kept above is where one would have appeared.
    await act(async () => refuse(new Error('x')));
    expect(isAnyModalOpen()).toBe(false);
  });

  // The unsaved choice is null when "wh-b" arrives. The card must show "wh-b" and treat it as the
  // stored value, which is why the save is disabled.
  it('follows a new warehouse from the page, dropping the choice', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    const { rerender, onSave, session } = show({ warehouseId: 'wh-a', canEdit: true });
    await listed();
    await choose('غير مُسنَد');
    rerender(
      <ContainerProvider container={session}>
        <WarehouseAssignmentCard warehouseId="wh-b" canEdit onSave={onSave} />
      </ContainerProvider>,
    );
    expect(picker()).toHaveTextContent('مخزن البصرة');
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['a listed warehouse', 'wh-b', 'مخزن البصرة'],
    ['an id outside the list', 'wh-gone', 'غير مُسنَد'],
  ])('shows a reader the name of %s, with nothing to change', async (_, id, text) => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    // The user is still `kEditor`, so it is `canEdit` alone that removes the picker, the add
    // action and the save button.
    show({ warehouseId: id, canEdit: false });
    await listed();
    expect(document.querySelector('[data-warehouse-name]')).toHaveTextContent(text);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // `canEdit` is true in both rows, which leaves the permission as the only thing that can change
  // the count.
  it.each([
    ['a holder of "warehouse.create"', kEditor, 1],
    ['a user without it', kNoCreate, 0],
  ])('gives %s "إضافة جديد"', async (_, user, count) => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    show({ warehouseId: 'wh-a', canEdit: true }, user);
    await listed();
    expect(screen.queryAllByRole('button', { name: 'إضافة جديد' })).toHaveLength(count);
  });

  it("shows a failed list in words in the picker's place; the save stays, disabled", async () => {
    doubles.http.replyAlways('GET', '/warehouses', fail(403, 'FORBIDDEN', 'x'));
    show({ warehouseId: 'wh-a', canEdit: true });
    expect(
      await screen.findByText('تعذّر تحميل المخازن — ليست لديك صلاحية لهذا الإجراء'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
    // The selection still equals the stored "wh-a", so the button is disabled without any special
    // case for a failed list.
    expect(saveButton()).toBeDisabled();
  });

  it('shows a bar while the list loads', () => {
    // The hold is never released, so the request stays pending and the card stays in its loading
    // state.
    doubles.http.replyAlways('GET', '/warehouses', () => ({ body: {}, until: held().until }));
    show({ warehouseId: 'wh-a', canEdit: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('saving the warehouse on the employee page', () => {
  // Version 4 is what the PATCH has to send back; the saved record in the tests below carries 5.
  const stored = { id: 'e1', warehouseId: 'wh-a', version: 4 };
  const card = () => document.querySelector('[data-warehouse-card]');
  const employeeLoads = () => doubles.http.sent('GET', '/employees').length;

  // Runs after the file-level hook, so it configures the doubles just installed for this test.
  beforeEach(() => {
    doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  });

  /** The page open on the stored record, its card ready, and the list's answer from now on. */
  async function openPage(listAfter: Record<string, unknown>) {
    // The list's answer is swapped only after the card is ready. Swapped earlier, the page could
    // open on the already saved record and leave nothing to change. The returned count is the
    // baseline for detecting a reload.
    openEmployeePage(doubles, stored, { user: kEditor });
    await waitFor(() => expect(card()).not.toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(picker()).toBeEnabled());
    doubles.http.replyAlways('GET', '/employees', ok([employeeJson(listAfter)]));
    return employeeLoads();
  }

  it.each([
    ['another warehouse', 'مخزن البصرة', 'wh-b', 'تم إسناد الموظف للمخزن'],
    ['none', 'غير مُسنَد', null, 'تم إلغاء إسناد المخزن'],
  ])(
    "stores %s over the record's version, reloads the list and says so",
    async (_, entry, id, text) => {
      const saved = { id: 'e1', warehouseId: id, version: 5 };
      // Holding the PATCH keeps the save in flight long enough to observe the scrim; it is
      // released right after that check.
      const patch = held();
      doubles.http.reply('PATCH', '/employees/e1', {
        ...ok(employeeJson(saved)),
        until: patch.until,
      });
      const loads = await openPage(saved);
      await choose(entry);
      await userEvent.click(saveButton());
      expect(document.querySelector('[data-paying-scrim]')).not.toBeNull();
      patch.release();
      await waitFor(() => expect(snacks).toHaveBeenCalledExactlyOnceWith(text));
      await waitFor(() => expect(document.querySelector('[data-paying-scrim]')).toBeNull());
      // The body must carry the version the page was opened with, 4, together with the chosen id,
      // or null for none.
      expect(doubles.http.sent('PATCH', '/employees/e1').map((r) => r.body)).toEqual([
        { warehouseId: id, version: 4 },
      ]);
      // Exactly one more load than the baseline: if the page had made 1 request when it was ready,
      // 2 are expected here.
      expect(employeeLoads()).toBe(loads + 1);
      // Without a warehouse the page has no card to show.
      if (id === null) expect(card()).toBeNull();
      else expect(picker()).toHaveTextContent('مخزن البصرة');
    },
  );

  // The rejected PATCH skips both the reload and the success message, and the same error reaches
  // the card, which opens its dialog.
  it('passes a refusal to the card, reloading nothing', async () => {
    doubles.http.reply('PATCH', '/employees/e1', fail(409, 'CONFLICT', 'x'));
    const loads = await openPage(stored);
    await choose('مخزن البصرة');
    await userEvent.click(saveButton());
    const dialog = await screen.findByRole('alertdialog', { name: 'تعذّر الحفظ' });
    expect(dialog).toHaveTextContent('عُدّل السجل من مكان آخر — حدّث الصفحة وأعد المحاولة');
    // Waiting for the scrim to go means the save has ended, so the unchanged load count below is
    // not merely read too early.
    await waitFor(() => expect(document.querySelector('[data-paying-scrim]')).toBeNull());
    expect(employeeLoads()).toBe(loads);
    expect(snacks).not.toHaveBeenCalled();
  });
});
