/*
 * Checks how an account's JSON becomes an `AppUserEntity`: which keys may be absent and what they
 * then read as, which role names are accepted, and which malformed values throw. Each case takes
 * the base account from `userJson`, overrides a few keys and hands the result to `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { WireError } from '../../../core/utils/wire';
import { userJson } from '../testing';
import { AppUserEntity } from './app-user-entity';

describe('AppUserEntity.fromJson', () => {
  it('reads an account with only the required keys, the flags false and the rest none', () => {
    // Spreading the entity compares its plain fields. `toEqual` does not treat null as undefined,
    // so an absent optional key has to read as null here.
    expect({ ...AppUserEntity.fromJson(userJson()) }).toEqual({
      id: 'usr-0001',
      name: 'سارة علي',
      phone: '07701234567',
      email: null,
      role: 'accountant',
      isActive: true,
      mustChangePassword: false,
      employeeId: null,
      isLocked: false,
      lockedUntil: null,
      lastLoginAt: null,
      version: 3,
      isCustomized: false,
    });
  });

  it('reads every optional key when given', () => {
    const user = AppUserEntity.fromJson(
      userJson({
        email: 'sara@example.iq',
        mustChangePassword: true,
        employeeId: 'emp-0002',
        isLocked: true,
        lockedUntil: '2026-12-27T10:00:00Z',
        lastLoginAt: '2026-12-26T08:30:00+03:00',
        isCustomized: true,
      }),
    );
    expect(user).toMatchObject({
      email: 'sara@example.iq',
      mustChangePassword: true,
      employeeId: 'emp-0002',
      isLocked: true,
      isCustomized: true,
    });
    // The two date-times are compared as instants in UTC: 08:30 at +03:00 is 05:30Z, so a reader
    // that dropped the offset would fail.
    expect((user.lockedUntil as Date).toISOString()).toBe('2026-12-27T10:00:00.000Z');
    expect((user.lastLoginAt as Date).toISOString()).toBe('2026-12-26T05:30:00.000Z');
  });

  // Text outside the known roles, the empty text included, falls back to `viewer` instead of
  // failing the account.
  it.each([
    ['developer', 'developer'],
    ['generalManager', 'generalManager'],
    ['superAdmin', 'viewer'],
    ['', 'viewer'],
  ])('reads the role %j as %j', (role, read) => {
    expect(AppUserEntity.fromJson(userJson({ role })).role).toBe(read);
  });

  // The fallback to `viewer` covers unknown text only: a missing or numeric role still throws.
  // Optional keys are just as strict once present, so the text 'true' is not taken as a flag.
  it.each([
    ['a missing id', { id: undefined }],
    ['a null name', { name: null }],
    ['a numeric phone', { phone: 7701234567 }],
    ['a missing role', { role: undefined }],
    ['a role that is no text', { role: 3 }],
    ['a missing isActive', { isActive: undefined }],
    ['a fractional version', { version: 1.5 }],
    ['a textual flag', { isLocked: 'true' }],
    ['a date-time that does not parse', { lastLoginAt: 'yesterday' }],
    ['an employee id that is a number', { employeeId: 12 }],
  ])('fails on %s', (_case, over) => {
    expect(() => AppUserEntity.fromJson(userJson(over))).toThrow(WireError);
  });
});
