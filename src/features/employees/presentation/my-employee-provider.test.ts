/*
 * Checks how the signed-in user's employee record is looked up, with the session and the HTTP
 * replies faked. Each test opens a session through a shared helper, queues a reply where a request
 * is expected, and reads the provider's future. The container and the doubles are module-level
 * variables that the helper replaces, so it must run before either is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAuth, fakeAuthOf } from '../../../core/auth/testing';
import { fail, held, ok } from '../../../core/network/test-helpers';
import { AsyncValue, Container } from '../../../core/providers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { myEmployeeProvider } from './my-employee-provider';

const record = {
  id: 'e1',
  fullName: 'علي حسن',
  nationalId: '199012345678',
  jobTitle: 'مهندس',
  type: 'fullTime',
  status: 'active',
  hireDate: '2024-05-01',
  photoFileId: 'f1',
  version: 3,
};

let container: Container;
let doubles: PlatformDoubles;

function session(employeeId: string | null) {
  doubles = installTestPlatform();
  container = new Container([fakeAuth()]);
  fakeAuthOf(container).setUser({ id: 'u1', employeeId });
}

afterEach(() => container.dispose());

describe('myEmployeeProvider', () => {
  it("gives the signed-in user's own record", async () => {
    session('e1');
    doubles.http.reply('GET', '/employees/e1', ok(record));
    const employee = await container.read(myEmployeeProvider.future);
    expect(employee).toMatchObject({ id: 'e1', fullName: 'علي حسن', photoFileId: 'f1' });
    expect(container.read(myEmployeeProvider)).toEqual(AsyncValue.data(employee));
  });

  // Every row ends as data holding null, not as an error, because the provider catches whatever
  // the lookup throws. The last row is a successful reply with only an id, so there it is reading
  // the record that fails.
  it.each([
    ['a missing record', fail(404, 'NOT_FOUND', 'x')],
    ['a server failure', fail(500, 'SERVER_ERROR', 'x')],
    ['no connection', { networkError: true }],
    ['a reply it cannot read', ok({ id: 'e1' })],
  ])('gives none for %s', async (_what, reply) => {
    session('e1');
    doubles.http.reply('GET', '/employees/e1', reply);
    expect(await container.read(myEmployeeProvider.future)).toBeNull();
    expect(container.read(myEmployeeProvider)).toEqual(AsyncValue.data(null));
  });

  it('gives none without asking for a user without an employee record, or signed out', async () => {
    session(null);
    expect(await container.read(myEmployeeProvider.future)).toBeNull();
    fakeAuthOf(container).setUser(null);
    expect(await container.read(myEmployeeProvider.future)).toBeNull();
    expect(doubles.http.requests).toHaveLength(0);
  });

  it('asks again when the session changes', async () => {
    session(null);
    expect(await container.read(myEmployeeProvider.future)).toBeNull();
    // Queued before the user changes, because the provider watches the session and asks again with
    // the new id.
    doubles.http.reply('GET', '/employees/e1', ok(record));
    fakeAuthOf(container).setUser({ id: 'u1', employeeId: 'e1' });
    expect((await container.read(myEmployeeProvider.future))?.id).toBe('e1');
  });

  it('stops asking when the session ends', async () => {
    session('e1');
    doubles.http.reply('GET', '/employees/e1', { ...ok(record), until: held().until });
    const future = container.read(myEmployeeProvider.future);
    // Taken before disposal so that the state can still be inspected afterwards.
    const holder = container.notifier(myEmployeeProvider);
    container.dispose();
    // The cut-off request ends in the provider's catch, which gives null, yet the disposed holder
    // keeps its loading state.
    expect(await future).toBeNull();
    expect(holder.state).toEqual(AsyncValue.loading());
  });
});
