/*
 * Checks how `UserEntity` is read from service data and from the cache, and how it is written
 * back. Both readers turn an unknown role name into viewer, but they part on a role that is not a
 * text: `fromJson` throws, `fromCache` falls back. The other cases cover defaults for absent or
 * null fields, and the round trip through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from './user-entity';

/**
 * Spread first in the cases below, so a key written after it replaces its value.
 */
const minimal = { id: 'u1', name: 'سارة', phone: '07701234567', role: 'accountant' };

describe('UserEntity', () => {
  it('reads missing optional fields as none, false and empty lists', () => {
    expect(UserEntity.fromJson(minimal)).toEqual(
      new UserEntity({
        ...minimal,
        role: 'accountant',
        email: null,
        employeeId: null,
        mustChangePassword: false,
        effectivePermissions: [],
        grantedPermissions: [],
      }),
    );
  });

  it('reads null optional fields the same way', () => {
    const user = UserEntity.fromJson({
      ...minimal,
      email: null,
      employeeId: null,
      mustChangePassword: null,
      effectivePermissions: null,
      grantedPermissions: null,
    });
    expect(user).toMatchObject({ mustChangePassword: false, effectivePermissions: [] });
  });

  // Elements are converted, not rejected: 7 becomes '7' and true becomes 'true'. The list itself
  // must still be a list, as the type-failure cases show.
  it('turns permission elements into their text forms', () => {
    const user = UserEntity.fromJson({
      ...minimal,
      effectivePermissions: ['user.create', 7],
      grantedPermissions: [true],
    });
    expect(user.effectivePermissions).toEqual(['user.create', '7']);
    expect(user.grantedPermissions).toEqual(['true']);
  });

  // Matching is exact, so a capital in `Accountant` is enough to miss. `toString` guards against a
  // lookup that finds names inherited from `Object.prototype`.
  it.each([
    ['developer', 'developer'],
    ['generalManager', 'generalManager'],
    ['superAdmin', 'viewer'],
    ['Accountant', 'viewer'],
    ['toString', 'viewer'],
  ])('reads the role %s as %s, from the service and from the cache', (role, expected) => {
    expect(UserEntity.fromJson({ ...minimal, role }).role).toBe(expected);
    expect(UserEntity.fromCache({ ...minimal, role }).role).toBe(expected);
  });

  it('gives back an equal user from its cache form', () => {
    const user = UserEntity.fromJson({
      ...minimal,
      email: 'sara@example.iq',
      employeeId: 'e7',
      mustChangePassword: true,
      effectivePermissions: ['user.read'],
      grantedPermissions: ['user.create'],
    });
    // Going through JSON text leaves a plain object without the class, which is what a stored copy
    // would give back.
    const cached = JSON.parse(JSON.stringify(user.toJson())) as unknown;
    expect(UserEntity.fromCache(cached)).toEqual(user);
  });

  it('writes every key, with null for a missing email and employee id', () => {
    expect(UserEntity.fromJson(minimal).toJson()).toEqual({
      ...minimal,
      email: null,
      employeeId: null,
      mustChangePassword: false,
      effectivePermissions: [],
      grantedPermissions: [],
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { ...minimal, id: 7 }],
    ['no name', { id: 'u1', phone: '0770', role: 'viewer' }],
    ['a numeric email', { ...minimal, email: 5 }],
    ['a numeric role', { ...minimal, role: 3 }],
    ['a text flag', { ...minimal, mustChangePassword: 'yes' }],
    ['a permission list that is a text', { ...minimal, effectivePermissions: 'user.read' }],
  ])('fails with a type failure on %s', (_label, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => UserEntity.fromJson(json)).toThrow(TypeError);
  });

  it('reads a cached role that is not a text as viewer', () => {
    expect(UserEntity.fromCache({ ...minimal, role: 3 }).role).toBe('viewer');
  });
});
