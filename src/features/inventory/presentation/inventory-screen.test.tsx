/*
 * Renders the movements screen against a doubled HTTP platform and checks which body appears when
 * some of the four inventory lists fail. Each test sets its replies before rendering, so they are
 * in place when the lists load. One test mixes a failed list with good ones; the other fails the
 * three lists that the screen counts as main.
 */
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInSession } from '../../../core/auth/session-harness';
import { UserRole } from '../../../core/enums/user-role';
import { fail, ok } from '../../../core/network/test-helpers';
import { installTestPlatform, type PlatformDoubles } from '../../../platform';
import { InventoryScreen } from './inventory-screen';

const kIssue = {
  id: 'o1',
  itemName: 'حديد تسليح',
  unit: 'طن',
  quantity: 2,
  date: '2026-03-05',
  recipient: 'أبو حسن',
  version: 1,
};
const kReturn = {
  id: 'r1',
  itemName: 'إسمنت بورتلاندي',
  unit: 'كيس',
  quantity: 20,
  date: '2026-03-09',
  projectId: 'p1',
};

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installTestPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Both tests start from an empty transfer list; the second replaces this reply with a failure.
  doubles.http.replyAlways('GET', '/inventory/transfer', ok([]));
});

describe('the movements timeline', () => {
  it('shows the issues when goods received failed, and its hero leaves returns out', async () => {
    doubles.http.replyAlways('GET', '/inventory/in', fail(500, 'INTERNAL', 'خطأ'));
    doubles.http.replyAlways('GET', '/inventory/out', ok([kIssue]));
    doubles.http.replyAlways('GET', '/inventory/return', ok([kReturn]));
    renderInSession(
      <MemoryRouter>
        <InventoryScreen />
      </MemoryRouter>,
      { user: { id: 'u1', role: UserRole.generalManager } },
    );
    expect(await screen.findByText('حديد تسليح')).toBeTruthy();
    expect(await screen.findByText('إسمنت بورتلاندي')).toBeTruthy();
    // One issue is enough to keep the rows on screen, so the failed list must bring no retry
    // button.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    const hero = document.querySelector('[data-movements-snapshot]')!;
    // Title and value run together in textContent: 0 received + 1 issued + 0 transferred gives 1,
    // while counting the return would give 2.
    expect(hero.textContent).toContain('حركات المخزن1');
    // The return card is the one that prints.
    expect(screen.getAllByRole('button', { name: 'سند مرتجع' })).toHaveLength(1);
  });

  it('shows the error view when all three main lists failed, whatever the returns hold', async () => {
    for (const path of ['/inventory/in', '/inventory/out', '/inventory/transfer']) {
      doubles.http.replyAlways('GET', path, fail(500, 'INTERNAL', 'خطأ'));
    }
    doubles.http.replyAlways('GET', '/inventory/return', ok([kReturn]));
    renderInSession(
      <MemoryRouter>
        <InventoryScreen />
      </MemoryRouter>,
      { user: { id: 'u1', role: UserRole.generalManager } },
    );
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    // The return did load, so its absence shows that the error view wins over a row that could
    // have been listed.
    expect(screen.queryByText('إسمنت بورتلاندي')).toBeNull();
  });
});
