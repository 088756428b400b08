/*
 * Checks what the inventory datasource sends and how it reads what comes back, against scripted
 * HTTP replies. Each request test calls `setUp` for a fresh HTTP double and container, queues its
 * replies, calls one or more methods, then looks at the result and the recorded requests. The
 * cases fix which missing fields fail with a `WireError` and which take a default, how stock is
 * paged, and the exact keys and key order of the bodies sent. Two query classes are also tested
 * directly, without any request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { TransportDetails } from '../../drivers';
import {
  InventoryItemEntity,
  InventoryOutEntity,
  InventoryTransferEntity,
} from '../domain/movement-entities';
import { StockMovementKind } from '../domain/stock-entities';
import { StockLedgerQuery, StockQuery } from '../domain/stock-queries';
import { inventoryDsProvider, type InventoryRemoteDatasource } from './inventory-remote-datasource';

/**
 * Kept outside the tests so the hook can dispose of it. The optional call covers a run where
 * `setUp` was never called, such as the query tests run alone.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

/**
 * The platform is installed before the container is made, so the datasource read from it talks to
 * the `http` returned here. A new one for each test means `sent(...)[0]` is that test's own first
 * request.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(inventoryDsProvider) };
}

/**
 * A reply with only the plain figures: 40 in less 27.5 out leaves 12.5. It has no warehouse split
 * and no value, which the first test below relies on.
 */
const figures = {
  totalIn: 40,
  totalOut: 27.5,
  transferredIn: 0,
  transferredOut: 0,
  remaining: 12.5,
};

describe('InventoryRemoteDatasource.getRemaining', () => {
  it('asks only for the scope given and reads a reply without a split as an empty one', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/inventory/remaining', ok(figures));
    const stock = await ds.getRemaining({ itemId: 'item-5', warehouseId: null });
    // The null warehouse must not reach the query at all, neither as null nor as text.
    expect(http.sent('GET', '/inventory/remaining')[0]!.query).toEqual({ itemId: 'item-5' });
    // A missing list becomes an empty one, but a missing amount becomes null, so "not told" stays
    // apart from a real zero.
    expect(stock).toMatchObject({
      remaining: 12.5,
      byWarehouse: [],
      totalValue: null,
      transferredOutToProjects: null,
    });
  });

  it('fails on a reply without the remaining figure', async () => {
    const { http, ds } = setUp();
    // The later key wins over the spread, so this takes the 12.5 away again. A default of 0 here
    // would look like an empty warehouse, hence a failure is expected.
    http.reply('GET', '/inventory/remaining', ok({ ...figures, remaining: undefined }));
    await expect(ds.getRemaining({ itemId: 'item-5' })).rejects.toThrow(WireError);
  });
});

const kDay = '2026-03-05T10:00:00';
/**
 * One sound row for each kind of movement. The keys are also the last part of the request path, so
 * they must match the service's names. Goods received call the item `name` where the others say
 * `itemName`, and the return has no version.
 */
const kRows = {
  in: { id: 'in-1', name: 'إسمنت', unit: 'كيس', quantity: 200, date: kDay, version: 1 },
  out: {
    id: 'out-1',
    itemName: 'إسمنت',
    unit: 'كيس',
    quantity: 120,
    date: kDay,
    recipient: 'حيدر',
    version: 1,
  },
  transfer: {
    id: 'trf-1',
    itemName: 'إسمنت',
    unit: 'كيس',
    quantity: 50,
    date: kDay,
    fromLocation: 'المخزن الرئيسي',
    toLocation: 'مخزن موقع الكرادة',
    version: 1,
  },
  return: {
    id: 'ret-1',
    itemName: 'إسمنت',
    unit: 'كيس',
    quantity: 20,
    date: kDay,
    projectId: 'prj-1',
  },
};
type Kind = keyof typeof kRows;
/**
 * The readers are wrapped in functions so that only the chosen one sends a request; calling them
 * while building the object would send all four.
 */
const readList = (ds: InventoryRemoteDatasource, kind: Kind) =>
  ({
    in: () => ds.getAllIn(),
    out: () => ds.getAllOut(),
    transfer: () => ds.getAllTransfers(),
    return: () => ds.getAllReturns(),
  })[kind]();

describe('the movement lists', () => {
  // The last column says whether the list is read. For the first three kinds a version must be
  // there, and a fractional one is refused for goods received; a return is read without one. An
  // unreadable movement date fails the list, while an unreadable `createdAt` does not.
  it.each<[Kind, Record<string, unknown>, boolean]>([
    ['in', { version: undefined }, false],
    ['out', { version: undefined }, false],
    ['transfer', { version: undefined }, false],
    ['in', { version: 1.5 }, false],
    ['return', {}, true],
    ['out', { date: '5/3/2026' }, false],
    ['transfer', { createdAt: 'not a time' }, true],
  ])('%s with %j beside a sound row reads: %s', async (kind, change, reads) => {
    const { http, ds } = setUp();
    const row = kRows[kind];
    // A sound row stands before the changed one, so a failure shows that one bad row fails the
    // whole list and is not quietly skipped. Where the list is read, both rows must be there.
    http.reply(
      'GET',
      `/inventory/${kind}`,
      ok([
        { ...row, id: 'x-2' },
        { ...row, ...change },
      ]),
    );
    const list = readList(ds, kind);
    if (reads) await expect(list).resolves.toHaveLength(2);
    else await expect(list).rejects.toThrow(WireError);
  });

  it("reads a movement's date as its Baghdad day and an issue's transport from its own keys", async () => {
    const { http, ds } = setUp();
    // Baghdad is three hours ahead of UTC, so 22:30 on the 5th is 01:30 on the 6th there. The
    // driver's keys lie flat in the row, next to the item's.
    http.reply(
      'GET',
      '/inventory/out',
      ok([{ ...kRows.out, date: '2026-03-05T22:30:00Z', driverKind: 'external', driverId: 'd1' }]),
    );
    const [issue] = await ds.getAllOut();
    // A plain calendar day with months counted from 1, unlike a JavaScript `Date`, where March is
    // 2.
    expect(issue!.date).toEqual({ year: 2026, month: 3, day: 6 });
    expect(issue!.transport).toMatchObject({ driverKind: 'external', driverId: 'd1' });
    expect(http.sent('GET', '/inventory/out')[0]!.query).toMatchObject({ pageSize: 100 });
  });
});

describe('the ledger', () => {
  // Everything but the kind stays fixed. The time is late enough in the UTC day to fall on the
  // next one in Baghdad, so a reduction to a day would be noticed.
  const entry = (kind: string) => ({
    id: 'in-1',
    kind,
    date: '2026-03-05T22:30:00Z',
    createdAt: '2026-03-05T22:31:00Z',
    quantity: 5,
    delta: 5,
    balance: 5,
  });

  // Kinds are matched exactly, capitals included. Anything not known, such as `In` or
  // `adjustment`, is read as a transfer instead of failing the ledger.
  it.each([
    ['in', StockMovementKind.inn],
    ['out', StockMovementKind.out],
    ['return', StockMovementKind.returned],
    ['transfer', StockMovementKind.transfer],
    ['In', StockMovementKind.transfer],
    ['adjustment', StockMovementKind.transfer],
  ])('reads the kind "%s" as %s', async (kind, expected) => {
    const { http, ds } = setUp();
    http.reply(
      'GET',
      '/inventory/ledger',
      ok({
        itemName: 'إسمنت',
        openingBalance: 0,
        totalIn: 5,
        totalOut: 0,
        closingBalance: 5,
        currentBalance: 5,
        entries: [entry(kind)],
      }),
    );
    const ledger = await ds.getLedger(new StockLedgerQuery({ itemId: 'i1', itemName: 'إسمنت' }));
    expect(ledger.entries[0]!.kind).toBe(expected);
    // The instant as sent: late on the 5th in UTC is not reduced to the 6th in Baghdad.
    expect(ledger.entries[0]!.date).toEqual(new Date('2026-03-05T22:30:00Z'));
    // None of these three is in the reply, so they show the defaults. Money counts as hidden
    // unless the reply says otherwise.
    expect(ledger).toMatchObject({ unit: '', unexplained: 0, moneyVisible: false });
    // The name was given too but is not sent: the id alone picks the item.
    expect(http.sent('GET', '/inventory/ledger')[0]!.query).toEqual({ itemId: 'i1' });
  });
});

const stockRow = (n: number) => ({ id: `s${n}`, itemName: 'إسمنت', quantity: n });
/**
 * `count` is the number of rows in this page, `rows` the total the service claims, and `from` the
 * number of the first row, so a second page can go on from the first. The fraction in `lowItems`
 * is there to be cut off.
 */
const stockPage = (count: number, rows: number, from = 0) =>
  ok({
    items: Array.from({ length: count }, (_, i) => stockRow(from + i)),
    totals: { rows, lowItems: 2.9 },
  });

describe('InventoryRemoteDatasource.getStock', () => {
  // Paging stops on a full total or on a short page. 500 of 500 needs one request, 500 of 501
  // needs a second for the last row, and 499 of 900 stops after one, because a page below the size
  // of 500 is taken as the last.
  it.each([
    ['500 rows of 500', [stockPage(500, 500)], 500],
    ['500 rows of 501', [stockPage(500, 501), stockPage(1, 501, 500)], 501],
    ['a short page of more', [stockPage(499, 900)], 499],
  ])('with %s reads %i rows', async (_, pages, read) => {
    const { http, ds } = setUp();
    // The replies are used in order, one for each request.
    http.reply('GET', '/inventory/stock', ...pages);
    const stock = await ds.getStock(new StockQuery({ search: 'إسم' }));
    const sent = http.sent('GET', '/inventory/stock');
    expect(sent).toHaveLength(pages.length);
    // The expected queries are built from the position of each request: pages count from 1, and
    // the filter is repeated on every page.
    expect(sent.map((r) => r.query)).toEqual(
      sent.map((_r, i) => ({ search: 'إسم', hideZero: 'false', page: i + 1, pageSize: 500 })),
    );
    expect(stock.rows).toHaveLength(read);
    expect(stock.rows[0]).toMatchObject({ unit: '', low: false, uncatalogued: false });
    // 2.9 becomes 2: counts are cut to whole numbers, not rounded.
    expect(stock.totals).toMatchObject({ lowItems: 2, moneyVisible: false, totalValue: null });
  });

  it('fails on a page without totals', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/inventory/stock', ok({ items: [] }));
    await expect(ds.getStock(new StockQuery())).rejects.toThrow(WireError);
  });

  it('reads the stock by warehouse with whole counts, and fails on a row without one', async () => {
    const { http, ds } = setUp();
    // Two replies for two calls. The first has a row without a warehouse, which is kept with a
    // null id, and a count of 4.8, which is cut to 4. The second lacks the count, which has no
    // default.
    http.reply(
      'GET',
      '/inventory/stock/warehouses',
      ok([{ warehouseId: 'wh-1', itemCount: 4.8, totalValue: 10 }, { itemCount: 1 }]),
      ok([{ warehouseId: 'wh-1' }]),
    );
    expect(await ds.getStockByWarehouse()).toEqual([
      expect.objectContaining({ warehouseId: 'wh-1', itemCount: 4 }),
      expect.objectContaining({ warehouseId: null, itemCount: 1, totalValue: null }),
    ]);
    await expect(ds.getStockByWarehouse()).rejects.toThrow(WireError);
  });
});

describe('the query values', () => {
  // `hideZero` is sent even when false, while the other flags are left out unless set. The search
  // is trimmed, and one of spaces alone is dropped.
  it.each<[string, ConstructorParameters<typeof StockQuery>[0], Record<string, string>]>([
    ['a search of spaces', { search: '   ' }, { hideZero: 'false' }],
    [
      'every filter',
      {
        warehouseId: 'wh-1',
        unassignedOnly: true,
        sectionId: 'sec-1',
        search: ' إسمنت ',
        lowOnly: true,
        hideZero: true,
      },
      {
        warehouseId: 'wh-1',
        unassignedOnly: 'true',
        sectionId: 'sec-1',
        search: 'إسمنت',
        lowOnly: 'true',
        hideZero: 'true',
      },
    ],
  ])('a stock query with %s asks %j', (_, fields, query) => {
    expect(new StockQuery(fields).toQuery()).toEqual(query);
  });

  it('asks a ledger by the item name only when there is no id', () => {
    const q = new StockLedgerQuery({ itemName: 'خشب صب', from: '2026-03-04' });
    expect(q.toQuery()).toEqual({ itemName: 'خشب صب', from: '2026-03-04' });
  });
});

describe('recording a movement', () => {
  // A device-local moment: the same wall-clock text in every zone.
  const kWhen = new Date(2026, 2, 5, 14, 30, 15, 250);
  // Milliseconds are kept and there is no zone mark: the text is the wall-clock time as entered.
  // The month 2 above is March, hence 03.
  const kWhenText = '2026-03-05T14:30:15.250';
  const kCreated = { id: 'new', version: 1 };
  // What an entity holds before the service has stored it. None of these four keys may turn up in
  // the bodies checked below.
  const unrecorded = { id: '', version: 0, createdByName: null, createdAt: null };

  it('sends goods received with a price of none, the unset keys left out', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/inventory/in', ok({ ...kRows.in, ...kCreated }));
    await ds.createIn(
      new InventoryItemEntity({
        ...unrecorded,
        name: 'إسمنت',
        unit: 'كيس',
        quantity: 200,
        unitPrice: null,
        totalPrice: null,
        date: kWhen,
        supplier: 'الفرات',
        supplierId: null,
        projectId: null,
        sectionId: null,
        warehouseId: 'wh-1',
        itemId: 'item-9',
        notes: null,
      }),
      'evt-1',
    );
    const body = http.sent('POST', '/inventory/in')[0]!.body as Record<string, unknown>;
    // Comparing the entries as a list checks the key order as well as the values. `unitPrice` is
    // sent as null although the other empty fields, `totalPrice` among them, are left out.
    expect(Object.entries(body)).toEqual([
      ['name', 'إسمنت'],
      ['unit', 'كيس'],
      ['quantity', 200],
      ['unitPrice', null],
      ['date', kWhenText],
      ['supplier', 'الفرات'],
      ['warehouseId', 'wh-1'],
      ['itemId', 'item-9'],
      ['eventId', 'evt-1'],
    ]);
  });

  const issue = (transport: TransportDetails) =>
    new InventoryOutEntity({
      ...unrecorded,
      itemName: 'إسمنت',
      unit: 'كيس',
      quantity: 120,
      date: kWhen,
      recipient: 'حيدر',
      projectId: 'prj-1',
      sectionId: null,
      warehouseId: null,
      itemId: null,
      notes: 'الطابق الثاني',
      transport,
    });

  // A plate of spaces counts as no transport, so no keys are added. For an employee driver only
  // the employee's id is sent; the `driverId` set beside it is dropped.
  it.each([
    ['an empty transport block', new TransportDetails({ vehiclePlate: '  ' }), {}],
    [
      "an employee driver's block",
      new TransportDetails({ driverKind: 'employee', driverEmployeeId: 'e1', driverId: 'd1' }),
      { driverKind: 'employee', driverEmployeeId: 'e1' },
    ],
  ])('sends an issue with %s after the event id', async (_, transport, keys) => {
    const { http, ds } = setUp();
    http.reply('POST', '/inventory/out', ok({ ...kRows.out, ...kCreated }));
    await ds.createOut(issue(transport), 'evt-2');
    const body = http.sent('POST', '/inventory/out')[0]!.body as Record<string, unknown>;
    // The transport keys come after `eventId`, at the very end, so the cases differ only in the
    // tail.
    expect(Object.entries(body)).toEqual([
      ['itemName', 'إسمنت'],
      ['unit', 'كيس'],
      ['quantity', 120],
      ['date', kWhenText],
      ['recipient', 'حيدر'],
      ['projectId', 'prj-1'],
      ['notes', 'الطابق الثاني'],
      ['eventId', 'evt-2'],
      ...Object.entries(keys),
    ]);
  });

  it('sends a transfer and a return in their own key orders', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/inventory/transfer', ok({ ...kRows.transfer, ...kCreated }));
    http.reply('POST', '/inventory/return', ok({ ...kRows.return, id: 'new' }));
    await ds.createTransfer(
      new InventoryTransferEntity({
        ...unrecorded,
        itemName: 'إسمنت',
        itemId: 'item-9',
        unit: 'كيس',
        quantity: 50,
        date: kWhen,
        fromLocation: 'المخزن الرئيسي',
        toLocation: 'مخزن موقع الكرادة',
        fromProjectId: null,
        toProjectId: null,
        fromWarehouseId: 'wh-1',
        toWarehouseId: 'wh-2',
        sectionId: null,
        notes: null,
        transport: TransportDetails.empty,
      }),
      'evt-3',
    );
    // The arguments are given in alphabetical order, so the order checked below can only come from
    // the datasource.
    const created = await ds.createReturn({
      date: kWhen,
      eventId: 'evt-4',
      itemId: null,
      itemName: 'إسمنت',
      notes: null,
      projectId: 'prj-1',
      quantity: 20,
      sectionId: 'sec-1',
      unit: 'كيس',
      warehouseId: 'wh-1',
    });
    expect(Object.keys(http.sent('POST', '/inventory/transfer')[0]!.body as object)).toEqual([
      'itemName',
      'itemId',
      'unit',
      'quantity',
      'date',
      'fromLocation',
      'toLocation',
      'fromWarehouseId',
      'toWarehouseId',
      'eventId',
    ]);
    // The keys end with warehouse, section and event id; the null `itemId` and `notes` are left
    // out.
    expect(Object.keys(http.sent('POST', '/inventory/return')[0]!.body as object)).toEqual([
      'itemName',
      'unit',
      'quantity',
      'date',
      'projectId',
      'warehouseId',
      'sectionId',
      'eventId',
    ]);
    expect(created).toMatchObject({ id: 'new', quantity: 20 });
  });

  it('fails a create whose reply is not the service envelope', async () => {
    const { http, ds } = setUp();
    // The row is sent bare, without the wrapping that `ok` gives. The call must then fail with a
    // coded error, although the row itself would be readable.
    http.reply('POST', '/inventory/return', { body: { ...kRows.return } });
    await expect(
      ds.createReturn({
        date: kWhen,
        eventId: 'evt-5',
        itemId: null,
        itemName: 'إسمنت',
        notes: null,
        projectId: 'prj-1',
        quantity: 20,
        sectionId: null,
        unit: 'كيس',
        warehouseId: null,
      }),
    ).rejects.toMatchObject({ code: 'HTTP_ERROR' });
  });
});

describe('InventoryRemoteDatasource.getReturnable', () => {
  it('reads the lines a project may return, a missing unit as the empty text', async () => {
    const { http, ds } = setUp();
    // The figures agree: 120 issued less 20 returned leaves 100 to return. Unit and cost are
    // missing.
    http.reply(
      'GET',
      '/inventory/returnable',
      ok([
        { itemName: 'إسمنت', issuedQuantity: 120, returnedQuantity: 20, returnableQuantity: 100 },
      ]),
    );
    const [line] = await ds.getReturnable('prj-1');
    // A missing unit gives empty text, but a missing cost stays null, so it cannot be taken for a
    // price of zero.
    expect(line).toMatchObject({ unit: '', returnableQuantity: 100, unitCost: null });
    expect(http.sent('GET', '/inventory/returnable')[0]!.query).toEqual({ projectId: 'prj-1' });
  });
});
