/*
 * Drives the inventory providers in a real container over a fake HTTP platform, without rendering
 * anything. A test queues its replies before it first reads or listens to a provider, because that
 * first use sends the request. It then lets the reply arrive and compares two things: the state
 * the provider holds and the requests that went out. The movement lists are checked for sharing,
 * refusal and failed reloads, the stock queries for keying and disposal, and the money rule
 * against sets of permissions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Permission } from '../../../core/auth/permissions';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { fail, held, nextTask, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { TransportDetails } from '../../drivers';
import { StockQuery } from '../domain/stock-queries';
import {
  inventoryInProvider,
  inventoryOutProvider,
  inventoryReturnsProvider,
} from './inventory-provider';
import { canSeeStockMoney, stockByWarehouseProvider, stockListProvider } from './stock-providers';

/**
 * Held outside the tests so the hook can dispose it; the optional call covers a test that stops
 * before setUp has assigned a container.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * Installs the platform doubles first, then builds the container with fake auth and sets the user
 * before a test reads a provider. With no argument the user holds just 'inventory.read'.
 */
function setUp(permissions: Permission[] = ['inventory.read']) {
  const { http } = installTestPlatform();
  container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'u1', effectivePermissions: permissions });
  return { http, container };
}

const kReturn = {
  id: 'ret-1',
  itemName: 'إسمنت',
  unit: 'كيس',
  quantity: 20,
  date: '2026-03-09',
  projectId: 'prj-1',
};
const kIssue = {
  id: 'out-1',
  itemName: 'إسمنت',
  unit: 'كيس',
  quantity: 5,
  date: '2026-03-05',
  recipient: 'حيدر',
  version: 1,
};
const kWhen = new Date(2026, 2, 9, 9, 0);

describe('the movement lists', () => {
  it('load once for every reader, and show no list while they load again', async () => {
    const { http, container } = setUp();
    const hold = held();
    // The first reply stays open until hold is released, so both reads below fall while one
    // request is out. The second reply serves the later load().
    http.reply('GET', '/inventory/in', { ...ok([]), until: hold.until }, ok([]));
    container.read(inventoryInProvider);
    container.read(inventoryInProvider);
    hold.release();
    await nextTask();
    expect(container.read(inventoryInProvider)).toEqual(AsyncValue.data([]));
    expect(http.sent('GET', '/inventory/in')).toHaveLength(1);
    // Not awaited yet, so that the next line can see the loading state, which replaces the old
    // empty list at once. The promise is awaited afterwards so the reload ends within the test.
    const reload = container.notifier(inventoryInProvider).load();
    expect(container.read(inventoryInProvider)).toEqual(AsyncValue.loading());
    await reload;
  });

  it('keep the list as it was when a create is refused', async () => {
    const { http, container } = setUp();
    http.reply('GET', '/inventory/out', ok([kIssue]));
    http.reply(
      'POST',
      '/inventory/out',
      fail(422, 'INSUFFICIENT_STOCK', 'لا يكفي المخزون: المتوفر 150'),
    );
    container.read(inventoryOutProvider);
    await nextTask();
    const before = container.read(inventoryOutProvider);
    await expect(
      container.notifier(inventoryOutProvider).create({
        date: kWhen,
        eventId: 'evt-1',
        itemId: 'item-9',
        itemName: 'إسمنت',
        notes: null,
        quantity: 151,
        projectId: 'prj-1',
        recipient: 'حيدر',
        sectionId: null,
        transport: TransportDetails.empty,
        unit: 'كيس',
        warehouseId: 'wh-1',
      }),
    ).rejects.toMatchObject({ code: 'INSUFFICIENT_STOCK' });
    // Compares by identity: a refused create must leave the very same state object, with no
    // loading step and no reload. The single GET counted below confirms the latter.
    expect(container.read(inventoryOutProvider)).toBe(before);
    expect(http.sent('GET', '/inventory/out')).toHaveLength(1);
  });

  it('give the recorded return even when the reload after it fails', async () => {
    const { http, container } = setUp();
    // Two replies in order: the empty list answers the first read, the 500 answers the reload that
    // create() makes after its POST.
    http.reply('GET', '/inventory/return', ok([]), fail(500, 'SERVER_ERROR', 'down'));
    http.reply('POST', '/inventory/return', ok(kReturn));
    container.read(inventoryReturnsProvider);
    await nextTask();
    const created = await container.notifier(inventoryReturnsProvider).create({
      date: kWhen,
      eventId: 'evt-2',
      itemId: null,
      itemName: 'إسمنت',
      notes: null,
      projectId: 'prj-1',
      quantity: 20,
      sectionId: null,
      unit: 'كيس',
      warehouseId: 'wh-1',
    });
    expect(created).toMatchObject({ id: 'ret-1', quantity: 20 });
    // The failed reload shows up as the error state of the list, while create() has already
    // resolved with the return it recorded.
    expect(AsyncValue.errorOf(container.read(inventoryReturnsProvider))).toBeDefined();
  });
});

describe('the stock queries', () => {
  const page = ok({ items: [], totals: { rows: 0 } });

  it('share one request between equal stock queries, and ask again once dropped', async () => {
    const { http, container } = setUp();
    http.replyAlways('GET', '/inventory/stock', page);
    // Each use below builds its own StockQuery from these fields, so one shared request proves
    // that the provider is keyed by the query's values and not by object identity.
    const fields = { warehouseId: 'wh-1', search: 'إسمنت', hideZero: true };
    const stopA = container.listen(stockListProvider(new StockQuery(fields)), () => undefined);
    const stopB = container.listen(
      stockListProvider(new StockQuery({ ...fields })),
      () => undefined,
    );
    await container.read(stockListProvider(new StockQuery(fields)).future);
    expect(http.sent('GET', '/inventory/stock')).toHaveLength(1);
    // Both listeners have to stop before the entry can be dropped, and the drop needs a task to
    // pass. Listening again then sends a second request, so the count goes from 1 to 2.
    stopA();
    stopB();
    await nextTask();
    const stop = container.listen(stockListProvider(new StockQuery(fields)), () => undefined);
    await container.read(stockListProvider(new StockQuery(fields)).future);
    expect(http.sent('GET', '/inventory/stock')).toHaveLength(2);
    stop();
  });

  it('read the stock of every warehouse while watched', async () => {
    const { http, container } = setUp();
    http.reply('GET', '/inventory/stock/warehouses', ok([{ warehouseId: 'wh-1', itemCount: 3 }]));
    const stop = container.listen(stockByWarehouseProvider, () => undefined);
    expect(await container.read(stockByWarehouseProvider.future)).toEqual([
      expect.objectContaining({ warehouseId: 'wh-1', itemCount: 3 }),
    ]);
    stop();
  });
});

describe('canSeeStockMoney', () => {
  // Each of the first three permissions is enough by itself. The last row shows that reading,
  // issuing and transferring stock together still do not open the money figures.
  it.each<[Permission[], boolean]>([
    [['project.financials.read'], true],
    [['purchase.read'], true],
    [['inventory.in'], true],
    [['inventory.read', 'inventory.out', 'inventory.transfer'], false],
  ])('with %j: %s', (permissions, sees) => {
    const { container } = setUp(permissions);
    // The function needs an object with watch, so a one-off read takes that place. It is bound
    // because the method would lose its container when passed by itself.
    expect(canSeeStockMoney({ watch: container.read.bind(container) })).toBe(sees);
  });
});
