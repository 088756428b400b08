/*
 * Checks which load wins when answers arrive out of order, and what a write does to its list,
 * against test doubles for the platform. Each test sets up replies and reads a provider, which
 * starts the first load because the notifier loads in its constructor. It then looks at the state,
 * the ids held or the GETs sent. The doubles and the container are new for each test, so no list
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { ContractsRemoteDatasource } from '../data/contracts-remote-datasource';
import { contractsProvider, employeeContractsProvider } from './contracts-provider';

/**
 * Carries the fields a contract must have; the optional ones are left out and read as null.
 */
const row = (id: string, employeeId = 'emp-0003') => ({
  id,
  employeeId,
  startDate: '2026-03-01T00:00:00.000',
  endDate: '2027-03-01T00:00:00.000',
  status: 'active',
  version: 1,
});

let doubles: PlatformDoubles;
let container: Container;

beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * A state without a value gives an empty array, so a comparison fails with a readable difference
 * instead of throwing.
 */
const ids = (value: AsyncValue<readonly { id: string }[]>) =>
  (AsyncValue.valueOf(value) ?? []).map((c) => c.id);

describe('ContractsNotifier', () => {
  it('keeps the newest load when an older one answers last', async () => {
    const getAll = vi.spyOn(ContractsRemoteDatasource.prototype, 'getAll');
    const older = held();
    // The replies are used in order: the first GET gets `old`, held back until released, and the
    // second gets `new` at once.
    doubles.http.reply(
      'GET',
      '/contracts',
      { ...ok([row('old')]), until: older.until },
      ok([row('new')]),
    );
    // This read sends the first GET through the constructor; the explicit `load` below sends the
    // second.
    container.read(contractsProvider);
    await container.notifier(contractsProvider).load();
    expect(ids(container.read(contractsProvider))).toEqual(['new']);
    older.release();
    // Waits for the first call itself to settle. Without this the last check could pass simply
    // because the late answer had not arrived yet.
    await getAll.mock.results[0]!.value;
    expect(ids(container.read(contractsProvider))).toEqual(['new']);
  });

  it("an employee's list asks for that employee and reloads alone after its write", async () => {
    // The id repeats the query, `for-emp-0007` or `for-all`, so the ids show which request filled
    // a list.
    doubles.http.replyAlways('GET', '/contracts', (request) =>
      ok([row(`for-${String(request.query.employeeId ?? 'all')}`)]),
    );
    doubles.http.replyAlways('PATCH', '/contracts/for-emp-0007', ok(row('for-emp-0007')));
    const mine = employeeContractsProvider('emp-0007');
    container.read(contractsProvider);
    container.read(mine);
    // Both first loads must be in before the GETs are counted, so that the one added afterwards
    // can come from the write alone.
    await vi.waitFor(() => expect(container.read(mine).status).toBe('data'));
    await vi.waitFor(() => expect(container.read(contractsProvider).status).toBe('data'));
    expect(ids(container.read(mine))).toEqual(['for-emp-0007']);
    const gets = () => doubles.http.sent('GET', '/contracts').length;
    const before = gets();
    const contract = AsyncValue.valueOf(container.read(mine))![0]!;
    await container.notifier(mine).update(contract, { year: 2028, month: 1, day: 1 });
    expect(gets()).toBe(before + 1);
    expect(doubles.http.sent('GET', '/contracts').at(-1)!.query.employeeId).toBe('emp-0007');
  });

  it('a failed write reaches the caller and reloads nothing', async () => {
    doubles.http.reply('GET', '/contracts', ok([row('a')]));
    doubles.http.reply('DELETE', '/contracts/a', fail(409, 'CONFLICT', 'x'));
    container.read(contractsProvider);
    await vi.waitFor(() => expect(container.read(contractsProvider).status).toBe('data'));
    await expect(container.notifier(contractsProvider).delete('a')).rejects.toMatchObject({
      statusCode: 409,
    });
    // Still the single GET of the first load.
    expect(doubles.http.sent('GET', '/contracts')).toHaveLength(1);
    expect(ids(container.read(contractsProvider))).toEqual(['a']);
  });

  it('holds a failed load as its error', async () => {
    // The request is answered, but the null version makes the row unreadable, and that fails the
    // whole load.
    doubles.http.reply('GET', '/contracts', ok([{ ...row('a'), version: null }]));
    container.read(contractsProvider);
    await vi.waitFor(() => expect(container.read(contractsProvider).status).toBe('error'));
  });
});
