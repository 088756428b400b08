/*
 * Reads the allowed-roles provider from a bare container, where it throws, and from one overridden
 * with the app's role list, where it returns that list.
 */
import { describe, expect, it } from 'vitest';
import { kMobileRoles } from './mobile-roles';
import { Container, overrideWithValue } from '../core/providers';
import { allowedRolesProvider } from '../core/auth/allowed-roles';

describe('allowedRolesProvider', () => {
  it('cannot be read without the start-up override', () => {
    expect(() => new Container().read(allowedRolesProvider)).toThrow(
      /allowedRolesProvider.*kMobileRoles/,
    );
  });

  it('holds every role but developer, in order, once overridden', () => {
    // The comparison covers length and order, so adding, removing or moving a role in kMobileRoles
    // fails here.
    const c = new Container([overrideWithValue(allowedRolesProvider, kMobileRoles)]);
    expect(c.read(allowedRolesProvider)).toEqual([
      'generalManager',
      'accountant',
      'hrManager',
      'siteManager',
      'warehouseManager',
      'procurementOfficer',
      'engineer',
      'auditor',
      'viewer',
      'employee',
    ]);
  });
});
