/*
 * Renders the warehouses screen in a signed-in session whose HTTP requests get canned replies, and
 * checks what the cards, the filter chips and the stock button show. The platform doubles are made
 * anew before each test; open() sets the replies, renders, and returns once a card is in the page.
 * The stock is fetched through the session's API client as well, so a test can count the requests
 * made for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { apiClientProvider } from '../../../core/network/api-client';
import { ok } from '../../../core/network/test-helpers';
import { futureProvider, overrideWithValue } from '../../../core/providers';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import type { WarehouseStockRow } from './warehouse-stock-slot';
import { warehouseStockSlotProvider } from './warehouse-stock-slot';
import { WarehousesScreen } from './warehouses-screen';

vi.mock('../../../core/shell/page-identity-row', () => ({ PageIdentityRow: () => null }));

const warehouse = (id: string, name: string, extra: object = {}) => ({
  id,
  name,
  version: 1,
  ...extra,
});
/**
 * The two rows differ where it matters: w1 has a location of spaces and a manager id without a
 * name, w2 has all three filled in.
 */
const kWarehouses = [
  warehouse('w1', 'مخزن الكرادة', { location: '   ', managerUserId: 'u7' }),
  warehouse('w2', 'المخزن الرئيسي', {
    location: 'الدورة',
    managerUserId: 'u5',
    managerName: 'مصطفى',
  }),
];

// Inventory hands its summary over at start-up; here the test's own stands in.
const kStock = futureProvider(
  'testWarehouseStock',
  async (ref): Promise<readonly WarehouseStockRow[]> => {
    const rows = (await ref.read(apiClientProvider).get('/inventory/stock/warehouses')) as {
      warehouseId: string | null;
      itemCount: number;
      totalValue?: number;
    }[];
    // A reply may leave totalValue out. It has to become null, because the card hides the money
    // line by comparing with null, and undefined would pass that check and reach the formatter.
    return rows.map((row) => ({ ...row, totalValue: row.totalValue ?? null }));
  },
);

let doubles: PlatformDoubles;
const navigate = vi.fn();

beforeEach(() => {
  doubles = installTestPlatform();
  navigate.mockReset();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
});

async function open(user: TestUserFields) {
  // The replies are set before rendering, since the warehouse list starts loading as soon as its
  // notifier is built.
  doubles.http.replyAlways('GET', '/warehouses', ok(kWarehouses));
  doubles.http.replyAlways(
    'GET',
    '/inventory/stock/warehouses',
    ok([
      { warehouseId: 'w2', itemCount: 4, totalValue: 1_940_000 },
      { warehouseId: null, itemCount: 9 },
    ]),
  );
  renderInSession(<WarehousesScreen />, {
    user,
    overrides: [
      overrideWithValue(warehouseStockSlotProvider, { rows: kStock, query: kStock }),
      overrideWithValue(routerProvider, { navigate } as unknown as AppRouter),
    ],
  });
  // Waits for the warehouses only; the stock comes by its own request and may still be under way
  // when this returns.
  await waitFor(() => expect(document.querySelector('[data-warehouse-card]')).not.toBeNull());
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-warehouse-card="${id}"]`)!;
/**
 * Label and count run together in textContent, so a chip reads as 'الكل2'.
 */
const chipLabels = () =>
  [...document.querySelectorAll('[data-filter-chips] button')].map((b) => b.textContent);

describe('WarehousesScreen', () => {
  it('counts a manager by the id even without a name, and a location of spaces nowhere', async () => {
    await open({ id: 'u5', role: UserRole.warehouseManager });
    expect(chipLabels()).toEqual(['الكل2', 'مع موقع1', 'مع مسؤول2']);
    // The card goes by the manager's name where the chip goes by the id, so w1 reads as unassigned
    // although it is one of the two counted.
    expect(card('w1').textContent).toContain('غير معيّن');
    expect(card('w1').textContent).not.toContain('الموقع');
    await userEvent.click(screen.getByRole('button', { name: /^مع موقع/ }));
    expect(document.querySelectorAll('[data-warehouse-card]')).toHaveLength(1);
  });

  it('shows the stock of a warehouse, and opens its stock on hand', async () => {
    await open({ id: 'u5', role: UserRole.warehouseManager });
    await waitFor(() => expect(card('w2').textContent).toContain('عدد المواد'));
    expect(card('w2').textContent).toContain('1,940,000');
    // Stock held in no warehouse is on no card.
    expect(card('w1').textContent).not.toContain('عدد المواد');
    await userEvent.click(within(card('w2')).getByRole('button', { name: 'عرض مخزون هذا المخزن' }));
    expect(navigate).toHaveBeenCalledWith('/inventory?warehouseId=w2');
  });

  it('without "inventory.read" asks for no stock and offers none', async () => {
    await open({ id: 'u2', role: UserRole.accountant, effectivePermissions: ['warehouse.read'] });
    expect(card('w2').textContent).not.toContain('عدد المواد');
    expect(screen.queryByRole('button', { name: 'عرض مخزون هذا المخزن' })).toBeNull();
    // Cards without stock would look the same if the rows were fetched and then hidden, so the
    // requests are counted too.
    expect(doubles.http.sent('GET', '/inventory/stock/warehouses')).toHaveLength(0);
  });
});
