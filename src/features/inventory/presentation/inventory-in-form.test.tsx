/*
 * Drives the goods received form as a signed-in user on a test platform and checks what it refuses
 * and what it posts. A test opens the form, fills fields found by their `name`, saves, and awaits
 * `closed` before it reads the posted bodies. Warehouses, sections and items come from prepared
 * HTTP replies, but the supplier list comes from the overridden kit registry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitCounterparty,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showInventoryInForm } from './inventory-in-form';

/**
 * The role is what sets the two users apart: the form shows this one the supplier picker and hides
 * it from the other.
 */
const kBuyer: TestUserFields = { id: 'u1', role: UserRole.procurementOfficer };
const kKeeper: TestUserFields = { id: 'u2', role: UserRole.warehouseManager };
const kCement = { id: 'it9', name: 'إسمنت بورتلاندي', unit: 'كيس', code: 'C-9', version: 1 };
const kRecorded = {
  id: 'i9',
  name: 'إسمنت',
  unit: 'كيس',
  quantity: 5,
  date: '2026-03-15',
  version: 1,
};

/**
 * Replaces just the supplier list of the empty registry, with data that is there at once, so no
 * request for suppliers has to be prepared.
 */
const kKit = overrideWithValue(kitRegistryProvider, {
  ...kEmptyKitRegistry,
  suppliers: {
    list: provider<AsyncValue<readonly KitCounterparty[]>>('testKitSuppliers', () =>
      AsyncValue.data([{ id: 'sup1', name: 'شركة الرافدين' }]),
    ),
  },
});

let doubles: PlatformDoubles;
const user = userEvent.setup();

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  // With no warehouse to choose from, the form can be saved without one, which the first test
  // relies on.
  doubles.http.replyAlways('GET', '/warehouses', ok([]));
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
  doubles.http.replyAlways('GET', '/items', ok([kCement]));
  doubles.http.replyAlways('GET', '/inventory/in', ok([]));
});

/**
 * The promise is returned inside an object on purpose. An async function that returned it bare
 * would wait for it to settle, so `open` would not finish until the form had closed.
 */
async function open(signedIn: TestUserFields) {
  renderInSession(<div />, { user: signedIn, overrides: [kKit] });
  let closed!: Promise<void>;
  act(() => {
    closed = showInventoryInForm();
  });
  await screen.findByText('إدخال مواد للمخزن');
  await waitFor(() => expect(doubles.http.sent('GET', '/warehouses')).toHaveLength(1));
  return { closed };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const save = () => user.click(screen.getByRole('button', { name: 'حفظ' }));
/**
 * Reads the sent requests afresh at each call, oldest first.
 */
const posts = () =>
  doubles.http.sent('POST', '/inventory/in').map((r) => r.body as Record<string, unknown>);

/**
 * Matches the start of the option's text, since an option may show more than its label.
 */
async function choose(testId: string, option: string) {
  await user.click(within(await screen.findByTestId(testId)).getByRole('button'));
  const row = (await screen.findAllByRole('option')).find((o) => o.textContent?.startsWith(option));
  await user.click(row!);
}

describe('the goods received form', () => {
  it('refuses quantity 0 and sends a unit price of 0 as 0, with no warehouse when there is none', async () => {
    doubles.http.reply('POST', '/inventory/in', ok(kRecorded));
    const { closed } = await open(kBuyer);
    await user.type(field('itemName'), 'إسمنت');
    await user.type(field('quantity'), '0');
    await user.type(field('unitPrice'), '0');
    await save();
    expect(screen.getByText('أكمل الاسم والوحدة والكمية وسعر الوحدة')).toBeTruthy();
    // Typing adds to what is there, so without clearing the field would read "05".
    await user.clear(field('quantity'));
    await user.type(field('quantity'), '5');
    await save();
    await closed;
    // As this is the first body posted, a quantity of 5 also proves that the refused attempt with
    // 0 sent nothing.
    expect(posts()[0]).toMatchObject({ quantity: 5, unitPrice: 0 });
    expect(posts()[0]).not.toHaveProperty('warehouseId');
  });

  it('sends no item id once the catalogue name is edited, and no supplier id once the supplier is', async () => {
    doubles.http.reply('POST', '/inventory/in', ok(kRecorded));
    const { closed } = await open(kBuyer);
    await choose('movement-catalogue-picker', 'إسمنت بورتلاندي');
    expect(field('unit')).toHaveValue('كيس');
    await choose('in-supplier-picker', 'شركة الرافدين');
    expect(field('supplier')).toHaveValue('شركة الرافدين');
    // The text is added after the picked name, so the field still begins with the catalogue name
    // and yet must lose its link to the item.
    await user.type(field('itemName'), ' 42.5');
    await user.type(field('supplier'), ' فرع البصرة');
    await user.type(field('quantity'), '5');
    await user.type(field('unitPrice'), '9500');
    await save();
    await closed;
    expect(posts()[0]).toMatchObject({
      name: 'إسمنت بورتلاندي 42.5',
      supplier: 'شركة الرافدين فرع البصرة',
    });
    expect(posts()[0]).not.toHaveProperty('itemId');
    expect(posts()[0]).not.toHaveProperty('supplierId');
  });

  it('offers a user who may not read suppliers only the free text', async () => {
    await open(kKeeper);
    // The registry still holds a supplier for this user, so the picker is missing because of the
    // permission and not for want of rows.
    expect(screen.queryByTestId('in-supplier-picker')).toBeNull();
    expect(field('supplier')).toHaveAttribute('placeholder', 'اسم الشركة أو المورد');
  });
});
