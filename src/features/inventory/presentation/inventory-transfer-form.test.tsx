/*
 * Drives the transfer form as a user would and checks what it posts or which notice it gives
 * instead. Each test first sets the warehouse reply, then open shows the form with a chosen set of
 * projects and waits for the warehouse request to go out. The helpers fill the fields, pick a
 * location and save, and posts reads back the request bodies. The doubles are replaced before each
 * test, so requests never carry over from one test to the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { AsyncValue, overrideWithValue, provider } from '../../../core/providers';
import {
  kEmptyKitRegistry,
  kitRegistryProvider,
  type KitProjectRow,
} from '../../../core/widgets/party/registry';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { showInventoryTransferForm } from './inventory-transfer-form';

/**
 * As the single warehouse it becomes the source without being picked, which is why no test here
 * chooses one.
 */
const kMain = { id: 'w1', name: 'المخزن الرئيسي', version: 1 };
const kRecorded = {
  id: 't9',
  itemName: 'طابوق',
  unit: 'وحدة',
  quantity: 100,
  date: '2026-03-15',
  fromLocation: 'المخزن الرئيسي',
  toLocation: 'مدرسة الكرخ',
  version: 1,
};

/**
 * Replaces only the registry's projects, keeping the empty defaults for the rest. The cast is
 * needed because the test rows carry just id, name and status.
 */
const kitWith = (projects: { id: string; name: string; status: string }[]) =>
  overrideWithValue(kitRegistryProvider, {
    ...kEmptyKitRegistry,
    projects: {
      list: provider<AsyncValue<readonly KitProjectRow[]>>('testKitProjects', () =>
        AsyncValue.data(projects as unknown as KitProjectRow[]),
      ),
    },
  });

let doubles: PlatformDoubles;
const user = userEvent.setup();

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Fixes the width that layout code reads, so the form does not depend on the test environment's
  // default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  // The warehouse list has no default here, because its reply is what the tests vary.
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
  doubles.http.replyAlways('GET', '/items', ok([]));
  doubles.http.replyAlways('GET', '/inventory/transfer', ok([]));
});

async function open(projects: { id: string; name: string; status: string }[] = []) {
  renderInSession(<div />, {
    user: { id: 'u1', role: UserRole.warehouseManager },
    overrides: [kitWith(projects)],
  });
  let closed!: Promise<void>;
  // The braces matter: returning the form's promise from the callback would make act asynchronous,
  // waiting for a form that is still open.
  act(() => {
    closed = showInventoryTransferForm();
  });
  await screen.findByText('تحويل مواد');
  // Waits until the request has been sent, not until its rows are on screen; later steps use find
  // queries for what the reply brings.
  await waitFor(() => expect(doubles.http.sent('GET', '/warehouses')).toHaveLength(1));
  // Wrapped in an object because an async function waits for a promise it returns, so a bare
  // closed would hold open back until the form had closed.
  return { closed };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const save = () => user.click(screen.getByRole('button', { name: 'حفظ' }));
const notice = (text: string) => screen.findByText(text);
const posts = () =>
  doubles.http.sent('POST', '/inventory/transfer').map((r) => r.body as Record<string, unknown>);

async function choose(testId: string, option: string) {
  await user.click(within(screen.getByTestId(testId)).getByRole('button'));
  // Matches the start of the text, since an option's row also holds its kind after the name.
  const row = (await screen.findAllByRole('option')).find((o) => o.textContent?.startsWith(option));
  await user.click(row!);
}

async function fillItem() {
  await user.type(field('itemName'), 'طابوق');
  // Leaves the unit blank, so that the form's own fallback is what gets posted.
  await user.clear(field('unit'));
  await user.type(field('quantity'), '100');
}

describe('the transfer form', () => {
  // The completed project is filtered out, leaving w1 on both sides. Both keys are then
  // warehouse:w1 and the form refuses.
  it('with one warehouse and no active project, its only destination is its source', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok([kMain]));
    await open([{ id: 'p2', name: 'جسر الأعظمية', status: 'completed' }]);
    await fillItem();
    await choose('transfer-destination', 'المخزن الرئيسي');
    await save();
    expect(await notice('اختر مصدرًا ووجهة مختلفين')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('to a project sends its id and name, no destination warehouse, and a blank unit as "وحدة"', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok([kMain]));
    doubles.http.reply('POST', '/inventory/transfer', ok(kRecorded));
    const { closed } = await open([{ id: 'p1', name: 'مدرسة الكرخ', status: 'active' }]);
    await fillItem();
    await choose('transfer-destination', 'مدرسة الكرخ');
    expect(screen.getByText(/التحويل إلى موقع «مدرسة الكرخ»/)).toBeTruthy();
    await save();
    // Resolves only once the form has closed, so the request body is read after the save has gone
    // through.
    await closed;
    expect(posts()[0]).toMatchObject({
      itemName: 'طابوق',
      unit: 'وحدة',
      fromLocation: 'المخزن الرئيسي',
      fromWarehouseId: 'w1',
      toLocation: 'مدرسة الكرخ',
      toProjectId: 'p1',
    });
    // The form builds toWarehouseId as null for a project, and toHaveProperty would accept a null
    // value, so the key itself must be gone from the body.
    expect(posts()[0]).not.toHaveProperty('toWarehouseId');
    expect(posts()[0]).not.toHaveProperty('fromProjectId');
  });

  // A failed list leaves no source to fall back on, and it must not be mistaken for a loaded list
  // with no warehouses.
  it('with a failed warehouse list gives the loading text and sends nothing', async () => {
    doubles.http.replyAlways('GET', '/warehouses', fail(500, 'INTERNAL', 'خطأ'));
    await open([{ id: 'p1', name: 'مدرسة الكرخ', status: 'active' }]);
    await fillItem();
    await choose('transfer-destination', 'مدرسة الكرخ');
    await save();
    expect(await notice('جارٍ تحميل المخازن — انتظر لحظة ثم احفظ')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('with no warehouse at all says to add one first', async () => {
    doubles.http.replyAlways('GET', '/warehouses', ok([]));
    await open();
    expect(screen.getByTestId('transfer-source')).toHaveTextContent(
      'لا توجد مخازن — أضف مخزناً لتحويل المواد منه',
    );
    expect(screen.getByTestId('transfer-destination')).toHaveTextContent('لا توجد مخازن أو مشاريع');
    // Nothing has been filled in, so the notice also shows that the missing warehouse is reported
    // before the missing fields.
    await save();
    expect(await notice('لا يوجد مخزن تُحوَّل منه المواد — أضف مخزناً أولاً')).toBeTruthy();
  });
});
