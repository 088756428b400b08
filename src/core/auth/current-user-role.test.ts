/*
 * Checks that the role provider follows the session by itself. A fake session takes the place of
 * the real one, and setUser() signs a user in, swaps them or signs them out.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../enums/user-role';
import { Container } from '../providers';
import { currentUserRoleProvider } from './current-user-role';
import { fakeAuth, fakeAuthOf } from './testing';

describe('currentUserRoleProvider', () => {
  // The second user replaces the first without a sign-out between, so a role kept from the earlier
  // user would be caught.
  it('is empty when signed out and follows a sign-in without other calls', () => {
    const container = new Container([fakeAuth()]);
    expect(container.read(currentUserRoleProvider)).toBeNull();

    fakeAuthOf(container).setUser({ id: 'u1', name: 'سارة', role: 'siteManager' });
    expect(container.read(currentUserRoleProvider)).toBe('siteManager');

    fakeAuthOf(container).setUser({ id: 'u2', name: 'علي', role: 'employee' });
    expect(container.read(currentUserRoleProvider)).toBe('employee');

    fakeAuthOf(container).setUser(null);
    expect(container.read(currentUserRoleProvider)).toBeNull();
  });

  it('tells its listeners about the change', () => {
    const container = new Container([fakeAuth()]);
    const seen: (UserRole | null | undefined)[][] = [];
    container.listen(currentUserRoleProvider, (previous, next) => seen.push([previous, next]));
    fakeAuthOf(container).setUser({ id: 'u1', name: 'سارة', role: 'auditor' });
    // Exactly one entry: listening does not report the starting null, just the change from it.
    expect(seen).toEqual([[null, 'auditor']]);
  });
});
