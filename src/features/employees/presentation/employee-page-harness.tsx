// For tests of the employee page and of the blocks on it: the real page,
// opened over a signed-in session and a router that only records.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import type { TestUserFields } from '../../../core/auth/testing';
import { UserRole } from '../../../core/enums/user-role';
import { ok } from '../../../core/network/test-helpers';
import { overrideWithValue, type Container } from '../../../core/providers';
import { nowProvider } from '../../../core/providers/now-provider';
import { routerProvider, type AppRouter } from '../../../core/router/router-provider';
import type { PlatformDoubles } from '../../../platform';
import { EmployeeEntity } from '../domain/employee-entity';
import { employeeJson } from '../testing';
import { showEmployeeDetail } from './employee-detail-screen';

/** A router that records where the page sends the user and tells it when the location moves. */
function fakeRouter() {
  const listeners = new Set<(state: unknown) => void>();
  const state = {
    location: { pathname: '/employees', search: '' },
    navigation: { location: undefined as { pathname: string; search: string } | undefined },
  };
  const navigate = vi.fn(async (to: string) => {
    const [pathname, search = ''] = to.split('?');
    state.location = { pathname: pathname!, search: search ? `?${search}` : '' };
    for (const l of [...listeners]) l(state);
  });
  const router = {
    state,
    navigate,
    subscribe: (l: (s: unknown) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { router: router as unknown as AppRouter, navigate };
}

export interface EmployeePageOptions {
  user?: TestUserFields;
  /** Whether the employee list holds the record; it answers every reload the same. */
  listed?: boolean;
  now?: Date;
  /** Runs in the session before the page opens, as the register's tap does. */
  beforeOpen?: (session: Container) => void;
}

/**
 * Opens the page of the employee `employeeJson(extra)` as the list's row
 * would. The list (`GET /employees`) answers with that record unless the
 * test scripts it otherwise first.
 */
export function openEmployeePage(
  doubles: PlatformDoubles,
  employeeExtra: Record<string, unknown> = {},
  {
    user = { id: 'u1', role: UserRole.generalManager },
    listed = true,
    now = new Date(2026, 0, 15, 10, 0),
    beforeOpen,
  }: EmployeePageOptions = {},
) {
  const json = employeeJson(employeeExtra);
  doubles.http.replyAlways('GET', '/employees', ok(listed ? [json] : []));
  const fake = fakeRouter();
  const view = renderInSession(<div />, {
    user,
    overrides: [
      overrideWithValue(nowProvider, { now: () => now }),
      overrideWithValue(routerProvider, fake.router),
    ],
  });
  beforeOpen?.(view.session);
  let closed = false;
  act(() => {
    void showEmployeeDetail(EmployeeEntity.fromJson(json)).then(() => {
      closed = true;
    });
  });
  return { view, navigate: fake.navigate, isClosed: () => closed };
}
