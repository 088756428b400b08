// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { ok } from '../envelope';
import { call } from '../testing';
import { checkVersion, refuseStaleWrite } from './version';

describe('checkVersion', () => {
  // Only equality makes a version current, so a sent 4 against a record at 3 is as stale as a sent
  // 2. The string '3' and the fraction 3.5 count as missing, because the type is checked before
  // any comparison.
  it.each([
    [3, 3, 'current'],
    [3, 2, 'stale'],
    [3, 4, 'stale'],
    [3, undefined, 'missing'],
    [3, '3', 'missing'],
    [3, 3.5, 'missing'],
  ])('record %s, sent %j: %s', (current, sent, result) => {
    expect(checkVersion(current, sent)).toBe(result);
  });
});

describe('refuseStaleWrite', () => {
  // Both tests below share this record, and the first leaves it at version 2. The second still
  // holds, since a write without a version is refused before the numbers are compared.
  const record = { name: 'قديم', version: 1 };
  const app = new Hono();
  app.patch('/thing', async (c) => {
    const body = await c.req.json();
    const refused = refuseStaleWrite(c, record, body.version);
    if (refused) return refused;
    // Reached only when the check returned nothing. The route bumps the version itself, and
    // without that a second write based on version 1 would pass.
    record.name = body.name;
    record.version++;
    return ok(c, record);
  });

  it('lets the first of two writes on one version through and refuses the second with 409', async () => {
    const first = await call(app, 'PATCH', '/thing', { body: { name: 'أ', version: 1 } });
    expect(first.json.data).toEqual({ name: 'أ', version: 2 });
    const second = await call(app, 'PATCH', '/thing', { body: { name: 'ب', version: 1 } });
    expect(second.status).toBe(409);
    // The details carry the record's version after the first write, 2, not the 1 that was sent.
    expect(second.json.error).toMatchObject({ code: 'CONFLICT', details: { version: 2 } });
    // The app would read "already exists" as a duplicate, not a stale write.
    expect(second.json.error.message).not.toMatch(/already (exists|linked|published)/i);
    expect(record.name).toBe('أ');
  });

  it('answers 422 when the write carries no version', async () => {
    const reply = await call(app, 'PATCH', '/thing', { body: { name: 'ج' } });
    expect(reply.status).toBe(422);
    expect(reply.json.error.code).toBe('VALIDATION_ERROR');
    expect(reply.json.error.details).toEqual([
      { field: 'version', message: 'رقم نسخة السجل يجب أن يكون عدداً صحيحاً' },
    ]);
  });
});
