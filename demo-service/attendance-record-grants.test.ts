// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, seededStandIn } from './testing';

/**
 * Accounts are named by phone, since that is the key the token helper takes. The cases rely on the
 * accountant lacking the right to grant and on the other three holding one that suffices.
 */
const kGeneralManager = '07700000001';
const kAccountant = '07700000002';
const kHrManager = '07700000003';
const kSiteManager = '07700000004';

// Every case starts from the seed.
const standIn = seededStandIn([kGeneralManager, kAccountant, kHrManager, kSiteManager]);

/**
 * The path names an employee, while the grant in the reply is keyed by that employee's user
 * account, as emp-0007 and usr-0007 show.
 */
const path = (employeeId: string) => `/api/v1/users/by-employee/${employeeId}/attendance-record`;
const get = (phone: string, employeeId: string) =>
  call(standIn.app, 'GET', path(employeeId), { token: standIn.token(phone) });
const put = (phone: string, employeeId: string, body: unknown) =>
  call(standIn.app, 'PUT', path(employeeId), { token: standIn.token(phone), body });

describe('/users/by-employee/:employeeId/attendance-record', () => {
  // An account without any stored grant still reads as a grant, not granted at version 0, so a
  // first write has a version to send. Version 2 on the second row shows that taking a grant back
  // keeps the record and counts as a change.
  it.each([
    ['a seeded grant', 'emp-0007', { userId: 'usr-0007', granted: true, version: 1 }],
    ['a grant taken back', 'emp-0005', { userId: 'usr-0005', granted: false, version: 2 }],
    ['an account never granted', 'emp-0002', { userId: 'usr-0002', granted: false, version: 0 }],
  ])('reads %s', async (_, employeeId, grant) => {
    const reply = await get(kHrManager, employeeId);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toEqual(grant);
  });

  it.each([
    ['an employee without an account', 'emp-0013'],
    ['an unknown employee', 'emp-9999'],
  ])('answers 404 for %s, to a read and a write', async (_, employeeId) => {
    // A write is refused like the read even though its body is valid, so no grant can be created
    // for somebody without an account.
    expect((await get(kHrManager, employeeId)).status).toBe(404);
    const written = await put(kHrManager, employeeId, { granted: true, version: 0 });
    expect(written.status).toBe(404);
    expect(written.json.error.code).toBe('NOT_FOUND');
  });

  it('writes over the version read, bumps it, and refuses the old version with 409', async () => {
    // Version 0 is what a read gives for an account never granted; the write succeeds against it
    // and stores version 1.
    const first = await put(kSiteManager, 'emp-0002', { granted: true, version: 0 });
    expect(first.status).toBe(200);
    expect(first.json.data).toEqual({ userId: 'usr-0002', granted: true, version: 1 });
    expect((await get(kHrManager, 'emp-0002')).json.data.granted).toBe(true);

    // Another user still sends version 0 while 1 is stored. The 409 carries the stored version,
    // and the read after it must equal the first write's answer, proving the refused write left no
    // trace.
    const stale = await put(kGeneralManager, 'emp-0002', { granted: false, version: 0 });
    expect(stale.status).toBe(409);
    expect(stale.json.error).toMatchObject({ code: 'CONFLICT', details: { version: 1 } });
    expect((await get(kHrManager, 'emp-0002')).json.data).toEqual(first.json.data);
  });

  // The last column lists the refused fields in order. The empty body expects both names, so
  // validation must gather every problem and not stop at the first.
  it.each([
    ['no "granted"', { version: 1 }, ['granted']],
    ['"granted" as text', { granted: 'true', version: 1 }, ['granted']],
    ['no "version"', { granted: true }, ['version']],
    ['a fractional "version"', { granted: true, version: 1.5 }, ['version']],
    ['neither', {}, ['granted', 'version']],
  ])('refuses %s with 422 in Arabic, changing nothing', async (_, body, fields) => {
    const reply = await put(kHrManager, 'emp-0007', body);
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    const details = reply.json.error.details as { field: string; message: string }[];
    expect(details.map((d) => d.field)).toEqual(fields);
    for (const d of details) expect(d.message).toMatch(/[\u0600-\u06ff]/);
    // Reads the store itself, because a 422 alone would not show that the record stayed untouched.
    expect(standIn.store.attendanceRecordGrants.get('usr-0007')?.version).toBe(1);
  });

  it('refuses a read and a write without either right, before looking the employee up', async () => {
    // The unknown employee must also answer 403. A 404 there would mean the lookup ran before the
    // permission check and would tell an unauthorised caller which employees exist.
    for (const employeeId of ['emp-0007', 'emp-9999']) {
      const read = await get(kAccountant, employeeId);
      const written = await put(kAccountant, employeeId, { granted: false, version: 1 });
      for (const reply of [read, written]) {
        expect(reply.status).toBe(403);
        expect(reply.json.error.details).toEqual({ permission: 'user.grantAttendance' });
      }
    }
    expect(standIn.store.attendanceRecordGrants.get('usr-0007')?.granted).toBe(true);
  });

  it('lets a holder of the permission matrix alone read and write', async () => {
    // Replaces the accountant's list with the one permission, so the success that follows can come
    // from nothing else.
    const set = await call(standIn.app, 'POST', '/__control/users/permissions', {
      body: { phone: kAccountant, permissions: ['user.managePermissions'] },
    });
    expect(set.status).toBe(200);
    expect((await get(kAccountant, 'emp-0007')).status).toBe(200);
    const written = await put(kAccountant, 'emp-0007', { granted: false, version: 1 });
    expect(written.json.data).toEqual({ userId: 'usr-0007', granted: false, version: 2 });
  });

  it('wants a signed-in user', async () => {
    const reply = await call(standIn.app, 'GET', path('emp-0007'));
    expect(reply.status).toBe(401);
  });

  it('comes back as seeded after a reset', async () => {
    // Emptying the map first makes sure the two grants found afterwards were put back by the reset
    // and did not merely survive it.
    standIn.store.attendanceRecordGrants.clear();
    standIn.store.reset({ keepSessions: true });
    expect([...standIn.store.attendanceRecordGrants.values()]).toEqual([
      { userId: 'usr-0007', granted: true, version: 1 },
      { userId: 'usr-0005', granted: false, version: 2 },
    ]);
  });
});
