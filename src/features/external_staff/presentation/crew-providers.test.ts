/*
 * Checks crew rights, the account provider and `refreshCrew` against a fake session and a recorded
 * HTTP double. `setUp` builds a fresh container for a given set of permissions, and the tests then
 * judge the providers by the values they give and by the requests that were sent. Accounts are
 * mostly read through a helper that watches only for the length of the read, while the refresh
 * test keeps its listeners open, because being watched decides when a provider is read again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Permission } from '../../../core/auth/permissions';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { ApiException } from '../../../core/network/api-exception';
import { nextTask, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { installTestPlatform } from '../../../platform';
import { CrewListFilter } from '../domain/crew-records';
import {
  canRecordCrewWork,
  canSeeCrewMoney,
  crewAccountProvider,
  crewSummaryProvider,
  refreshCrew,
} from './crew-providers';
import { externalStaffProvider } from './external-staff-provider';

const kMember = { id: 's1', fullName: 'كريم', startDate: '2026-01-05', balance: 9 };
const kStatement = { staff: kMember, closing: { earned: 9, paid: 0 } };

let container: Container | undefined;
// Disposing also ends the listeners that the `refreshCrew` test leaves open.
afterEach(() => container?.dispose());

/**
 * The default permission is plain reading, which grants neither money nor the recording of work.
 */
function setUp(permissions: Permission[] = ['externalStaff.read']) {
  const { http } = installTestPlatform();
  container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'u1', effectivePermissions: permissions });
  return { http, container };
}

/** The account's value, read while watched. */
async function account(c: Container, key: Parameters<typeof crewAccountProvider>[0]) {
  const p = crewAccountProvider(key);
  // The provider disposes itself when unwatched, so this listener holds it until the future
  // settles. The `finally` releases it on a rejected read too.
  const stop = c.listen(p, () => undefined);
  try {
    return await c.read(p.future);
  } finally {
    stop();
  }
}

describe('crew rights', () => {
  // Each row grants a single permission, which shows that either one of a pair is enough by
  // itself. The last row shows that reading alone gives neither right.
  it.each<[Permission[], boolean, boolean]>([
    [['project.financials.read'], true, false],
    [['employee.salary.read'], true, false],
    [['externalStaff.timesheet.record'], false, true],
    [['salary.pay'], false, true],
    [['externalStaff.read'], false, false],
  ])('with %j: money %s, work %s', (permissions, money, work) => {
    const { container } = setUp(permissions);
    // The rights functions need only `watch`, and a plain read stands in for it since nothing
    // changes during the check.
    const ref = { watch: container.read.bind(container) };
    expect([canSeeCrewMoney(ref), canRecordCrewWork(ref)]).toEqual([money, work]);
  });
});

describe('crewAccountProvider', () => {
  it('builds the account without money from the full list and the timesheet', async () => {
    const { http, container } = setUp();
    // The wanted member is second in the list, so taking the first one instead of matching the id
    // would fail.
    http.replyAlways('GET', '/external-staff', ok([{ ...kMember, id: 's0' }, kMember]));
    http.reply('GET', '/external-staff/s1/timesheet', ok([{ id: 'w1', date: '2026-03-02' }]));
    const s = await account(container, { money: false, staffId: 's1', from: '2026-03-01' });
    expect([s.staff.id, s.entries.map((e) => e.id), s.hasFigures, s.payments]).toEqual([
      's1',
      ['w1'],
      false,
      [],
    ]);
    // The list is asked for without a project filter, so the member is found whichever project
    // they belong to.
    expect(http.sent('GET', '/external-staff')[0]!.query).not.toHaveProperty('projectId');
    expect(http.sent('GET', '/external-staff/s1/timesheet')[0]!.query).toMatchObject({
      dateFrom: '2026-03-01',
    });
    expect(http.sent('GET', '/external-staff/s1/statement')).toEqual([]);
  });

  it('fails for a member the list lacks', async () => {
    const { http, container } = setUp();
    http.replyAlways('GET', '/external-staff', ok([]));
    const failure = account(container, { money: false, staffId: 's1' });
    // One rejected promise is examined twice, so both checks concern the same failure.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 404, message: 'الكادر غير موجود' });
  });

  it('asks the service again for a period it has left and comes back to', async () => {
    const { http, container } = setUp(['externalStaff.read', 'employee.salary.read']);
    http.replyAlways('GET', '/external-staff/s1/statement', ok(kStatement));
    const march = { money: true, staffId: 's1', from: '2026-03-01', to: '2026-03-31' };
    await account(container, march);
    await account(container, { money: true, staffId: 's1' });
    // Gives the container a turn to drop the March account, which nobody watches now. Were it
    // kept, the third request expected below would not be sent.
    await nextTask();
    await account(container, march);
    expect(http.sent('GET', '/external-staff/s1/statement').map((r) => r.query.from)).toEqual([
      '2026-03-01',
      undefined,
      '2026-03-01',
    ]);
  });
});

describe('refreshCrew', () => {
  it('reads the shown account and summary again and reloads the list', async () => {
    const { http, container } = setUp(['externalStaff.read', 'employee.salary.read']);
    http.replyAlways('GET', '/external-staff', ok([kMember]));
    http.replyAlways('GET', '/external-staff/s1/statement', ok(kStatement));
    http.replyAlways('GET', '/external-staff/summary', ok({ count: 1 }));
    const key = { money: true, staffId: 's1' };
    const filter = new CrewListFilter('p7');
    // Both listeners stay on, so the account and the summary count as shown and are read again
    // after the refresh.
    container.listen(crewAccountProvider(key), () => undefined);
    container.listen(crewSummaryProvider(filter), () => undefined);
    await container.read(crewAccountProvider(key).future);
    await container.read(crewSummaryProvider(filter).future);
    await container.notifier(externalStaffProvider).load();
    // The account with money comes from the statement and never asks for the list, so the one
    // extra list request expected below is the reload by `refreshCrew`.
    const lists = http.sent('GET', '/external-staff').length;

    refreshCrew(container);
    await container.read(crewAccountProvider(key).future);
    await container.read(crewSummaryProvider(filter).future);
    expect(http.sent('GET', '/external-staff/s1/statement')).toHaveLength(2);
    expect(http.sent('GET', '/external-staff/summary')).toHaveLength(2);
    expect(http.sent('GET', '/external-staff')).toHaveLength(lists + 1);
  });
});
