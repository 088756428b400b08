/*
 * Runs the redirect rules as plain functions, with no router mounted. Each row pairs a ready-made
 * session state with a path and names the location expected, null meaning that the navigation goes
 * through. The rows cover one pass of the rules, so a location that would itself be redirected is
 * still the expected answer here.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../auth/auth-provider';
import { testUser } from '../auth/testing';
import type { UserRole } from '../enums/user-role';
import { appRedirect, homeLocationFor } from './app-redirect';

const signedIn = (role: UserRole, mustChangePassword = false) =>
  AuthState.signedIn(testUser({ id: 'u1', role, mustChangePassword }));

describe('appRedirect', () => {
  // Order matters in the must-change rows. On /login the engineer gets /dashboard, because the
  // login rule comes before the password rule; a second pass on /dashboard then gives
  // /change-password, as the /projects row shows for an ordinary path.
  it.each([
    ['signed out', '/dashboard', '/login', AuthState.signedOut],
    ['signed out', '/check-in', '/login', AuthState.signedOut],
    ['signed out', '/change-password', '/login', AuthState.signedOut],
    ['signed out', '/login', null, AuthState.signedOut],
    [
      'signed out, with a message',
      '/',
      '/login',
      new AuthState('unauthenticated', null, false, 'x'),
    ],
    ['restoring', '/projects', '/login', AuthState.checking],
    ['restoring', '/', '/login', AuthState.checking],
    ['restoring', '/login', null, AuthState.checking],
    ['an employee', '/login', '/check-in', signedIn('employee')],
    ['a general manager', '/login', '/dashboard', signedIn('generalManager')],
    ['an accountant', '/login', '/dashboard', signedIn('accountant')],
    ['a developer', '/login', '/dashboard', signedIn('developer')],
    ['a general manager', '/projects/detail/5', null, signedIn('generalManager')],
    ['an employee', '/dashboard', null, signedIn('employee')],
    ['a must-change engineer', '/projects', '/change-password', signedIn('engineer', true)],
    ['a must-change engineer', '/login', '/dashboard', signedIn('engineer', true)],
    ['a must-change employee', '/login', '/check-in', signedIn('employee', true)],
    ['a must-change engineer', '/change-password', null, signedIn('engineer', true)],
    ['an engineer', '/change-password', '/dashboard', signedIn('engineer')],
    ['an employee', '/change-password', '/check-in', signedIn('employee')],
  ] as const)('%s on %s goes to %s', (_who, path, expected, state) => {
    expect(appRedirect(state, path)).toBe(expected);
  });
});

describe('homeLocationFor', () => {
  // The signed-out row pins the fallback: a state that yields no employee role gets the dashboard
  // rather than an error.
  it.each([
    ['an employee', '/check-in', signedIn('employee')],
    ['a viewer', '/dashboard', signedIn('viewer')],
    ['nobody', '/dashboard', AuthState.signedOut],
  ] as const)('sends %s to %s', (_who, expected, state) => {
    expect(homeLocationFor(state)).toBe(expected);
  });
});
