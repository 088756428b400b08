/*
 * Pins down how an attendance-record grant is parsed and how it is read and written over HTTP. The
 * parsing cases call fromJson directly; the request cases go through setUp, which pairs a fake
 * HTTP layer with a datasource, then check both the result and what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { fail, ok } from '../../../core/network/test-helpers';
import { Container } from '../../../core/providers';
import { WireError } from '../../../core/utils/wire';
import { installTestPlatform } from '../../../platform';
import { AttendanceRecordGrant } from '../domain/attendance-record-grant';
import { usersDsProvider } from './users-remote-datasource';

let container: Container | undefined;
// The optional call covers the parsing tests, which run before a container exists.
afterEach(() => container?.dispose());

/**
 * The test platform is installed before the container is created and the datasource read.
 */
function setUp() {
  const { http } = installTestPlatform();
  container = new Container();
  return { http, ds: container.read(usersDsProvider) };
}

/**
 * A valid reply; each test overrides just the field it is about.
 */
const grantJson = (over: Record<string, unknown> = {}) => ({
  userId: 'usr-0004',
  granted: true,
  version: 3,
  ...over,
});

describe('AttendanceRecordGrant.fromJson', () => {
  it('keeps the flag and the version, not the account id', () => {
    const grant = AttendanceRecordGrant.fromJson(grantJson());
    // Spreading copies the instance's own fields into a plain object, so a stored userId would
    // show up as an extra key and fail the comparison.
    expect({ ...grant }).toEqual({ granted: true, version: 3 });
  });

  // Overriding with undefined replaces the valid value from grantJson, which is how the
  // missing-field cases are made.
  it.each([
    ['no "userId"', { userId: undefined }, 'userId'],
    ['a null "userId"', { userId: null }, 'userId'],
    ['a numeric "userId"', { userId: 4 }, 'userId'],
    ['"granted" as text', { granted: 'true' }, 'granted'],
    ['no "granted"', { granted: undefined }, 'granted'],
    ['a fractional "version"', { version: 1.5 }, 'version'],
    ['no "version"', { version: undefined }, 'version'],
  ])('fails on %s, naming the field', (_, over, field) => {
    // Kept as a function because each toThrow calls it anew.
    const read = () => AttendanceRecordGrant.fromJson(grantJson(over));
    expect(read).toThrow(WireError);
    expect(read).toThrow(expect.objectContaining({ field }) as Error);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => AttendanceRecordGrant.fromJson(null)).toThrow(WireError);
  });
});

describe('the attendance-record grant requests', () => {
  it('reads the grant under the employee, the id as one encoded segment', async () => {
    const { http, ds } = setUp();
    // In the id "a/..?x" the slash becomes %2F and the question mark %3F, so neither can split the
    // path or begin a query. Dots are left as they are.
    http.reply('GET', '/users/by-employee/a%2F..%3Fx/attendance-record', ok(grantJson()));
    const grant = await ds.getAttendanceRecordByEmployee('a/..?x');
    expect(grant).toEqual(new AttendanceRecordGrant(true, 3));
    expect(http.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/users/by-employee/a%2F..%3Fx/attendance-record'],
    ]);
  });

  it('writes the flag with the version it was based on and gives the stored grant', async () => {
    const { http, ds } = setUp();
    const path = '/users/by-employee/emp-0004/attendance-record';
    http.reply('PUT', path, ok(grantJson({ granted: false, version: 4 })));
    const grant = await ds.setAttendanceRecordByEmployee('emp-0004', false, 3);
    // The result carries version 4 from the reply, not the 3 that was sent.
    expect(grant).toEqual(new AttendanceRecordGrant(false, 4));
    const [sent] = http.sent('PUT', path);
    expect(sent?.body).toEqual({ granted: false, version: 3 });
  });

  it.each([
    ['GET', 404, 'NOT_FOUND'],
    ['GET', 403, 'FORBIDDEN'],
    ['PUT', 409, 'CONFLICT'],
    ['PUT', 422, 'VALIDATION_ERROR'],
  ] as const)('passes a %s refused with %i on as an ApiException', async (method, status, code) => {
    const { http, ds } = setUp();
    http.reply(method, '/users/by-employee/e1/attendance-record', fail(status, code, 'x'));
    const call =
      method === 'GET'
        ? ds.getAttendanceRecordByEmployee('e1')
        : ds.setAttendanceRecordByEmployee('e1', true, 0);
    // Turns the rejection into a value to inspect. Had the call succeeded, this would hold a grant
    // and the next check would fail.
    const error: unknown = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
  });
});
