import { describe, expect, it } from 'vitest';
import { UserRole } from '../../../core/enums/user-role';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail, ok } from '../../../core/network/test-helpers';
import { WireError } from '../../../core/utils/wire';
import { EmployeeEntity } from '../domain/employee-entity';
import type { EmployeesRepository } from '../domain/employees-repository';
import { accountJson, attendanceJson, bonusJson, employeeJson, payslipJson } from '../testing';
import { EmployeesRemoteDatasource, type EmployeesDatasource } from './employees-remote-datasource';
import { EmployeesRepositoryImpl } from './employees-repository-impl';

/**
 * Builds a fresh pair for each test, so queued replies and recorded requests cannot leak from one
 * case into the next. The client inside the data source talks to the returned `http` double, which
 * is why a reply must be queued before the operation is called.
 */
function setUp() {
  const { http, client } = clientWithDoubles({ access: 'acc-1' });
  return { http, ds: new EmployeesRemoteDatasource(client) };
}

/**
 * The entity goes through `fromJson`, the same reader used for replies, so `extra` takes wire keys
 * and values rather than entity fields. Without overrides it has the fixture's defaults, including
 * the version 3 that the update test expects to see sent.
 */
const employee = (extra: Record<string, unknown> = {}) =>
  EmployeeEntity.fromJson(employeeJson(extra));

/** The decoded body of the one request sent to a method and path. */
function bodyOf(http: ReturnType<typeof setUp>['http'], method: string, path: string) {
  const sent = http.sent(method, path);
  // Guards the `sent[0]!` below and also fails a test whose operation sent the same request twice.
  expect(sent).toHaveLength(1);
  return sent[0]!.body as Record<string, unknown>;
}

// Covers the request side: bodies, key order and path encoding of the writes.
describe('EmployeesRemoteDatasource requests', () => {
  // Each write: what it sends, in key order, and that it reads the reply back.
  it.each<[string, (ds: EmployeesDatasource) => Promise<unknown>, string, string, unknown]>([
    [
      'terminate with a reason',
      (ds) => ds.terminate('e1', 'انتهاء العقد', { year: 2025, month: 3, day: 9 }, 4),
      'POST',
      '/employees/e1/terminate',
      { version: 4, reason: 'انتهاء العقد', terminationDate: '2025-03-09' },
    ],
    [
      'terminate without a reason',
      (ds) => ds.terminate('e1', null, { year: 2025, month: 12, day: 31 }, 4),
      'POST',
      '/employees/e1/terminate',
      { version: 4, terminationDate: '2025-12-31' },
    ],
    ['rehire', (ds) => ds.rehire('e1', 5), 'POST', '/employees/e1/rehire', { version: 5 }],
    [
      'transfer',
      (ds) => ds.transfer('e1', 'd2', 6),
      'POST',
      '/employees/e1/transfer',
      { departmentId: 'd2', version: 6 },
    ],
    [
      'a new photo',
      (ds) => ds.updatePhotoFileId('e1', 'f9', 2),
      'PATCH',
      '/employees/e1',
      { photoFileId: 'f9', version: 2 },
    ],
    [
      'no photo',
      (ds) => ds.updatePhotoFileId('e1', null, 2),
      'PATCH',
      '/employees/e1',
      { photoFileId: null, version: 2 },
    ],
    [
      'a schedule',
      (ds) => ds.updateSchedule('e1', '07:00', '15:00', 2),
      'PATCH',
      '/employees/e1',
      { scheduledStartTime: '07:00', scheduledEndTime: '15:00', version: 2 },
    ],
    [
      'a warehouse',
      (ds) => ds.updateWarehouse('e1', 2, 'w1'),
      'PATCH',
      '/employees/e1',
      { warehouseId: 'w1', version: 2 },
    ],
    [
      'no warehouse',
      (ds) => ds.updateWarehouse('e1', 2, null),
      'PATCH',
      '/employees/e1',
      { warehouseId: null, version: 2 },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const { http, ds } = setUp();
    // The reply's version 7 differs from the versions passed in by the table (2, 4, 5 and 6), so
    // seeing 7 on the result proves that the entity came from the reply and was not assembled from
    // the arguments.
    http.reply(method, path, ok(employeeJson({ version: 7 })));
    const result = await call(ds);
    expect(result).toBeInstanceOf(EmployeeEntity);
    expect((result as EmployeeEntity).version).toBe(7);
    const sent = bodyOf(http, method, path);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and treats a key holding undefined as absent. Comparing the key
    // lists catches both: a terminate without a reason must have exactly `version` and
    // `terminationDate`, in that order.
    expect(Object.keys(sent)).toEqual(Object.keys(body as object));
  });

  it('puts an id into the path as one encoded segment', async () => {
    const { http, ds } = setUp();
    // The slash, question mark and equals sign inside the id are escaped, so '../users?x=1' stays
    // a single segment between `/employees/` and `/rehire` and adds no query.
    http.reply('POST', '/employees/..%2Fusers%3Fx%3D1/rehire', ok(employeeJson()));
    http.reply('GET', '/employees/a%20b/account', ok(null));
    http.reply('POST', '/attendance/a%2F1/pay', ok(attendanceJson()));
    // `encodeURIComponent` leaves dots alone, so an id that is just '..' comes out as `%2E%2E`
    // only if it is handled separately. The dots in '..%2Fusers' above stay as they are, since
    // that segment holds more than dots.
    http.reply('POST', '/bonuses/%2E%2E/pay', ok(bonusJson()));
    await ds.rehire('../users?x=1', 1);
    await ds.getAccount('a b');
    await ds.payDay('a/1');
    await ds.payBonus('..');
    // `http.requests` spans all methods and paths, so this compares the four paths in the order
    // the calls were made.
    expect(http.requests.map((r) => r.path)).toEqual([
      '/employees/..%2Fusers%3Fx%3D1/rehire',
      '/employees/a%20b/account',
      '/attendance/a%2F1/pay',
      '/bonuses/%2E%2E/pay',
    ]);
  });
});

describe('EmployeesRemoteDatasource employee records', () => {
  it('reads every page of the list', async () => {
    const { http, ds } = setUp();
    // A full page of 100 rows with ids counting down from e200 to e101. A page this long makes the
    // loader ask for another one.
    const page = Array.from({ length: 100 }, (_, i) => employeeJson({ id: `e${200 - i}` }));
    // Two replies queued on one route are used up in order: the full page first, then a page with
    // a single row.
    http.reply('GET', '/employees', ok(page), ok([employeeJson({ id: 'e1' })]));
    const all = await ds.getAll();
    expect(all).toHaveLength(101);
    expect(all[0]!.id).toBe('e200');
    expect(all[100]!.id).toBe('e1');
    // Pages count from 1, and the short second page ends the loading, so there is no request for
    // page 3.
    expect(http.sent('GET', '/employees').map((r) => r.query.page)).toEqual([1, 2]);
  });

  it.each([
    ['an element that is not an object', [employeeJson(), 'e2']],
    [
      'an element that breaks a reading rule',
      [employeeJson(), employeeJson({ id: 'e2', status: 'gone' })],
    ],
  ])('fails the whole list on %s', async (_label, rows) => {
    const { http, ds } = setUp();
    // The first row is good in both cases. A reader that skipped bad rows would resolve with one
    // employee and fail this test.
    http.reply('GET', '/employees', ok(rows));
    await expect(ds.getAll()).rejects.toBeInstanceOf(TypeError);
  });

  it('gives none for an id the service does not know', async () => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/x', fail(404, 'NOT_FOUND', 'غير موجود'));
    expect(await ds.getById('x')).toBeNull();
  });

  // Only a 404 turns into null. Other statuses must reject, otherwise a forbidden or failing
  // request would look like an employee who does not exist.
  it.each([
    [403, 'FORBIDDEN'],
    [500, 'SERVER_ERROR'],
  ])('raises a %i on getById', async (status, code) => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/e1', fail(status, code, 'x'));
    await expect(ds.getById('e1')).rejects.toMatchObject({ statusCode: status, code });
  });

  it('creates without an id or a version and returns the service record', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-7', version: 0 })));
    // The local id and the blank notes must both be dropped from the body. The created record then
    // takes its id from the reply, 'srv-7', not from the entity passed in.
    const created = await ds.create(employee({ id: 'local-1', notes: '  ' }));
    expect(created.id).toBe('srv-7');
    const body = bodyOf(http, 'POST', '/employees');
    expect(body).not.toHaveProperty('id');
    expect(body).not.toHaveProperty('version');
    expect(body).not.toHaveProperty('notes');
  });

  it('hires with exactly the create body when there is neither account nor project', async () => {
    const { http, ds } = setUp();
    const record = employee({ phone: '0770', notes: 'ملاحظة', departmentId: 'd1' });
    // One reply for each of the three POSTs below, since create and hire use the same route.
    http.reply('POST', '/employees', ok(employeeJson()), ok(employeeJson()), ok(employeeJson()));
    await ds.create(record);
    await ds.hire(record);
    await ds.hire(record, { account: null, projectId: null });
    // The bodies come back in sending order, so the destructuring matches the three calls above.
    const [created, hired, hiredWithNulls] = http.sent('POST', '/employees').map((r) => r.body);
    expect(hired).toEqual(created);
    // Explicit nulls count the same as options that were not given: neither may add an `account`
    // or `projectId` key.
    expect(hiredWithNulls).toEqual(created);
  });

  it('hires with the account and the project after the create body', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-8' })));
    const hired = await ds.hire(employee(), {
      account: { phone: '07701234567', password: 'abcDE234fgHJ', role: UserRole.engineer },
      projectId: 'p1',
    });
    expect(hired.id).toBe('srv-8');
    const body = bodyOf(http, 'POST', '/employees');
    // The last two keys are the hire additions, so whatever the create body contains comes before
    // them.
    expect(Object.keys(body).slice(-2)).toEqual(['account', 'projectId']);
    expect(body.account).toEqual({
      phone: '07701234567',
      password: 'abcDE234fgHJ',
      role: 'engineer',
    });
    // The `toEqual` above does not see key order, so the order inside the account is checked on
    // its own.
    expect(Object.keys(body.account as object)).toEqual(['phone', 'password', 'role']);
    expect(body.projectId).toBe('p1');
  });

  // Empty notes are sent as null so that an update clears them, unlike create, which leaves the
  // key out. A missing photo is left out altogether, so a plain update does not touch the photo;
  // clearing it goes through `updatePhotoFileId` with null.
  it.each([
    ['with a photo', { photoFileId: 'f1', notes: '' }, { notes: null, photoFileId: 'f1' }],
    ['without a photo', { notes: null }, { notes: null }],
  ])(
    'updates the record %s, clearing empty notes, with the version last',
    async (_label, extra, expected) => {
      const { http, ds } = setUp();
      http.reply('PATCH', '/employees/e1', ok(employeeJson({ version: 4 })));
      const updated = await ds.update(employee(extra));
      expect(updated.version).toBe(4);
      const body = bodyOf(http, 'PATCH', '/employees/e1');
      expect(body).toMatchObject(expected);
      // `toMatchObject` accepts extra keys, so the absence of `photoFileId` needs its own check.
      if (!('photoFileId' in expected)) expect(body).not.toHaveProperty('photoFileId');
      expect(Object.keys(body).at(-1)).toBe('version');
      // The body carries version 3, the one the record was read with, while the returned entity
      // carries the 4 from the reply.
      expect(body.version).toBe(3);
    },
  );

  it('passes a refused write on as it came, without retrying', async () => {
    const { http, ds } = setUp();
    http.reply('PATCH', '/employees/e1', fail(409, 'VERSION_CONFLICT', 'تغيّر السجل'));
    // Turning the rejection into a value allows several checks on it. If the update resolved
    // instead, `error` would be an entity and the next line would fail.
    const error = await ds.update(employee()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'VERSION_CONFLICT', statusCode: 409 });
    // A single recorded request shows that the conflict was not retried, leaving the caller to
    // decide what to do with the stale record.
    expect(http.sent('PATCH', '/employees/e1')).toHaveLength(1);
  });
});

describe('EmployeesRemoteDatasource related data', () => {
  // The last day follows the calendar: February has 29 days in 2024 and 28 in 2023. April covers a
  // month of 30 days, and December and January cover both ends of the year.
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2023, 2, '2023-02-01', '2023-02-28'],
    [2024, 4, '2024-04-01', '2024-04-30'],
    [2024, 12, '2024-12-01', '2024-12-31'],
    [2025, 1, '2025-01-01', '2025-01-31'],
  ])('asks for the attendance of %i-%i from %s to %s', async (year, month, from, to) => {
    const { http, ds } = setUp();
    http.reply('GET', '/attendance', ok([attendanceJson()]));
    const days = await ds.getAttendance('e1', year, month);
    expect(days.map((d) => d.id)).toEqual(['a1']);
    // A partial match, because the list loader may add further paging keys to the query.
    expect(http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      employeeId: 'e1',
      dateFrom: from,
      dateTo: to,
      page: 1,
    });
  });

  it('fails the whole month when one day has no version', async () => {
    const { http, ds } = setUp();
    // Destructuring removes the key itself, so the row lacks `version` rather than holding it as
    // null or undefined.
    const { version: _dropped, ...noVersion } = attendanceJson({ id: 'a2' });
    http.reply('GET', '/attendance', ok([attendanceJson(), noVersion]));
    await expect(ds.getAttendance('e1', 2024, 2)).rejects.toBeInstanceOf(WireError);
  });

  it('pays one day and reads the day back', async () => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/a1/pay', ok(attendanceJson({ paid: true })));
    expect((await ds.payDay('a1')).paid).toBe(true);
    // The day is named by the path alone, so the POST carries no body.
    expect(http.sent('POST', '/attendance/a1/pay')[0]!.body).toBeUndefined();
  });

  // Fractions are cut off rather than rounded: 3.9 gives 3, where rounding would give 4. Zero is a
  // normal result, meaning that nothing in the range was paid, and not a failure.
  it.each([
    [3.0, 3],
    [3.9, 3],
    [0, 0],
  ])('pays a range and counts a paidCount of %d as %i', async (paidCount, count) => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/pay-range', ok({ paidCount }));
    const paid = await ds.payRange(
      'e1',
      { year: 2024, month: 2, day: 1 },
      { year: 2024, month: 2, day: 29 },
    );
    expect(paid).toBe(count);
    const body = bodyOf(http, 'POST', '/attendance/pay-range');
    expect(body).toEqual({ employeeId: 'e1', dateFrom: '2024-02-01', dateTo: '2024-02-29' });
  });

  // A count that cannot be read must reject. Treating the text '3' as a number, or a missing count
  // as 0, would report a payment result the service never gave.
  it.each([
    ['no paidCount', {}],
    ['a paidCount that is text', { paidCount: '3' }],
    ['a reply that is not an object', 3],
  ])('fails a range payment whose reply has %s', async (_label, reply) => {
    const { http, ds } = setUp();
    http.reply('POST', '/attendance/pay-range', ok(reply));
    await expect(
      ds.payRange('e1', { year: 2024, month: 2, day: 1 }, { year: 2024, month: 2, day: 2 }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the bonuses of the employee and pays one', async () => {
    const { http, ds } = setUp();
    // The two bonuses differ in id and type, so the comparison below also shows that the reply's
    // order is kept.
    http.reply('GET', '/bonuses', ok([bonusJson(), bonusJson({ id: 'b2', type: 'housing' })]));
    http.reply('POST', '/bonuses/b2/pay', ok(bonusJson({ id: 'b2', paid: true })));
    expect((await ds.getBonuses('e1')).map((b) => [b.id, b.type])).toEqual([
      ['b1', 'transport'],
      ['b2', 'housing'],
    ]);
    expect(http.sent('GET', '/bonuses')[0]!.query).toMatchObject({ employeeId: 'e1' });
    expect((await ds.payBonus('b2')).paid).toBe(true);
  });

  it('asks for one month payslip and reads it strictly', async () => {
    const { http, ds } = setUp();
    // The second reply is the same payslip with `closed` set to null. It is used by the second
    // call, so the good read has to come first.
    http.reply('GET', '/payslips', ok(payslipJson()), ok(payslipJson({ closed: null })));
    const slip = await ds.getPayslip('e1', 2024, 2);
    expect(slip.netSalary).toBe(560000);
    // An exact match: a payslip is one record for one month, so no paging keys are sent.
    expect(http.sent('GET', '/payslips')[0]!.query).toEqual({
      employeeId: 'e1',
      year: 2024,
      month: 2,
    });
    await expect(ds.getPayslip('e1', 2024, 2)).rejects.toBeInstanceOf(TypeError);
  });

  // An unknown role gives null for the role only, and the rest of the account is still read. A
  // reply that is not a plain object, whether null or a list, means no account.
  it.each([
    ['an account', ok(accountJson({ role: 'noSuchRole' })), { phone: '07701234567', role: null }],
    ['a null data', ok(null), null],
    ['a list', ok([accountJson()]), null],
  ])('reads %s as the login account', async (_label, reply, expected) => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/e1/account', reply);
    const account = await ds.getAccount('e1');
    if (expected === null) expect(account).toBeNull();
    else expect(account).toMatchObject(expected);
  });

  it.each([
    [
      'projects',
      ok({ totals: { days: 4.7 }, items: [{ projectId: 'p1', name: 'الجسر' }] }),
      { days: 4, items: [expect.objectContaining({ projectId: 'p1' })] },
    ],
    ['a null data', ok(null), null],
  ])('reads %s as the employee projects', async (_label, reply, expected) => {
    const { http, ds } = setUp();
    http.reply('GET', '/employees/e1/projects', reply);
    const projects = await ds.getProjects('e1');
    if (expected === null) expect(projects).toBeNull();
    else expect(projects).toMatchObject(expected);
  });

  // For these two operations null already means that there is nothing to show, so a refused
  // request has to reject to stay distinguishable from it.
  it.each([
    ['getAccount', (ds: EmployeesDatasource) => ds.getAccount('e1'), '/employees/e1/account'],
    ['getProjects', (ds: EmployeesDatasource) => ds.getProjects('e1'), '/employees/e1/projects'],
  ])('%s raises a 403 unchanged', async (_label, call, path) => {
    const { http, ds } = setUp();
    http.reply('GET', path, fail(403, 'FORBIDDEN', 'x'));
    await expect(call(ds)).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('EmployeesRepositoryImpl', () => {
  it('hands every operation to the data source with the same arguments', async () => {
    const calls: [string, unknown[]][] = [];
    // Any property read on the proxy yields a function that logs its name and arguments and
    // resolves to that name. No method has to be stubbed by hand, and a call to the wrong
    // operation shows up under the wrong name.
    const recorder = new Proxy({} as EmployeesDatasource, {
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          calls.push([name, args]);
          return Promise.resolve(name);
        },
    });
    const repo: EmployeesRepository = new EmployeesRepositoryImpl(recorder);
    const record = employee();
    const day = { year: 2024, month: 2, day: 1 };
    const signal = new AbortController().signal;
    const account = { phone: '0770', password: 'p', role: UserRole.viewer };
    // The table serves both as the script of calls to make and as the log expected afterwards, so
    // an operation added to the repository needs a row here to be covered.
    const expected: [string, unknown[]][] = [
      ['getAll', [signal]],
      ['getById', ['e1', signal]],
      ['create', [record]],
      ['hire', [record, { account, projectId: 'p1' }]],
      ['update', [record]],
      ['terminate', ['e1', 'سبب', day, 3]],
      ['rehire', ['e1', 3]],
      ['transfer', ['e1', 'd1', 3]],
      ['getAccount', ['e1', signal]],
      ['getProjects', ['e1', signal]],
      ['getAttendance', ['e1', 2024, 2, signal]],
      ['payDay', ['a1']],
      ['payRange', ['e1', day, day]],
      ['getBonuses', ['e1', signal]],
      ['payBonus', ['b1']],
      ['getPayslip', ['e1', 2024, 2, signal]],
    ];
    for (const [name, args] of expected) {
      const operation = repo[name as keyof EmployeesRepository] as (
        ...a: unknown[]
      ) => Promise<unknown>;
      // Picking the method by name detaches it from its object, so `apply` gives `this` back.
      // Resolving to the same name shows that the data source's result is passed through.
      expect(await operation.apply(repo, args)).toBe(name);
    }
    // Compares names, arguments and order in one go. Argument lists of different length do not
    // match, so a dropped signal or an added argument fails here.
    expect(calls).toEqual(expected);
  });
});
