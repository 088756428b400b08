/*
 * Exercises the notifier that holds the withdrawals list, with a fake HTTP layer beneath it. A
 * step takes the version from the loaded list, posts it and then loads the list again, so the
 * tests watch both the requests sent and the state in between. They also fix what happens when the
 * step cannot be sent, is refused, or gets an unreadable reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { TransportDetails } from '../../drivers';
import { warehouseWithdrawalsProvider } from './warehouse-withdrawals-provider';

const row = (id: string, status: string, version: number) => ({
  id,
  projectId: 'prj-1',
  itemName: 'إسمنت مقاوم',
  unit: 'كيس',
  requestedQuantity: 5,
  requestedBy: 'u4',
  status,
  version,
});

let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * The list reply is registered before the holder is made, because making it already starts the
 * first load. The state is returned as a function so that each call reads the current value.
 */
async function loaded(rows: object[]) {
  const { http } = installTestPlatform();
  http.reply('GET', '/warehouse-withdrawals', ok(rows));
  container = new Container();
  // Made on first read, the holder loads by itself.
  const holder = container.notifier(warehouseWithdrawalsProvider);
  await vi.waitFor(() => expect(container!.read(warehouseWithdrawalsProvider).status).toBe('data'));
  return { http, holder, state: () => container!.read(warehouseWithdrawalsProvider) };
}

describe('WarehouseWithdrawalsNotifier', () => {
  it('rejects on the loaded version, shows no list while it reloads, then the new one', async () => {
    const { http, holder, state } = await loaded([row('w1', 'pending', 4)]);
    // Holds back the reload's reply until released, which keeps the loading state in place long
    // enough to be checked.
    const reload = held();
    http.reply('POST', '/warehouse-withdrawals/w1/reject', ok(row('w1', 'rejected', 5)));
    http.reply('GET', '/warehouse-withdrawals', {
      ...ok([row('w1', 'rejected', 5)]),
      until: reload.until,
    });
    // Not awaited yet: the step finishes only after the reload, which is still held, so awaiting
    // here would never return.
    const rejecting = holder.reject('w1', 'لا حاجة');
    await nextTask();
    expect(http.sent('POST', '/warehouse-withdrawals/w1/reject')[0]!.body).toEqual({
      version: 4,
      rejectionReason: 'لا حاجة',
    });
    expect(state()).toEqual({ status: 'loading' });
    reload.release();
    await rejecting;
    expect(state()).toMatchObject({ status: 'data', value: [{ status: 'rejected', version: 5 }] });
  });

  // The id w9 has no row to take a version from. The id w1 was in the list, but during the held
  // load there is no list to look in, so it is not posted either.
  it('sends nothing for an id not in the list, or while the list is not loaded', async () => {
    const { http, holder } = await loaded([row('w1', 'pending', 1)]);
    await holder.approve('w9');
    const stuck = held();
    http.reply('GET', '/warehouse-withdrawals', { ...ok([]), until: stuck.until });
    void holder.load();
    await holder.disburse('w1', TransportDetails.empty);
    await nextTask();
    expect(http.snapshot().filter((r) => r.method === 'POST')).toEqual([]);
    // One load from the setup and one started above; the two skipped steps add none.
    expect(http.sent('GET', '/warehouse-withdrawals')).toHaveLength(2);
    stuck.release();
  });

  // After the 409 the caller gets the exception and the list stays as it was, still pending, with
  // the first load as the only one.
  it('lets a refusal through and reloads nothing', async () => {
    const { http, holder, state } = await loaded([row('w1', 'pending', 1)]);
    http.reply('POST', '/warehouse-withdrawals/w1/approve', fail(409, 'CONFLICT', 'changed'));
    await expect(holder.approve('w1')).rejects.toBeInstanceOf(ApiException);
    expect(http.sent('GET', '/warehouse-withdrawals')).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'data', value: [{ id: 'w1', status: 'pending' }] });
  });

  it('takes a step whose reply cannot be read as done, and reloads', async () => {
    const { http, holder, state } = await loaded([row('w1', 'approved', 2)]);
    // The status names no member and required fields are absent, so reading the reply throws
    // although the post succeeded. The step still resolves, and the new status comes from the
    // reloaded list.
    http.reply('POST', '/warehouse-withdrawals/w1/disburse', ok({ id: 'w1', status: 'gone' }));
    http.reply('GET', '/warehouse-withdrawals', ok([row('w1', 'disbursed', 3)]));
    await holder.disburse('w1', TransportDetails.empty);
    expect(state()).toMatchObject({ status: 'data', value: [{ status: 'disbursed' }] });
  });
});
