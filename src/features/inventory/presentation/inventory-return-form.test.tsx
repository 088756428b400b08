/*
 * Runs the return form from opening to its result, with real user events and a fake platform. Two
 * projects come from an overridden kit registry, while warehouses and returnable materials come
 * from HTTP replies. One test follows a return from a refused quantity to the posted body and the
 * promise the form resolves; the other changes the project after an item was chosen and checks
 * that nothing is sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { InventoryReturnEntity } from '../domain/movement-entities';
import { showInventoryReturnForm } from './inventory-return-form';

/**
 * Supplies the projects as a ready list, so they need no request. The cast is needed because the
 * rows carry just a few of the fields of a KitProjectRow.
 */
const kKit = overrideWithValue(kitRegistryProvider, {
  ...kEmptyKitRegistry,
  projects: {
    list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
      AsyncValue.data([
        { id: 'p1', name: 'مدرسة الكرخ', status: 'active' },
        { id: 'p2', name: 'جسر الأعظمية', status: 'completed' },
      ] as unknown as KitProjectRow[]),
    ),
  },
});
/**
 * 8 issued less 3 returned leaves 5 that may still come back. It has no itemId, which makes it an
 * uncatalogued material, and no unit cost, so the panel must not show a cost line.
 */
const kWire = {
  itemName: 'سلك كهربائي',
  unit: 'متر',
  issuedQuantity: 8,
  returnedQuantity: 3,
  returnableQuantity: 5,
};

let doubles: PlatformDoubles;
const user = userEvent.setup();

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Fixes the window width so that the form takes the same layout on every run.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  doubles.http.replyAlways(
    'GET',
    '/warehouses',
    ok([{ id: 'w1', name: 'المخزن الرئيسي', version: 1 }]),
  );
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
  doubles.http.replyAlways('GET', '/inventory/return', ok([]));
});

/**
 * Resolves once the form is on screen with no project chosen. The form's promise is returned
 * inside an object on purpose: an async function that returned it directly would wait for it, and
 * so would not finish until the form closed.
 */
async function open() {
  renderInSession(<div />, {
    user: { id: 'u1', role: UserRole.warehouseManager },
    overrides: [kKit],
  });
  let closed!: Promise<InventoryReturnEntity | undefined>;
  act(() => {
    closed = showInventoryReturnForm();
  });
  await screen.findByText('اختر المشروع أولاً');
  return { closed };
}

const save = () => user.click(screen.getByRole('button', { name: 'تسجيل المرتجع' }));

async function choose(testId: string, option: string) {
  await user.click(within(await screen.findByTestId(testId)).getByRole('button'));
  // An option shows its detail after the label, so the match is on the start of the text and not
  // on the whole of it.
  const row = (await screen.findAllByRole('option')).find((o) => o.textContent?.startsWith(option));
  await user.click(row!);
}

describe('the return form', () => {
  it('sends an uncatalogued material by its name to the only warehouse, and resolves to the return', async () => {
    doubles.http.replyAlways('GET', '/inventory/returnable', ok([kWire]));
    doubles.http.reply(
      'POST',
      '/inventory/return',
      ok({ id: 'r9', ...kWire, quantity: 5, date: '2026-03-15', projectId: 'p1' }),
    );
    const { closed } = await open();
    await choose('return-project', 'مدرسة الكرخ');
    await choose('return-item', 'سلك كهربائي');
    const panel = screen.getByTestId('return-panel');
    expect(panel.textContent).toContain('صُرف للمشروع');
    expect(panel.textContent).not.toContain('كلفة الوحدة المرتجعة');
    // 6 is more than the 5 that remain, so saving is refused with both numbers in the message. The
    // field is then cleared, since typing adds to the text and would otherwise give 65.
    await user.type(document.querySelector('[name="returnQuantity"]')!, '6');
    await save();
    expect(screen.getByText('الكمية المرتجعة (6) أكبر مما بقي على المشروع (5 متر)')).toBeTruthy();
    await user.clear(document.querySelector('[name="returnQuantity"]')!);
    await user.type(document.querySelector('[name="returnQuantity"]')!, '5');
    await save();
    expect((await closed)?.id).toBe('r9');
    const body = doubles.http.sent('POST', '/inventory/return')[0]!.body as Record<string, unknown>;
    // No warehouse was picked in this test; 'w1' is filled in because it is the only one.
    expect(body).toMatchObject({
      itemName: 'سلك كهربائي',
      unit: 'متر',
      quantity: 5,
      projectId: 'p1',
      warehouseId: 'w1',
    });
    expect(body).not.toHaveProperty('itemId');
  });

  it('clears the item when another project is chosen, which may have nothing to return', async () => {
    // One reply for each project in the order they are chosen: the first has the wire, the second
    // has nothing to return.
    doubles.http.reply('GET', '/inventory/returnable', ok([kWire]), ok([]));
    await open();
    await choose('return-project', 'مدرسة الكرخ');
    await choose('return-item', 'سلك كهربائي');
    await choose('return-project', 'جسر الأعظمية');
    expect(await screen.findByText('لم تُصرف لهذا المشروع مواد يمكن إرجاعها.')).toBeTruthy();
    // The wire was chosen before, so this message proves that changing the project dropped the
    // choice. An item left over from the first project would have led to a complaint about the
    // empty quantity instead.
    await save();
    expect(screen.getByText('اختر المادة المرتجعة')).toBeTruthy();
    await waitFor(() => expect(doubles.http.sent('POST', '/inventory/return')).toEqual([]));
  });
});
