import { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { readJsonObject } from '../lib/body';
import { addDays, baghdadDay } from '../lib/days';
import type { StockInRecord } from '../records/inventory';
import type { Store } from '../state';
import { heldStockRowCount } from './inventory';

const kBenchPrefix = 'inb-';
const kTimelinePrefix = 'inm-';
const kNames = ['إسمنت', 'حديد', 'طابوق', 'رمل', 'أنابيب', 'كابل', 'بلاط', 'صبغ'];
const kUnits = ['كيس', 'طن', 'قطعة', 'م³', 'متر', 'لفة', 'م²', 'علبة'];

/** The `n`th bench receipt of an uncatalogued material, spread over the warehouses. */
function benchReceipt(
  id: string,
  n: number,
  warehouses: readonly string[],
  quantity: number,
  date: string,
  createdAt: string,
): StockInRecord {
  return {
    id,
    name: `${kNames[n % kNames.length]} تجريبي ${n}`,
    unit: kUnits[n % kUnits.length]!,
    quantity,
    unitPrice: 1000 + (n % 50) * 250,
    supplier: null,
    supplierId: null,
    projectId: null,
    sectionId: null,
    warehouseId: warehouses[n % warehouses.length] ?? null,
    itemId: null,
    notes: null,
    version: 1,
    date,
    createdByName: null,
    createdAt,
  };
}

/**
 * Data for measuring the stock on hand, under "/__control/inventory": goods
 * received of materials never catalogued, one stock row each, spread over the
 * warehouses, until the default stock list holds `rows` (3,000 unless told).
 * A second call replaces the first; a reset removes them.
 */
export function inventoryBenchControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/bench-stock', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const wanted = body.rows ?? 3000;
    if (!Number.isInteger(wanted) || (wanted as number) < 1 || (wanted as number) > 20_000) {
      return fail(c, 400, 'VALIDATION_ERROR', 'rows 1-20000');
    }
    const { received } = store.inventory;
    for (const id of [...received.keys()]) {
      if (id.startsWith(kBenchPrefix)) received.delete(id);
    }
    const warehouses = [...store.warehouses.keys()];
    const missing = Math.max(0, (wanted as number) - heldStockRowCount(store));
    for (let n = 1; n <= missing; n++) {
      const id = `${kBenchPrefix}${String(n).padStart(5, '0')}`;
      received.set(
        id,
        benchReceipt(id, n, warehouses, 1 + (n % 400), '2026-01-15', '2026-01-15T09:00:00.000Z'),
      );
    }
    return ok(c, { rows: heldStockRowCount(store), added: missing }, 201);
  });

  // The movements timeline of `movements` goods received (6,000 unless told),
  // a few a day over the months before today, of materials never catalogued.
  control.post('/bench-movements', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const wanted = body.movements ?? 6000;
    if (!Number.isInteger(wanted) || (wanted as number) < 1 || (wanted as number) > 20_000) {
      return fail(c, 400, 'VALIDATION_ERROR', 'movements 1-20000');
    }
    const { received } = store.inventory;
    for (const id of [...received.keys()]) {
      if (id.startsWith(kTimelinePrefix)) received.delete(id);
    }
    const warehouses = [...store.warehouses.keys()];
    const today = baghdadDay(store.now());
    for (let n = 1; n <= (wanted as number); n++) {
      const id = `${kTimelinePrefix}${String(n).padStart(5, '0')}`;
      const day = addDays(today, -Math.floor(n / 20));
      received.set(
        id,
        benchReceipt(
          id,
          n,
          warehouses,
          1 + (n % 40),
          `${day}T09:00:00.000`,
          `${day}T06:05:00.000Z`,
        ),
      );
    }
    return ok(c, { added: wanted }, 201);
  });

  return control;
}
