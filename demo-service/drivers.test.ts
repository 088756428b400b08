// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

/**
 * Requests name their user by phone. The accountant is the default caller below and may read,
 * create and update drivers. HR serves as the user refused with 403, and the general manager is
 * the one whose delete succeeds.
 */
const kGeneralManager = '07700000001';
const kAccountant = '07700000002';
const kHr = '07700000003';
const kWarehouseManager = '07700000005';

// Baghdad's 15 March 2026: last month is February, this one March.
const standIn = seededStandIn([kGeneralManager, kAccountant, kHr, kWarehouseManager], {
  // 09:00 UTC is 12:00 in Baghdad, far from midnight, so both zones agree on the day and the month
  // here. The seeded trips and the date ranges in the archive tests depend on this instant. The
  // tests also count on starting from the seed: one renames drv-0001 and another deletes it, yet a
  // later one expects it under its seeded name.
  now: () => Date.parse('2026-03-15T09:00:00Z'),
});

type Row = Record<string, unknown>;
const as = (phone: string) => ({ token: standIn.token(phone) });
/**
 * The path is what follows /drivers: a query string, a sub-path, or an empty string for the
 * register itself.
 */
const get = (path: string, phone = kAccountant) =>
  call(standIn.app, 'GET', `/api/v1/drivers${path}`, as(phone));
/**
 * A delete passes undefined as the body, which has to be written out whenever the phone after it
 * is given.
 */
const send = (method: string, path: string, body: unknown, phone = kAccountant) =>
  call(standIn.app, method, `/api/v1/drivers${path}`, { ...as(phone), body });

describe('GET /drivers/candidates', () => {
  it('gives employees, flagged by a driver title, then the active outside drivers', async () => {
    // The limit of 500 is far above the seeded number of people, so the checks below see the whole
    // list and not a first page.
    const rows = (await get('/candidates?limit=500', kWarehouseManager)).json.data as Row[];
    const outside = rows.filter((r) => r.kind === 'external');
    // Eleven is the twelve outside drivers of the register less the one that is stopped.
    expect(outside).toHaveLength(11);
    expect(outside.map((r) => r.name)).not.toContain('سلام جبار العتابي');
    // The first outside driver must come after the last employee, which proves that the two groups
    // do not interleave.
    expect(rows.findIndex((r) => r.kind === 'external')).toBeGreaterThan(
      rows.findLastIndex((r) => r.kind === 'employee'),
    );
    const driver = rows.find((r) => r.name === 'محمد رياض الحلفي')!;
    expect(driver).toMatchObject({ kind: 'employee', isDriverByTitle: true, jobTitle: 'سائق' });
    // The title sets a flag and does not filter: employees without a driver title must be in the
    // list too.
    expect(rows.some((r) => r.kind === 'employee' && r.isDriverByTitle === false)).toBe(true);
  });

  // One search box covers plate, phone and name. The last row wraps part of a name in encoded
  // spaces, so it finds its man only if the text is trimmed and matched inside the full name.
  it.each([
    ['a plate', '?search=48213', ['كاظم عباس الزيدي']],
    ['a phone', '?search=07722223333', ['فلاح حسن الربيعي']],
    ['a name, trimmed', '?search=%20الحلفي%20', ['محمد رياض الحلفي']],
  ])('searches by %s', async (_, query, names) => {
    const rows = (await get(`/candidates${query}`, kWarehouseManager)).json.data as Row[];
    // The whole list is compared, so a search that also lets other people through fails.
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('keeps to the limit, and refuses a user without "driver.read"', async () => {
    // The default caller, the accountant, gets rows here, which shows that the 403 for HR comes
    // from the right and not from the path.
    expect((await get('/candidates?limit=3')).json.data).toHaveLength(3);
    expect((await get('/candidates', kHr)).status).toBe(403);
  });
});

describe('the driver register', () => {
  it('pages the dozen outside drivers in the wire form, one stopped', async () => {
    // Both pages ask for the same sort, so they are cuts of one order: ten rows, then the
    // remaining two.
    const first = (await get('?page=1&pageSize=10&sortBy=id&sortDir=desc')).json.data as Row[];
    const second = (await get('?page=2&pageSize=10&sortBy=id&sortDir=desc')).json.data as Row[];
    const rows = [...first, ...second];
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => r.isActive === false).map((r) => r.id)).toEqual(['drv-0003']);
    // The full row is compared, so an added field fails the test, and so does an empty text that
    // is left out instead of being sent as null.
    expect(rows.find((r) => r.id === 'drv-0006')).toEqual({
      id: 'drv-0006',
      name: 'أحمد صباح الخفاجي',
      phone: null,
      defaultVehiclePlate: null,
      notes: null,
      isActive: true,
      version: 1,
    });
    expect((await get('', kHr)).status).toBe(403);
  });

  // A name must be present and hold more than spaces. The last row has a good name, so its refusal
  // is about the phone: a number is not turned into text.
  it.each([
    ['no name', { phone: '0781' }],
    ['a name of spaces', { name: '   ' }],
    ['a number for the phone', { name: 'كريم', phone: 781 }],
  ])('refuses a new driver with %s', async (_, body) => {
    const reply = await send('POST', '', body);
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
  });

  it('creates an active driver with trimmed texts, blank ones left empty', async () => {
    const reply = await send('POST', '', { name: ' كريم ', phone: ' 0781 ', notes: '  ' });
    expect(reply.status).toBe(201);
    expect(reply.json.data).toEqual({
      id: 'drv-0013',
      name: 'كريم',
      phone: '0781',
      defaultVehiclePlate: null,
      notes: null,
      isActive: true,
      version: 1,
    });
    // The same name was accepted from the accountant, so the right alone decides this refusal.
    expect((await send('POST', '', { name: 'كريم' }, kHr)).status).toBe(403);
  });

  it('updates against the version read: empty texts clear, a stale version is refused', async () => {
    // The version is the one the caller last read. Phone and notes are sent as empty strings,
    // which the reply must turn into null.
    const body = {
      name: 'كاظم عباس',
      phone: '',
      defaultVehiclePlate: '48213 بغداد',
      notes: '',
      isActive: false,
      version: 1,
    };
    const saved = await send('PATCH', '/drv-0001', body);
    expect(saved.json.data).toMatchObject({
      name: 'كاظم عباس',
      phone: null,
      notes: null,
      isActive: false,
      version: 2,
    });
    // The identical body is sent again. It still says version 1 while the record now stands at 2,
    // so the repeat conflicts and is not applied twice.
    expect((await send('PATCH', '/drv-0001', body)).status).toBe(409);
    expect((await send('PATCH', '/drv-0099', body)).status).toBe(404);
    // This uses a driver not touched above with its current version, so neither a conflict nor a
    // missing record can hide the missing right.
    expect((await send('PATCH', '/drv-0002', { ...body, version: 1 }, kHr)).status).toBe(403);
  });

  it('deletes for "driver.delete" only, and the trips stay in the archive', async () => {
    // The accountant may edit drivers but not delete them. The refusal must leave the record in
    // place, or the manager's delete on the next line would not find it.
    expect((await send('DELETE', '/drv-0001', undefined)).status).toBe(403);
    expect((await send('DELETE', '/drv-0001', undefined, kGeneralManager)).status).toBe(200);
    const archive = (await get('/archive?driverId=drv-0001')).json.data;
    // The driver is null because the record is gone, while the nine entries match the nine ids
    // listed for drv-0001 in the archive table below.
    expect(archive.driver).toBeNull();
    // Its seeded trips and the stock movements that named it.
    expect(archive.entries).toHaveLength(9);
    // The entries carry the driver's name themselves, so the archive can still show it after the
    // delete. The set collapses nine equal names to one.
    expect(new Set(archive.entries.map((e: Row) => e.driverName))).toEqual(
      new Set(['كاظم عباس الزيدي']),
    );
  });
});

describe('GET /drivers/archive', () => {
  // The order of the rows is kept, so comparing these ids checks the sorting as well as the
  // filter.
  const ids = (rows: Row[]) => rows.map((r) => r.id);

  it('lists every trip for everyone, newest first, with no driver', async () => {
    const { driver, entries } = (await get('/archive')).json.data;
    expect(driver).toBeNull();
    expect(entries).toHaveLength(16);
    const dates = (entries as Row[]).map((e) => e.date as string);
    // The dates are compared as text, which follows time for ISO strings of one form. The copy
    // matters: sort and reverse work in place, and without it the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set((entries as Row[]).map((e) => e.type))).toEqual(
      new Set(['purchaseRequest', 'withdrawal', 'inventoryOut', 'transfer']),
    );
  });

  // The ids are in the expected order, newest first. Filters combine: of the nine entries for
  // drv-0001, the type transfer drops wdr-0001, trip-0003 and trip-0006 and leaves six. A stopped
  // driver keeps his trips, and dateFrom may stand without dateTo.
  it.each([
    [
      'an outside driver',
      '?driverId=drv-0001',
      [
        'trf-0004',
        'wdr-0001',
        'trf-0003',
        'trip-0003',
        'trf-0002',
        'trf-0001',
        'trip-0001',
        'trip-0006',
        'trip-0010',
      ],
    ],
    ['an employee', '?employeeId=emp-0014', ['trip-0002', 'trip-0009']],
    ['a driver since stopped', '?driverId=drv-0003', ['trip-0008', 'trip-0011']],
    [
      'a driver and a type',
      '?driverId=drv-0001&type=transfer',
      ['trf-0004', 'trf-0003', 'trf-0002', 'trf-0001', 'trip-0001', 'trip-0010'],
    ],
    [
      "last month's Baghdad days",
      '?dateFrom=2026-02-01&dateTo=2026-02-28',
      ['trf-0003', 'trip-0003', 'trf-0002', 'trip-0004', 'trip-0005', 'trf-0001', 'trip-0001'],
    ],
    // 01:30 Baghdad on the 1st is still February in UTC.
    [
      'the first Baghdad day of this month',
      '?dateFrom=2026-03-01',
      ['trf-0004', 'wdr-0001', 'trip-0002'],
    ],
  ])('narrows to %s', async (_, query, expected) => {
    const { entries } = (await get(`/archive${query}`)).json.data;
    expect(ids(entries)).toEqual(expected);
  });

  it('names the employee or the outside driver the archive is for', async () => {
    // The driver block is filled when the query names a person, and its kind tells the caller
    // which register the id belongs to.
    const employee = (await get('/archive?employeeId=emp-0014')).json.data.driver;
    expect(employee).toMatchObject({ kind: 'employee', id: 'emp-0014', jobTitle: 'سائق' });
    const outside = (await get('/archive?driverId=drv-0001')).json.data;
    expect(outside.driver).toMatchObject({
      kind: 'external',
      id: 'drv-0001',
      name: 'كاظم عباس الزيدي',
      defaultVehiclePlate: '48213 بغداد',
    });
    // An entry must carry names for its project and destination, not just ids. Quantities stay
    // numbers and may be fractions, as the 2.5 shows.
    expect((outside.entries as Row[]).find((e) => e.id === 'trip-0001')).toMatchObject({
      type: 'transfer',
      referenceNumber: 'TR-2026-014',
      projectName: 'مدرسة الكرخ النموذجية',
      destination: 'مخزن موقع الكرادة',
      items: [
        { name: 'إسمنت مقاوم', quantity: 120, unit: 'كيس' },
        { name: 'حديد تسليح 16 ملم', quantity: 2.5, unit: 'طن' },
      ],
      driverKind: 'external',
      driverId: 'drv-0001',
    });
  });

  // A filter that cannot be read is refused and not ignored, since ignoring it would return the
  // full archive as if it had been narrowed.
  it.each([
    ['an unknown type', '?type=return'],
    ['a day of another form', '?dateFrom=1-3-2026'],
  ])('refuses %s', async (_, query) => {
    expect((await get(`/archive${query}`)).status).toBe(422);
  });

  it('refuses a user without "driver.read"', async () => {
    expect((await get('/archive', kHr)).status).toBe(403);
  });
});
