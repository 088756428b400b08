/*
 * Renders the identity row and its header button and checks what a user finds on the page. The
 * `open` helper installs the platform doubles, answers the notifications request and fixes the
 * window width before it builds the container and a memory router around the row. It leaves the
 * container and the HTTP double in module variables, so that a test can count requests and the
 * teardown can end the session. The button tests at the end need none of this and render the
 * button directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform';
import type { HttpDouble } from '../../platform/http/double';
import { AuthState } from '../auth/auth-provider';
import { fakeAuth, testUser } from '../auth/testing';
import { nextTask, ok } from '../network/test-helpers';
import { Container, ContainerProvider } from '../providers';
import { HeaderIconButton } from './header-icon-button';
import { navGlyph } from './nav-glyphs';
import { PageIdentityRow } from './page-identity-row';

let container: Container | null = null;
let http: HttpDouble;
// Resetting to null matters because the button tests never call `open`: without it the teardown
// would dispose the previous container again.
afterEach(() => {
  container?.dispose();
  container = null;
});

function open(
  location: string,
  {
    signedIn = true,
    unread = 0,
    width = 390,
  }: { signedIn?: boolean; unread?: number; width?: number } = {},
) {
  const doubles = installTestPlatform();
  http = doubles.http;
  // Every row is unread, so the row count is the unread count: `unread: 2` gives the ids "0" and
  // "1".
  const rows = Array.from({ length: unread }, (_, i) => ({ id: `${i}`, isRead: false }));
  doubles.http.replyAlways('GET', '/notifications', ok(rows));
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  const user = testUser({ id: 'u1', name: 'سارة أحمد', role: 'accountant' });
  container = new Container([fakeAuth(signedIn ? AuthState.signedIn(user) : AuthState.signedOut)]);
  // The wildcard path keeps the row mounted at every location, so the bell can still be tapped
  // after it has moved to the inbox.
  const router = createMemoryRouter([{ path: '*', element: <PageIdentityRow /> }], {
    initialEntries: [location],
  });
  render(
    <ContainerProvider container={container}>
      <RouterProvider router={router} />
    </ContainerProvider>,
  );
  return router;
}

/**
 * Looks the dot up anew on each call, as it may appear later. A missing dot gives null, while a
 * missing bell throws.
 */
const dot = () => screen.getByRole('button', { name: 'الإشعارات' }).querySelector('[data-dot]');

describe('PageIdentityRow', () => {
  it('greets the user with the role badge, and offers the modules and the bell', () => {
    open('/dashboard');
    expect(screen.getByText('مرحباً، سارة أحمد')).toBeInTheDocument();
    expect(screen.getByText('محاسب')).toBeInTheDocument();
    expect(screen.getByText('س')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'كل الوحدات' })).toBeInTheDocument();
  });

  it('greets nobody with "—" and shows no badge when signed out', () => {
    open('/dashboard', { signedIn: false });
    expect(screen.getByText('مرحباً، —')).toBeInTheDocument();
    expect(screen.queryByText('محاسب')).toBeNull();
    // With no user the avatar gets an empty name, whose letter is "؟".
    expect(screen.getByText('؟')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'كل الوحدات' })).toBeNull();
  });

  it('holds only the avatar and the greeting on the desktop layout', () => {
    open('/dashboard', { width: 1100 });
    expect(screen.getByText('مرحباً، سارة أحمد')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    [0, false],
    [1, true],
    [7, true],
  ])('with %i unread shows the dot: %s, never the count', async (unread, shown) => {
    open('/dashboard', { unread });
    if (shown) await waitFor(() => expect(dot()).not.toBeNull());
    else {
      // The count is in once its one request has been answered.
      await waitFor(() => expect(http.sent('GET', '/notifications')).toHaveLength(1));
      // A request that was sent may not be answered yet; one more task lets the answer arrive, so
      // a missing dot is not just an early look.
      await act(nextTask);
    }
    expect(dot() !== null).toBe(shown);
    expect(screen.queryByText(`${unread}`)).toBeNull();
  });

  it('opens the inbox above the page, and does nothing when it is the page', async () => {
    const router = open('/invoices');
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(router.state.location.pathname).toBe('/notifications');
    expect(router.state.historyAction).toBe('PUSH');
    // Each navigation gives the location a new key, so an equal key proves that the second tap did
    // not navigate; an equal pathname would not.
    const key = router.state.location.key;
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(router.state.location.key).toBe(key);
  });
});

describe('HeaderIconButton', () => {
  it.each([true, false])('is a round button named by its label, dot %s', (showDot) => {
    const onTap = vi.fn();
    render(
      <HeaderIconButton
        icon={navGlyph('rounded/search')}
        label="بحث"
        onTap={onTap}
        showDot={showDot}
      />,
    );
    const button = screen.getByRole('button', { name: 'بحث' });
    expect(button.className).toContain('rounded-full');
    expect(button.querySelector('[data-dot]') !== null).toBe(showDot);
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
