// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { movementsNaming } from './lib/stock-ledger';
import { call, seededStandIn } from './testing';

/**
 * All four phones are also passed to `seededStandIn`, and the helpers below ask for tokens by
 * phone. The warehouse manager is the default for reading and writing; the engineer sees no prices
 * and may not issue, and the site manager may not transfer.
 */
const kManager = '07700000001';
const kSiteManager = '07700000004';
const kWarehouseManager = '07700000005';
const kEngineer = '07700000007';

const standIn = seededStandIn([kManager, kSiteManager, kWarehouseManager, kEngineer]);

type Row = Record<string, unknown>;
const get = (path: string, phone = kWarehouseManager) =>
  call(standIn.app, 'GET', `/api/v1${path}`, { token: standIn.token(phone) });
const post = (path: string, body: unknown, phone = kWarehouseManager) =>
  call(standIn.app, 'POST', `/api/v1${path}`, { token: standIn.token(phone), body });

const kPortland = 'item-0009';
const kSteel = 'item-0002';
const kMain = 'wh-main';
const kKarrada = 'wh-site-karrada';
const kSchool = 'prj-0001';

/**
 * An event id that was used before is answered with the first record instead of a new one, so each
 * body built here needs a fresh id.
 */
let events = 0;
const eventId = () => `evt-${++events}`;

/**
 * A complete issue that is accepted as it stands. `change` is spread last, so it can replace any
 * field, the event id included.
 */
const anIssue = (change: Row = {}) => ({
  itemName: 'إسمنت بورتلاندي',
  unit: 'كيس',
  quantity: 10,
  date: '2026-04-01T10:00:00.000',
  recipient: 'حيدر جاسم الساعدي',
  projectId: kSchool,
  warehouseId: kMain,
  itemId: kPortland,
  eventId: eventId(),
  ...change,
});

/**
 * A complete transfer of 10 bags from the main warehouse to Karrada. Setting a key to undefined in
 * `change` takes the default away, which is how a case drops the destination or swaps it for a
 * project.
 */
const aTransfer = (change: Row = {}) => ({
  itemName: 'إسمنت بورتلاندي',
  itemId: kPortland,
  unit: 'كيس',
  quantity: 10,
  date: '2026-04-01T10:00:00.000',
  fromLocation: 'المخزن الرئيسي',
  toLocation: 'مخزن موقع الكرادة',
  fromWarehouseId: kMain,
  toWarehouseId: kKarrada,
  eventId: eventId(),
  ...change,
});

describe('the Portland cement moved in March 2026', () => {
  it('remains 200, split 150 and 50, at an average of 9,700', async () => {
    const reply = await get(`/inventory/remaining?itemId=${kPortland}`);
    expect(reply.status).toBe(200);
    // 300 received, less 120 issued, plus 20 returned make 200; the 50 transferred count once in
    // and once out and cancel. The value is 200 × 9,700 = 1,940,000.
    expect(reply.json.data).toMatchObject({
      itemName: 'إسمنت بورتلاندي',
      totalIn: 300,
      totalOut: 120,
      transferredIn: 50,
      transferredOut: 50,
      transferredOutToWarehouses: 50,
      transferredOutToProjects: 0,
      transferredInFromWarehouses: 50,
      transferredInFromProjects: 0,
      totalReturned: 20,
      remaining: 200,
      averageUnitCost: 9_700,
      totalValue: 1_940_000,
    });
    // The main warehouse holds 300 - 120 - 50 + 20 = 150 and Karrada the 50 moved to it. The two
    // values, 1,455,000 and 485,000, add up to the 1,940,000 above. The order of the rows is
    // checked too.
    expect(reply.json.data.byWarehouse).toEqual([
      {
        warehouseId: kMain,
        warehouseName: 'المخزن الرئيسي',
        quantity: 150,
        averageUnitCost: 9_700,
        totalValue: 1_455_000,
      },
      {
        warehouseId: kKarrada,
        warehouseName: 'مخزن موقع الكرادة',
        quantity: 50,
        averageUnitCost: 9_700,
        totalValue: 485_000,
      },
    ]);
  });

  it('leaves the school 100 of 120 to return, at 9,700', async () => {
    const lines = (await get(`/inventory/returnable?projectId=${kSchool}`)).json.data as Row[];
    expect(lines.find((l) => l.itemId === kPortland)).toEqual({
      itemId: kPortland,
      itemName: 'إسمنت بورتلاندي',
      unit: 'كيس',
      issuedQuantity: 120,
      returnedQuantity: 20,
      returnableQuantity: 100,
      unitCost: 9_700,
    });
  });

  it('balances its ledger after each movement, the move between warehouses changing nothing', async () => {
    const ledger = (await get(`/inventory/ledger?itemId=${kPortland}`)).json.data;
    // Each balance is the one before plus the delta. Without a warehouse filter the transfer has a
    // delta of 0, as the goods stay in the stock as a whole.
    expect(
      (ledger.entries as Row[]).map((e) => [
        e.kind,
        e.delta,
        e.balance,
        (e.date as string).slice(0, 10),
      ]),
    ).toEqual([
      ['in', 200, 200, '2026-03-01'],
      ['in', 100, 300, '2026-03-03'],
      ['out', -120, 180, '2026-03-05'],
      ['transfer', 0, 180, '2026-03-07'],
      ['return', 20, 200, '2026-03-09'],
    ]);
    expect(ledger).toMatchObject({
      openingBalance: 0,
      closingBalance: 200,
      currentBalance: 200,
      unexplained: 0,
      moneyVisible: true,
    });
  });

  it('opens the main warehouse at 4 March on 300 and closes it on 150', async () => {
    // Seen from one warehouse, the same transfer counts as 50 out. The receipts of 1 and 3 March
    // fall before `from` and form the opening 300; then 120 + 50 = 170 go out and 20 come back,
    // which leaves 150.
    const ledger = (
      await get(`/inventory/ledger?itemId=${kPortland}&warehouseId=${kMain}&from=2026-03-04`)
    ).json.data;
    expect((ledger.entries as Row[]).map((e) => e.delta)).toEqual([-120, -50, 20]);
    expect(ledger).toMatchObject({
      openingBalance: 300,
      totalIn: 20,
      totalOut: 170,
      closingBalance: 150,
      currentBalance: 150,
    });
  });

  it('shows no prices to a reader without a money right', async () => {
    const remaining = (await get(`/inventory/remaining?itemId=${kPortland}`, kEngineer)).json.data;
    // The price keys have to be absent, not null or zero, so a reader cannot take a hidden price
    // for a price of nothing.
    expect(remaining).not.toHaveProperty('averageUnitCost');
    expect(remaining.byWarehouse[0]).not.toHaveProperty('totalValue');
    const ledger = (await get(`/inventory/ledger?itemId=${kPortland}`, kEngineer)).json.data;
    expect(ledger.moneyVisible).toBe(false);
    expect(ledger.entries[0]).not.toHaveProperty('unitPrice');
  });
});

describe('stock that predates its movements', () => {
  it('counts 4 tons of steel as unexplained, inside the opening balance', async () => {
    const ledger = (await get(`/inventory/ledger?itemId=${kSteel}`)).json.data;
    // The register holds 25 tons but the movements account for 21. The other 4 are put in the
    // opening balance, so the running balance starts from 4 and still ends at the current stock.
    expect(ledger).toMatchObject({ unexplained: 4, openingBalance: 4, currentBalance: 25 });
    expect(ledger.entries[0].balance).toBe(4 + ledger.entries[0].delta);
  });
});

describe('refused movements', () => {
  it('refuses issuing 151 bags from the main warehouse, naming the 150 there', async () => {
    // 200 bags exist in total, but 50 of them lie at Karrada: the limit is what the named
    // warehouse holds, not the sum.
    const refused = await post('/inventory/out', anIssue({ quantity: 151 }));
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe('INSUFFICIENT_STOCK');
    expect(refused.json.error.message).toContain('150');
    expect(refused.json.error.details).toMatchObject({ available: 150 });
    // Taking exactly 150 still works, so the boundary is inclusive and the refused issue booked
    // nothing.
    expect((await post('/inventory/out', anIssue({ quantity: 150 }))).status).toBe(201);
  });

  // The source holds 150 bags, so 150.5 is refused by half a bag: quantities may be fractions and
  // are not rounded down before the check. In the last case the text `toLocation` remains, but it
  // does not count as a destination without an id.
  it.each([
    ['to its own warehouse', { toWarehouseId: kMain }, 'VALIDATION_ERROR'],
    ['beyond the source', { quantity: 150.5 }, 'INSUFFICIENT_STOCK'],
    ['without a destination', { toWarehouseId: undefined }, 'VALIDATION_ERROR'],
  ])('refuses a transfer %s', async (_, change, code) => {
    const refused = await post('/inventory/transfer', aTransfer(change));
    expect(refused.status).toBe(422);
    expect(refused.json.error.code).toBe(code);
  });

  it('refuses a return above what the project may still return', async () => {
    // Built anew for each call so that the two returns carry different event ids and the second is
    // judged on its own.
    const body = (quantity: number) => ({
      itemName: 'إسمنت بورتلاندي',
      itemId: kPortland,
      unit: 'كيس',
      quantity,
      date: '2026-04-01T10:00:00.000',
      projectId: kSchool,
      warehouseId: kMain,
      eventId: eventId(),
    });
    // The school received 120 and gave back 20, so 100 is the most it may return: 100.5 is refused
    // with that number in the message, and exactly 100 is accepted.
    const refused = await post('/inventory/return', body(100.5));
    expect(refused.status).toBe(422);
    expect(refused.json.error.message).toContain('100');
    expect((await post('/inventory/return', body(100))).status).toBe(201);
  });

  it.each([
    ['/inventory/in', 'name'],
    ['/inventory/in', 'date'],
    ['/inventory/out', 'recipient'],
    ['/inventory/transfer', 'fromLocation'],
    ['/inventory/return', 'projectId'],
  ])('refuses %s without "%s"', async (path, key) => {
    // Each body is complete for its path, so the one key removed below is what the refusal is
    // about. A null `unitPrice` is a valid value for a receipt, meaning no price is given, and
    // differs from a missing field.
    const bodies: Record<string, Row> = {
      '/inventory/in': {
        name: 'إسمنت',
        unit: 'كيس',
        quantity: 5,
        unitPrice: null,
        date: '2026-04-01',
      },
      '/inventory/out': anIssue(),
      '/inventory/transfer': aTransfer(),
      '/inventory/return': {
        itemName: 'إسمنت بورتلاندي',
        unit: 'كيس',
        quantity: 1,
        date: '2026-04-01',
        projectId: kSchool,
      },
    };
    const body: Row = { ...bodies[path]!, eventId: eventId() };
    delete body[key];
    const refused = await post(path, body);
    expect(refused.status).toBe(422);
    // Checks that the missing field is named among the details, without demanding that it be the
    // only one.
    expect((refused.json.error.details as Row[]).map((d) => d.field)).toContain(key);
  });
});

describe('recording a movement', () => {
  it('records a repeated event id once and answers it the same', async () => {
    // One body is built and sent twice, so both requests share its event id; calling `anIssue`
    // again would make a second issue.
    const body = anIssue({ quantity: 5 });
    const first = await post('/inventory/out', body);
    const again = await post('/inventory/out', body);
    expect(first.status).toBe(201);
    expect(again.json.data).toEqual(first.json.data);
    const remaining = (await get(`/inventory/remaining?itemId=${kPortland}&warehouseId=${kMain}`))
      .json.data;
    // 150 less 5 is 145; had the repeat been booked as well, 140 would remain.
    expect(remaining.remaining).toBe(145);
  });

  it('books what it records into the stock, the transport and the recorder with it', async () => {
    const created = await post('/inventory/in', {
      name: 'إسمنت بورتلاندي',
      unit: 'كيس',
      quantity: 100,
      unitPrice: 9_100,
      date: '2026-04-02T08:15:00.000',
      warehouseId: kKarrada,
      itemId: kPortland,
      eventId: eventId(),
    });
    expect(created.status).toBe(201);
    // The total of 100 × 9,100 = 910,000 and the recorder's name are not in the request: the
    // service works out the first and takes the second from the signed-in user.
    expect(created.json.data).toMatchObject({
      quantity: 100,
      unitPrice: 9_100,
      totalPrice: 910_000,
      date: '2026-04-02T08:15:00.000',
      version: 1,
      createdByName: 'مصطفى كريم الدليمي',
    });
    const moved = await post(
      '/inventory/transfer',
      aTransfer({
        fromWarehouseId: kKarrada,
        toWarehouseId: undefined,
        toProjectId: kSchool,
        quantity: 150,
        driverKind: 'external',
        driverId: 'drv-0001',
        vehiclePlate: ' بغداد 1 ',
      }),
    );
    expect(moved.status).toBe(201);
    // The plate was sent with a space at each end and comes back trimmed. The driver's name was
    // not sent, so it is looked up from `driverId`.
    expect(moved.json.data).toMatchObject({ driverKind: 'external', vehiclePlate: 'بغداد 1' });
    expect(moved.json.data.driverName).toEqual(expect.any(String));
    const remaining = (await get(`/inventory/remaining?itemId=${kPortland}`)).json.data;
    // Goods moved to a project leave the stock: 200 + 100 - 150 = 150. The average weighs what was
    // received, not what is left: 300 bags at 9,700 and 100 at 9,100 make 3,820,000 over 400 bags,
    // or 9,550.
    expect(remaining).toMatchObject({
      remaining: 150,
      transferredOutToProjects: 150,
      averageUnitCost: 9_550,
    });
  });

  it('refuses a writer without the right of the movement', async () => {
    // Both bodies are complete and within the stock, so the 403 comes from the user's rights and
    // not from validation.
    expect((await post('/inventory/out', anIssue(), kEngineer)).status).toBe(403);
    expect((await post('/inventory/transfer', aTransfer(), kSiteManager)).status).toBe(403);
  });
});

describe('the movement lists', () => {
  it('pages hundreds of movements over months, newest first', async () => {
    // `Promise.all` returns the results in the order of the kinds, whichever finishes first, so
    // index 1 below is the list of issues.
    const counts = await Promise.all(
      ['in', 'out', 'transfer', 'return'].map(async (kind) => {
        const rows: Row[] = [];
        // The loop has no end condition of its own; a page with fewer than 100 rows ends it. When
        // a list's length is an exact multiple of 100, one more request fetches an empty page and
        // stops there.
        for (let page = 1; ; page++) {
          const reply = await get(`/inventory/${kind}?page=${page}&pageSize=100`);
          rows.push(...(reply.json.data as Row[]));
          if ((reply.json.data as Row[]).length < 100) break;
        }
        return rows;
      }),
    );
    expect(counts.flat().length).toBeGreaterThan(200);
    const issued = counts[1]!;
    // The first seven characters of the date are year and month, so the set counts the distinct
    // months.
    const months = new Set(issued.map((r) => (r.date as string).slice(0, 7)));
    expect(months.size).toBeGreaterThan(4);
    // Ids are compared as text, and the newer movement, listed first, must have the greater one.
    expect(String(issued[0]!.id) > String(issued[1]!.id)).toBe(true);
    for (const row of issued) expect(row.version).toBe(1);
  });

  it('hides the prices of goods received from a reader without a money right', async () => {
    const rows = (await get('/inventory/in?pageSize=100', kEngineer)).json.data as Row[];
    expect(rows.every((r) => !('unitPrice' in r))).toBe(true);
  });
});

describe('GET /inventory/stock', () => {
  it('pages up to 500 rows, counting every row and the low ones in the totals', async () => {
    // Rows with a quantity of zero are included and the page is as large as allowed, so the whole
    // list fits in one reply and the totals can be checked against its rows.
    const reply = await get('/inventory/stock?page=1&pageSize=500&hideZero=false');
    expect(reply.status).toBe(200);
    const { items, totals } = reply.json.data as { items: Row[]; totals: Row };
    expect(totals.rows).toBe(items.length);
    expect(totals.moneyVisible).toBe(true);
    expect(totals.lowItems).toBe(items.filter((r) => r.low).length);
    const glue = items.find((r) => r.itemId === 'item-0005' && r.warehouseId === kKarrada);
    // 12.5 is below the minimum of 20, which is what makes the row low.
    expect(glue).toMatchObject({ quantity: 12.5, low: true, minQuantity: 20 });
    expect(items.find((r) => r.itemName === 'خشب صب')).toMatchObject({ uncatalogued: true });
    expect(items.find((r) => r.itemId === 'item-0008')).toMatchObject({
      quantity: 0,
      neverStocked: true,
    });
    // A row that belongs to no warehouse lacks the key altogether; it is not sent as null.
    expect(items.find((r) => r.itemName === 'مسامير 3 إنج')).not.toHaveProperty('warehouseId');
    // One above the largest page size is refused, not cut down to 500.
    expect((await get('/inventory/stock?pageSize=501')).status).toBe(400);
  });

  it('names the section a row is kept in', async () => {
    const receipt = {
      name: 'لاصق سيراميك',
      itemId: 'item-0005',
      unit: 'كيس',
      quantity: 4,
      unitPrice: null,
      date: '2026-04-01',
      warehouseId: kKarrada,
      sectionId: 'sec-finish',
      eventId: eventId(),
    };
    expect((await post('/inventory/in', receipt)).status).toBe(201);
    const rows = (await get('/inventory/stock?sectionId=sec-finish')).json.data.items as Row[];
    // The section's row holds just the 4 bags received here, not added to the 12.5 of the same
    // item that Karrada held before: stock is kept apart by section as well as by item and
    // warehouse.
    expect(rows).toEqual([
      expect.objectContaining({
        itemId: 'item-0005',
        sectionName: 'قسم مواد الإنهاء',
        quantity: 4,
      }),
    ]);
  });

  // Pairs each query with a predicate that states the same rule over the full list. An item never
  // stocked may have no warehouse either, so the filter for unassigned stock has to leave it out.
  // The search text matches the item code, as 'ADH' finds 'ADH-25'.
  it.each([
    ['hideZero=true', (r: Row) => r.quantity !== 0],
    [`warehouseId=${kKarrada}`, (r: Row) => r.warehouseId === kKarrada],
    ['unassignedOnly=true', (r: Row) => !('warehouseId' in r) && !r.neverStocked],
    ['lowOnly=true', (r: Row) => r.low === true],
    ['search=ADH', (r: Row) => r.itemCode === 'ADH-25'],
  ])('filters by %s', async (query, keeps) => {
    const all = (await get('/inventory/stock?hideZero=false')).json.data.items as Row[];
    const some = (await get(`/inventory/stock?${query}`)).json.data.items as Row[];
    // Without this check a filter that matches nothing would pass, as two empty lists are equal.
    expect(some.length).toBeGreaterThan(0);
    // The comparison covers the order as well: filtering must keep the sequence of the full list.
    expect(some).toEqual(all.filter(keeps));
  });

  it('counts the items and the value each warehouse holds, and the stock of none', async () => {
    const rows = (await get('/inventory/stock/warehouses')).json.data as Row[];
    expect(rows.find((r) => r.warehouseId === kKarrada)).toMatchObject({
      warehouseName: 'مخزن موقع الكرادة',
      itemCount: 4,
    });
    // The stock of no warehouse comes last and is recognised by its lack of a `warehouseId`.
    expect(rows.at(-1)).toMatchObject({ itemCount: 1 });
    expect(rows.at(-1)).not.toHaveProperty('warehouseId');
    const blind = (await get('/inventory/stock/warehouses', kEngineer)).json.data as Row[];
    expect(blind.every((r) => !('totalValue' in r))).toBe(true);
  });
});

describe('movementsNaming', () => {
  it('counts the movements and counted stock that name a register row', () => {
    const { store } = standIn;
    // Zero means that nothing refers to the row. This item also appears in the stock list as never
    // stocked, with a quantity of 0.
    expect(movementsNaming(store, { itemId: 'item-0008' })).toBe(0);
    expect(movementsNaming(store, { itemId: kSteel })).toBeGreaterThan(1);
    expect(movementsNaming(store, { warehouseId: 'wh-basra' })).toBe(2);
    expect(movementsNaming(store, { warehouseId: 'wh-none', sectionId: 'sec-none' })).toBe(0);
  });
});

describe('trips in the drivers archive', () => {
  it('lists an issue and a transfer that name a driver, once each; one without a driver not at all', async () => {
    const trips = async (query: string) =>
      (await get(`/drivers/archive?${query}`)).json.data.entries as Row[];
    // The seed may already hold trips of this driver, so the case checks the growth and not an
    // absolute number.
    const before = (await trips('driverId=drv-0002')).length;
    const issued = await post(
      '/inventory/out',
      anIssue({ driverKind: 'external', driverId: 'drv-0002', vehiclePlate: 'كربلاء 1234' }),
    );
    const moved = await post(
      '/inventory/transfer',
      aTransfer({ driverKind: 'employee', driverEmployeeId: 'emp-0014' }),
    );
    const bare = await post('/inventory/out', anIssue());
    const outside = await trips('driverId=drv-0002');
    // Three movements are posted but only one names this driver: the transfer went with an
    // employee and the last issue with nobody.
    expect(outside).toHaveLength(before + 1);
    // The trip is built from the issue: its recipient becomes the destination, and the project's
    // name is found from the `projectId`.
    expect(outside.find((t) => t.id === issued.json.data.id)).toMatchObject({
      type: 'inventoryOut',
      destination: 'حيدر جاسم الساعدي',
      projectName: 'مدرسة الكرخ النموذجية',
      items: [{ name: 'إسمنت بورتلاندي', quantity: 10, unit: 'كيس' }],
      vehiclePlate: 'كربلاء 1234',
    });
    expect((await trips('employeeId=emp-0014')).map((t) => t.id)).toContain(moved.json.data.id);
    // Searched without a driver filter, so the issue is missing from the archive itself and not
    // merely filtered out.
    expect((await trips('')).some((t) => t.id === bare.json.data.id)).toBe(false);
  });
});
