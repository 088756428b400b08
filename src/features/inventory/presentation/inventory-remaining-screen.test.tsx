/*
 * Renders the remaining stock screen in a session with a fake platform and checks it through the
 * DOM and the request log. The default replies give one item and no warehouses or sections; a test
 * adds its own reply for the balance before it opens the screen. chooseItem then picks the item,
 * which is what makes the screen ask for the balance. The cases cover the tone, the transfer
 * lines, the warehouse breakdown and the order of requests on a retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { InventoryRemainingScreen } from './inventory-remaining-screen';

let doubles: PlatformDoubles;

/**
 * The minimum of 50 decides the tone in the cases below: 0 remaining gives danger, 50 gives
 * warning and the default 200 gives success.
 */
const kItem = { id: 'item-1', name: 'إسمنت', unit: 'كيس', version: 1, minQuantity: 50 };

// Standing replies for the lists the screen loads by itself. A reply queued later in a test is
// used ahead of them, as the held warehouses reply in the retry test is.
beforeEach(() => {
  doubles = installTestPlatform();
  doubles.http.replyAlways('GET', '/items', ok([kItem]));
  doubles.http.replyAlways('GET', '/warehouses', ok([]));
  doubles.http.replyAlways('GET', '/warehouse-sections', ok([]));
});

function open() {
  return renderInSession(
    <MemoryRouter>
      <InventoryRemainingScreen />
    </MemoryRouter>,
  );
}

async function chooseItem() {
  // The sheet offers the items loaded when it opens.
  await vi.waitFor(() => expect(doubles.http.sent('GET', '/items')).toHaveLength(1));
  // A logged request does not mean its reply has reached the screen, so one more task passes
  // inside act before the picker is opened.
  await act(() => nextTask());
  fireEvent.click(within(await screen.findByTestId('remaining-item')).getAllByRole('button')[0]!);
  fireEvent.click(await screen.findByRole('option', { name: /إسمنت/ }));
}

/**
 * The given fields are spread last, so a case names just what differs from this base reply.
 */
const reply = (fields: Record<string, unknown>) => ({
  itemId: 'item-1',
  totalIn: 300,
  totalOut: 120,
  transferredIn: 50,
  transferredOut: 50,
  remaining: 200,
  ...fields,
});

const lineLabels = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-remaining-movements] [data-ledger-line]')].map(
    (line) => line.textContent,
  );

describe('the remaining stock of the chosen item', () => {
  it('asks nothing before an item is chosen', async () => {
    open();
    expect(await screen.findByText('اختر مادة لعرض رصيدها')).toBeTruthy();
    await screen.findByTestId('remaining-item');
    expect(doubles.http.sent('GET', '/inventory/remaining')).toEqual([]);
  });

  // In the third case the two project splits are missing, so the lines fall back to the two plain
  // transfer totals, and naming a warehouse hides its single breakdown row. In the fourth case all
  // four splits are present, two of them zero, and every one gets a line; with no warehouse named,
  // the single row is shown.
  it.each<[string, Record<string, unknown>, string, boolean, string[]]>([
    ['nothing left', { remaining: 0 }, 'danger', false, ['تحويلات واردة', 'تحويلات صادرة']],
    ['at the minimum', { remaining: 50 }, 'warning', false, ['تحويلات واردة', 'تحويلات صادرة']],
    [
      'some split values missing, one warehouse of the one named',
      {
        transferredInFromWarehouses: 50,
        transferredOutToWarehouses: 50,
        warehouseId: 'wh-1',
        totalValue: 1000,
        byWarehouse: [{ warehouseId: 'wh-1', warehouseName: 'أ', quantity: 200, totalValue: 1000 }],
      },
      'success',
      false,
      ['تحويلات واردة', 'تحويلات صادرة'],
    ],
    [
      'one warehouse row when none is named',
      {
        transferredInFromWarehouses: 50,
        transferredInFromProjects: 0,
        transferredOutToWarehouses: 50,
        transferredOutToProjects: 0,
        totalValue: 1000,
        byWarehouse: [{ warehouseId: 'wh-1', warehouseName: 'أ', quantity: 200, totalValue: 1000 }],
      },
      'success',
      true,
      ['وارد من مخازن أخرى', 'وارد من المشاريع', 'محوّل إلى مخازن أخرى', 'محوّل إلى المشاريع'],
    ],
  ])('%s', async (_, fields, tone, breakdown, transferLines) => {
    doubles.http.reply('GET', '/inventory/remaining', ok(reply(fields)));
    const { container } = open();
    await chooseItem();
    // The screen's title has the same text, so the selector narrows the search to the label that
    // carries the tone.
    const balance = await screen.findByText('الرصيد المتبقي', { selector: '[data-tone]' });
    expect(balance.getAttribute('data-tone')).toBe(tone);
    const labels = lineLabels(container);
    for (const label of transferLines) expect(labels.some((l) => l?.startsWith(label))).toBe(true);
    // Two lines stand beside the transfers in every case, so the card has 2 + 2 = 4 lines, or 2 +
    // 4 = 6 when the transfers are split.
    expect(labels).toHaveLength(2 + transferLines.length);
    expect(screen.queryByText('حسب المخزن') !== null).toBe(breakdown);
  });

  it('retries by reloading the lists one after the other, then the result', async () => {
    doubles.http.reply(
      'GET',
      '/inventory/remaining',
      fail(500, 'INTERNAL', 'boom'),
      ok(reply({ remaining: 7 })),
    );
    const { container } = open();
    await chooseItem();
    const alert = await screen.findByRole('alert');
    const before = doubles.http.requests.length;
    const warehouses = held();
    // Holds the first list of the retry open. If the lists were loaded side by side, the other
    // requests would go out during this wait and the count would pass before + 1.
    doubles.http.reply('GET', '/warehouses', { ...ok([]), until: warehouses.until });
    fireEvent.click(within(alert).getByRole('button', { name: 'إعادة المحاولة' }));
    await vi.waitFor(() => expect(doubles.http.requests.length).toBe(before + 1));
    await act(() => nextTask());
    // Nothing else goes while the warehouses are out.
    expect(doubles.http.requests.length).toBe(before + 1);
    warehouses.release();
    await screen.findByText('الرصيد المتبقي', { selector: '[data-tone]' });
    expect(doubles.http.requests.slice(before).map((r) => r.path)).toEqual([
      '/warehouses',
      '/items',
      '/warehouse-sections',
      '/inventory/remaining',
    ]);
    expect(container.querySelector('[data-remaining-balance]')?.textContent).toContain('7');
  });
});
