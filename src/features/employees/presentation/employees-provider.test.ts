/*
 * Checks the employee providers against fake HTTP replies, without rendering anything. A test
 * queues replies, reads a provider through a fresh container, which starts the load, and then
 * compares the state and the requests sent. Queued replies are used in order, so their sequence
 * tells the story of a test: first load, then reload or failure. The groups cover the list with
 * its derived picker and lookup, writes that reload it, data kept per employee and month, and
 * sections that turn a 403 into no value instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmploymentType, PayType } from '../../../core/enums/shared-enums';
import { ApiException } from '../../../core/network/api-exception';
import { fail, held, ok } from '../../../core/network/test-helpers';
import {
  AsyncValue,
  Container,
  type FutureProvider,
  type ProviderBase,
} from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { accountJson, attendanceJson, bonusJson, employeeJson, payslipJson } from '../testing';
import {
  bonusProvider,
  employeeAccountProvider,
  employeeAttendanceProvider,
  employeeByIdProvider,
  employeeDeductionsProvider,
  employeeLeavesProvider,
  employeeProjectsProvider,
  employeesProvider,
  payslipProvider,
  pickableEmployees,
  pickableEmployeesProvider,
  type NewEmployee,
} from './employees-provider';

let doubles: PlatformDoubles;
let container: Container;

// The container holds the loaded values, so a new one per test makes the first read load again and
// keeps request counts from adding up across tests.
beforeEach(() => {
  doubles = installTestPlatform();
  container = new Container();
});

afterEach(() => container.dispose());

/**
 * Three statuses in raw JSON form, usable both as a server reply and as input for an entity. Only
 * `b` is terminated, which makes it the one the picker drops.
 */
const a = employeeJson({ id: 'a', fullName: 'أحمد', status: 'active' });
const b = employeeJson({ id: 'b', fullName: 'باسم', status: 'terminated' });
const c = employeeJson({ id: 'c', fullName: 'جاسم', status: 'onLeave' });

/** The value once the current load has settled. */
async function settled<T>(p: ProviderBase<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // The read inside the loop also starts the load when nothing has read the provider yet. Any
  // status other than loading ends the wait, so an error is returned as a value and not thrown.
  await vi.waitFor(() => expect(container.read(p).status).not.toBe('loading'));
  return container.read(p);
}

/**
 * Loading and failed states give an empty array here, so an empty result alone does not prove that
 * a list was loaded.
 */
const ids = (value: AsyncValue<readonly EmployeeEntity[]>) =>
  (AsyncValue.valueOf(value) ?? []).map((employee) => employee.id);

describe('pickableEmployees', () => {
  const list = [a, b, c].map((json) => EmployeeEntity.fromJson(json));

  // Terminated employees are dropped unless their id is kept; an employee on leave stays. Keeping
  // 'b' restores it at its old place between the others, not at the end. An id that is not in the
  // list, such as 'x', adds nothing.
  it.each<[string, string[] | undefined, string[]]>([
    ['no keep', undefined, ['a', 'c']],
    ['the terminated one kept', ['b'], ['a', 'b', 'c']],
    ['only others kept', ['a', 'x'], ['a', 'c']],
  ])('with %s', (_label, keep, expected) => {
    // Leaves out the second argument entirely in the first case, so the default is tested and not
    // an undefined `keep`.
    const picked = keep === undefined ? pickableEmployees(list) : pickableEmployees(list, { keep });
    expect(picked.map((employee) => employee.id)).toEqual(expected);
  });
});

describe('employeesProvider', () => {
  // The first read returns loading at once while the request runs. The picker and the lookup are
  // derived from the same list, so reading all of them costs a single request. The lookup finds
  // the terminated 'b' that the picker leaves out, and gives null for an unknown id.
  it('loads the list once when first read; the picker list and the lookup follow it', async () => {
    doubles.http.reply('GET', '/employees', ok([a, b, c]));
    expect(container.read(employeesProvider)).toEqual(AsyncValue.loading());
    expect(container.read(pickableEmployeesProvider)).toEqual([]);
    expect(ids(await settled(employeesProvider))).toEqual(['a', 'b', 'c']);
    expect(container.read(pickableEmployeesProvider).map((e) => e.id)).toEqual(['a', 'c']);
    expect(container.read(employeeByIdProvider('b'))?.fullName).toBe('باسم');
    expect(container.read(employeeByIdProvider('x'))).toBeNull();
    expect(doubles.http.sent('GET', '/employees')).toHaveLength(1);
  });

  // The second reply is held, which freezes the reload halfway. The old list must be gone from all
  // three providers at that point, not just from the list itself.
  it('shows no list while it reloads', async () => {
    const again = held();
    doubles.http.reply('GET', '/employees', ok([a, c]), { ...ok([a]), until: again.until });
    await settled(employeesProvider);
    // Not awaited on purpose: the state must already be loading when the call returns, before any
    // reply.
    const reload = container.notifier(employeesProvider).load();
    expect(container.read(employeesProvider)).toEqual(AsyncValue.loading());
    expect(container.read(pickableEmployeesProvider)).toEqual([]);
    expect(container.read(employeeByIdProvider('a'))).toBeNull();
    again.release();
    await reload;
    expect(container.read(employeeByIdProvider('a'))?.id).toBe('a');
  });

  // A failure looks like an empty picker and a null lookup to those who read the derived
  // providers; only the list provider itself tells it apart from having no employees.
  it('keeps the error of a failed load, with no picker list and no lookup', async () => {
    doubles.http.reply('GET', '/employees', fail(500, 'SERVER_ERROR', 'x'));
    const state = await settled(employeesProvider);
    expect(AsyncValue.errorOf(state)).toBeInstanceOf(ApiException);
    expect(AsyncValue.errorOf(state)).toMatchObject({ statusCode: 500 });
    expect(container.read(pickableEmployeesProvider)).toEqual([]);
    expect(container.read(employeeByIdProvider('a'))).toBeNull();
  });

  // Three replies: [a] for the first read, a held [b] for the older reload and [c] for the newer
  // one. The newer finishes first; when [b] is then released it must be dropped, or stale data
  // would replace the current list. Awaiting `first` makes sure the late reply has been handled
  // before the check.
  it('keeps the newest load when an older one answers last', async () => {
    const older = held();
    doubles.http.reply('GET', '/employees', ok([a]), { ...ok([b]), until: older.until }, ok([c]));
    await settled(employeesProvider);
    const holder = container.notifier(employeesProvider);
    const first = holder.load();
    await holder.load();
    older.release();
    await first;
    expect(ids(container.read(employeesProvider))).toEqual(['c']);
  });

  // Carries no status, since a new employee is sent as active. The hire date counts months from 1
  // and goes out padded: month 3, day 9 becomes 2025-03-09.
  const values: NewEmployee = {
    fullName: 'علي حسن',
    nationalId: '199012345678',
    jobTitle: 'مهندس',
    type: EmploymentType.fullTime,
    payType: PayType.daily,
    payRate: 25000,
    hireDate: { year: 2025, month: 3, day: 9 },
    notes: 'ملاحظة',
    scheduledStartTime: '08:00',
    scheduledEndTime: '16:00',
  };

  // The returned record comes from the POST reply, the list from the second GET. The final check
  // does not wait, so `create` has to finish its reload before it resolves.
  it("creates an active employee and returns the service's record, then reloads", async () => {
    doubles.http.reply('GET', '/employees', ok([a]), ok([a, employeeJson({ id: 'srv-1' })]));
    doubles.http.reply('POST', '/employees', ok(employeeJson({ id: 'srv-1', version: 0 })));
    await settled(employeesProvider);
    const created = await container.notifier(employeesProvider).create(values);
    expect(created.id).toBe('srv-1');
    const [request] = doubles.http.sent('POST', '/employees');
    expect(request!.body).toEqual({
      fullName: 'علي حسن',
      nationalId: '199012345678',
      jobTitle: 'مهندس',
      type: 'fullTime',
      status: 'active',
      payType: 'daily',
      payRate: 25000,
      hireDate: '2025-03-09',
      notes: 'ملاحظة',
      scheduledStartTime: '08:00',
      scheduledEndTime: '16:00',
    });
    expect(ids(container.read(employeesProvider))).toEqual(['a', 'srv-1']);
  });

  const record = EmployeeEntity.fromJson(a);
  const day = { year: 2025, month: 3, day: 9 };

  // Each write: its request, then one reload of the list.
  it.each<[string, (n: ReturnType<typeof holder>) => Promise<unknown>, string, string]>([
    ['create', (n) => n.create(values), 'POST', '/employees'],
    ['update', (n) => n.update(record), 'PATCH', '/employees/a'],
    ['terminate', (n) => n.terminate('a', null, day, 3), 'POST', '/employees/a/terminate'],
    ['rehire', (n) => n.rehire('a', 3), 'POST', '/employees/a/rehire'],
    ['transfer', (n) => n.transfer('a', 'd1', 3), 'POST', '/employees/a/transfer'],
  ])('%s reloads after a success and not after a failure', async (_label, write, method, path) => {
    // The second list differs from the first, so seeing 'c' proves that the reload was applied and
    // not merely requested.
    doubles.http.reply('GET', '/employees', ok([a]), ok([a, c]));
    // One success followed by one conflict for the same address, used by the two writes below in
    // that order.
    doubles.http.reply(method, path, ok(a), fail(409, 'VERSION_CONFLICT', 'تغيّر السجل'));
    await settled(employeesProvider);
    // The table receives the holder as a parameter because its rows are built before any test
    // runs, when the container does not exist yet.
    await write(holder());
    expect(ids(container.read(employeesProvider))).toEqual(['a', 'c']);
    // Kept for an identity check: after the failed write the state must be the very same object,
    // so not even a brief switch to loading and back to equal data would pass.
    const before = container.read(employeesProvider);

    // Turns the rejection into a value. If the write succeeded by mistake, its result would lack
    // the error code and the next check would fail.
    const error = await write(holder()).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'VERSION_CONFLICT', statusCode: 409 });
    // The first load and the reload after the success make 2; a reload after the conflict would
    // make 3.
    expect(doubles.http.sent('GET', '/employees')).toHaveLength(2);
    expect(container.read(employeesProvider)).toBe(before);
  });

  // A function rather than a constant, so each call looks the notifier up in the current test's
  // container.
  function holder() {
    return container.notifier(employeesProvider);
  }
});

describe('employeeAttendanceProvider', () => {
  // The month goes out as a date range, and 2024 is a leap year, so February has to end on the
  // 29th.
  it("loads the employee's month and keeps it per key", async () => {
    doubles.http.reply('GET', '/attendance', ok([attendanceJson()]));
    const provider = employeeAttendanceProvider({ employeeId: 'e1', year: 2024, month: 2 });
    const state = await settled(provider);
    expect(AsyncValue.valueOf(state)?.map((day) => day.id)).toEqual(['a1']);
    expect(doubles.http.sent('GET', '/attendance')[0]!.query).toMatchObject({
      employeeId: 'e1',
      dateFrom: '2024-02-01',
      dateTo: '2024-02-29',
    });
    // The same key in another field order is the same entry.
    expect(employeeAttendanceProvider({ month: 2, year: 2024, employeeId: 'e1' })).toBe(provider);
    // The same object comes back with no second request, so the loaded month is kept between
    // reads.
    expect(container.read(provider)).toBe(state);
    expect(doubles.http.sent('GET', '/attendance')).toHaveLength(1);
  });

  // Invalidating drops the kept value at once: the next read is loading, not the old empty list.
  // The failure that follows becomes the state and does not bring the old data back. December is
  // used to check that the month's end stays in its own year.
  it('loads again with a new holder once invalidated, and keeps a failure as its error', async () => {
    const provider = employeeAttendanceProvider({ employeeId: 'e1', year: 2024, month: 12 });
    doubles.http.reply('GET', '/attendance', ok([]), fail(500, 'SERVER_ERROR', 'x'));
    expect(await settled(provider)).toEqual(AsyncValue.data([]));
    container.invalidate(provider);
    expect(container.read(provider)).toEqual(AsyncValue.loading());
    expect(AsyncValue.errorOf(await settled(provider))).toMatchObject({ statusCode: 500 });
    expect(doubles.http.sent('GET', '/attendance')[1]!.query.dateTo).toBe('2024-12-31');
  });
});

// A 403 is an error here, in contrast to the sections further down, where it means that there is
// nothing to show.
describe('bonusProvider', () => {
  it.each([
    ['the bonuses', ok([bonusJson()]), 'data'],
    ['a failure', fail(403, 'FORBIDDEN', 'x'), 'error'],
  ])('holds %s of the employee', async (_label, reply, status) => {
    doubles.http.reply('GET', '/bonuses', reply);
    const state = await settled(bonusProvider('e1'));
    expect(state.status).toBe(status);
    expect(doubles.http.sent('GET', '/bonuses')[0]!.query.employeeId).toBe('e1');
  });
});

describe('payslipProvider', () => {
  // The query takes year and month as plain numbers, not as a date range like attendance. The
  // future rejects on failure and the state holds the error as well, so both ways of reading
  // agree, and a 403 is treated like any other failure.
  it('gives the month payslip, and an error for any failure, a 403 included', async () => {
    doubles.http.reply('GET', '/payslips', ok(payslipJson()), fail(403, 'FORBIDDEN', 'x'));
    const march = payslipProvider({ employeeId: 'e1', year: 2024, month: 2 });
    expect((await container.read(march.future)).netSalary).toBe(560000);
    expect(doubles.http.sent('GET', '/payslips')[0]!.query).toEqual({
      employeeId: 'e1',
      year: 2024,
      month: 2,
    });
    container.invalidate(march);
    await expect(container.read(march.future)).rejects.toMatchObject({ statusCode: 403 });
    expect(container.read(march).status).toBe('error');
  });
});

// These four sections are optional for the viewer. Null stands for "may not see it" and is a
// successful value, which keeps it apart both from an empty list and from a real failure.
describe('the sections hidden without the right to see them', () => {
  // A leave of one day, ending on the day it starts, so only the start date can influence the
  // order.
  const leave = (id: string, startDate: string) => ({
    id,
    employeeId: 'e1',
    type: 'annual',
    startDate,
    endDate: startDate,
    daysCount: 1,
    reason: 'سفر',
    status: 'approved',
    version: 1,
  });
  // The date is passed through as given, because the tests need both plain days and full
  // timestamps.
  const deduction = (id: string, date: string) => ({
    id,
    employeeId: 'e1',
    amount: 1000,
    date,
    reason: 'غياب',
    type: 'absence',
    version: 1,
  });

  // The four families differ only in their value type.
  type Section = (employeeId: string) => FutureProvider<unknown>;
  // Each row holds a label, the provider family, its address and a successful reply. The reply is
  // used only in the test on keeping values; the failure tests bring their own.
  const sections: readonly (readonly [string, Section, string, ReturnType<typeof ok>])[] = [
    ['account', employeeAccountProvider as Section, '/employees/e1/account', ok(accountJson())],
    ['projects', employeeProjectsProvider as Section, '/employees/e1/projects', ok({ items: [] })],
    ['leaves', employeeLeavesProvider as Section, '/leaves', ok([leave('l1', '2025-05-01')])],
    ['deductions', employeeDeductionsProvider as Section, '/salary-deductions', ok([])],
  ];

  // Both the future and the stored state are checked: the refusal has to end as data holding null,
  // not as an error that a caller would need to recognise.
  it.each(sections)('%s: a 403 gives none', async (_label, section, path) => {
    doubles.http.reply('GET', path, fail(403, 'FORBIDDEN', 'x'));
    expect(await container.read(section('e1').future)).toBeNull();
    expect(container.read(section('e1'))).toEqual(AsyncValue.data(null));
  });

  // Crosses the four sections with two statuses, giving eight cases. A 404 is included to show
  // that 403 is the exception and not client errors in general.
  const failures = sections.flatMap(([label, section, path]) =>
    [404, 500].map((status) => [`${label}: a ${status}`, section, path, status] as const),
  );

  it.each(failures)('%s is an error', async (_label, section, path, status) => {
    doubles.http.reply('GET', path, fail(status, 'X', 'x'));
    await expect(container.read(section('e1').future)).rejects.toBeInstanceOf(ApiException);
    expect(AsyncValue.errorOf(container.read(section('e1')))).toMatchObject({
      statusCode: status,
    });
  });

  // Empty replies, as for projects and deductions, must still give a value other than null, or an
  // empty section would look like a forbidden one. The second read sends nothing; only
  // invalidating leads to the second request.
  it.each(sections)('%s: kept until invalidated', async (_label, section, path, reply) => {
    doubles.http.reply('GET', path, reply, reply);
    expect(await container.read(section('e1').future)).not.toBeNull();
    await container.read(section('e1').future);
    expect(doubles.http.sent('GET', path)).toHaveLength(1);
    container.invalidate(section('e1'));
    await container.read(section('e1').future);
    expect(doubles.http.sent('GET', path)).toHaveLength(2);
  });

  // The reply has the older leave first, so the expected order shows that sorting happens after
  // the data arrives.
  it("asks for one employee's leaves and gives the latest start first", async () => {
    doubles.http.reply(
      'GET',
      '/leaves',
      ok([leave('l1', '2025-05-01'), leave('l3', '2025-05-03')]),
    );
    const leaves = await container.read(employeeLeavesProvider('e1').future);
    expect(leaves?.map((l) => l.startDate)).toEqual([
      { year: 2025, month: 5, day: 3 },
      { year: 2025, month: 5, day: 1 },
    ]);
    expect(doubles.http.sent('GET', '/leaves')[0]!.query.employeeId).toBe('e1');
  });

  // The dates come in two forms: a plain day becomes a year, month and day object, while a
  // timestamp stays a `Date`. Sorting has to compare the two with each other: the 3rd, then the
  // 2nd, then the timestamp from the evening of 30 April in UTC. The reply's own order, with the
  // timestamp first, would fail.
  it("asks for one employee's deductions and gives the latest first", async () => {
    doubles.http.reply(
      'GET',
      '/salary-deductions',
      ok([
        deduction('d1', '2025-04-30T21:00:00.000Z'),
        deduction('d2', '2025-05-03'),
        deduction('d3', '2025-05-02'),
      ]),
    );
    const deductions = await container.read(employeeDeductionsProvider('e1').future);
    expect(deductions?.map((d) => d.date)).toEqual([
      { year: 2025, month: 5, day: 3 },
      { year: 2025, month: 5, day: 2 },
      new Date('2025-04-30T21:00:00.000Z'),
    ]);
    expect(doubles.http.sent('GET', '/salary-deductions')[0]!.query.employeeId).toBe('e1');
  });
});
