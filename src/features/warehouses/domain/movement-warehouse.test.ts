/*
 * Pins down, in two tables, which warehouse a movement is booked to and when a form must hold the
 * movement back. The second function builds on the first, so a choice that resolves also silences
 * the message.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../core/providers';
import { movementWarehouseError, resolveMovementWarehouse } from './movement-warehouse';
import { WarehouseEntity } from './warehouse-entity';

const warehouse = (id: string, name: string) =>
  new WarehouseEntity({
    id,
    name,
    version: 1,
    location: null,
    managerUserId: null,
    managerName: null,
  });
const one = [warehouse('wh-1', 'الرئيسي')];
const two = [...one, warehouse('wh-2', 'الكرادة')];
const kMissing = 'اختر المخزن';
const kLoading = 'جارٍ تحميل المخازن — انتظر لحظة ثم احفظ';

describe('the movement warehouse rule', () => {
  it.each([
    ['the chosen one, listed or not', 'wh-9', two, 'wh-9'],
    ['the only one', null, one, 'wh-1'],
    ['none among two', null, two, null],
    ['none at all', null, [], null],
  ] as const)('books to %s', (_, chosen, list, expected) => {
    expect(resolveMovementWarehouse(chosen, list)).toBe(expected);
  });

  type State = AsyncValue<readonly WarehouseEntity[]>;
  // The reload row expects the loading text although its old list has a single warehouse, because
  // a running load counts as an empty list. The last row gives no message, as an explicit choice
  // resolves before loading is looked at.
  it.each<[string, State, string | null, string | null]>([
    ['one warehouse, none chosen', AsyncValue.data(one), null, null],
    ['two, none chosen', AsyncValue.data(two), null, kMissing],
    ['none registered', AsyncValue.data([]), null, null],
    ['a reload after one existed', AsyncValue.reloading(one), null, kLoading],
    ['a failed list', AsyncValue.error(new Error('x')), null, null],
    ['a choice while loading', AsyncValue.loading(), 'wh-2', null],
  ])('says for %s: %j', (_, state, chosen, text) => {
    expect(movementWarehouseError(state, chosen, kMissing)).toBe(text);
  });
});
