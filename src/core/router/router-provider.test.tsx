/*
 * Runs the real router provider against a fake session and an in-memory history, and checks where
 * the session rule leaves a location, what is loaded ahead of time and what an unknown address
 * shows. The memory entries and the routes have to be set before routerProvider is read, because
 * the router is built from them at that moment. Later session changes go in through setAuth, and
 * settled then waits until the router has acted on them. One container variable is shared by the
 * helpers and disposed after each test, while the registered routes and memory entries stay until
 * the next test overwrites them.
 */
import { act, render, screen } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../auth/auth-provider';
import { fakeAuth, fakeAuthOf, testUser, type TestUserFields } from '../auth/testing';
import { UserEntity } from '../auth/user-entity';
import { Container, ContainerProvider } from '../providers';
import { registerRoutes } from './route-registry';
import { routerProvider, setMemoryRoutingForTesting, type AppRouter } from './router-provider';

/**
 * Each screen shows its own path as a heading. The sign-in and change-password routes are missing
 * here because the provider adds them itself.
 */
const shell = ['/dashboard', '/check-in', '/projects', '/settings'].map((path) => ({
  path,
  element: <h1>{path}</h1>,
}));
/**
 * Counts its calls, so a test can prove that the session rule stopped a navigation before the
 * screen's loader ran. mockClear resets the count but keeps the implementation.
 */
const screenLoader = vi.fn(() => null);

/**
 * setAuth and fakeAuthOf read this with a non-null assertion, so a test must create the container
 * before using them.
 */
let container: Container | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
  screenLoader.mockClear();
});

/**
 * A general manager by default, whose home is /dashboard; passing role 'employee' changes the
 * expected home to /check-in.
 */
const signedIn = (fields: Partial<TestUserFields> = {}) =>
  AuthState.signedIn(testUser({ id: 'u1', role: 'generalManager', ...fields }));

/** A router of this session, started at `location`, once it has come to rest. */
async function routerAt(location: string, state: AuthState): Promise<AppRouter> {
  // Both registrations come before the provider is read. Set afterwards, they would not reach the
  // router that was already built.
  setMemoryRoutingForTesting([location]);
  registerRoutes({
    shell: [...shell, { path: '/loaded', loader: screenLoader, element: <h1>loaded</h1> }],
    unguarded: [{ path: '/__gallery/*', element: <h1>gallery</h1> }],
  });
  container = new Container([fakeAuth(state)]);
  const router = container.read(routerProvider);
  await settled(router);
  return router;
}

/** Resolves on the router's own change that brings it to rest; the first one loads route chunks. */
async function settled(router: AppRouter) {
  // Revalidation has a state of its own and leaves navigation.state idle, so checking navigation
  // alone would report rest while the session rule is still being asked.
  const atRest = () =>
    router.state.initialized &&
    router.state.navigation.state === 'idle' &&
    router.state.revalidation === 'idle';
  // A router already at rest may send no further change, and the promise below would then never
  // resolve.
  if (atRest()) return;
  await new Promise<void>((resolve) => {
    const stop = router.subscribe(() => {
      if (!atRest()) return;
      stop();
      resolve();
    });
  });
}

const at = (router: AppRouter) => router.state.location.pathname;

function setAuth(state: AuthState) {
  // Wrapped in act because the change reaches the router and any mounted screen synchronously.
  act(() => fakeAuthOf(container!).setState(state));
}

describe('routerProvider', () => {
  // Columns are the user, the start, the expected path and the session. The row with a next
  // parameter ends on /dashboard, not /projects, because the rule is given only the pathname.
  it.each([
    ['signed out', '/dashboard', '/login', AuthState.signedOut],
    ['signed out', '/check-in', '/login', AuthState.signedOut],
    ['signed out', '/change-password', '/login', AuthState.signedOut],
    ['signed out', '/login', '/login', AuthState.signedOut],
    ['restoring', '/', '/login', AuthState.checking],
    ['an employee', '/login', '/check-in', signedIn({ role: 'employee' })],
    ['a general manager', '/login?next=%2Fprojects', '/dashboard', signedIn()],
    [
      'a must-change engineer',
      '/projects',
      '/change-password',
      signedIn({ role: 'engineer', mustChangePassword: true }),
    ],
    // Home first, then the change-password rule applies to home.
    [
      'a must-change engineer',
      '/login',
      '/change-password',
      signedIn({ role: 'engineer', mustChangePassword: true }),
    ],
    [
      'a must-change employee',
      '/change-password',
      '/change-password',
      signedIn({ role: 'employee', mustChangePassword: true }),
    ],
    ['an engineer', '/change-password', '/dashboard', signedIn({ role: 'engineer' })],
    ['an employee', '/projects', '/projects', signedIn({ role: 'employee' })],
  ] as const)('takes %s from %s to %s', async (_who, start, expected, state) => {
    const router = await routerAt(start, state);
    expect(at(router)).toBe(expected);
  });

  it('has the sign-in screen ready for the very first frame', () => {
    // Built by hand instead of through routerAt, which waits for rest and would hide a router that
    // was not ready at once.
    setMemoryRoutingForTesting(['/dashboard']);
    registerRoutes({ shell });
    container = new Container([fakeAuth(AuthState.checking)]);
    const router = container.read(routerProvider);
    expect(router.state.initialized).toBe(true);
    expect(at(router)).toBe('/login');
  });

  it('moves the user on whenever the session changes', async () => {
    const router = await routerAt('/', AuthState.checking);
    expect(at(router)).toBe('/login');

    // The stored session comes back.
    setAuth(signedIn({ role: 'employee' }));
    // setState has already started the revalidation, so settled finds it running and waits; the
    // location read before that would still be /login.
    await settled(router);
    expect(at(router)).toBe('/check-in');

    // Moves away from home first, so the later return to /check-in shows that lifting the password
    // rule leads home and not back to /projects.
    await act(() => router.navigate('/projects', { replace: true }));
    // The service says the password must be changed.
    setAuth(signedIn({ role: 'employee', mustChangePassword: true }));
    await settled(router);
    expect(at(router)).toBe('/change-password');

    setAuth(signedIn({ role: 'employee' }));
    await settled(router);
    expect(at(router)).toBe('/check-in');

    setAuth(AuthState.signedOut);
    await settled(router);
    expect(at(router)).toBe('/login');
    // A replaced entry keeps the Back button from returning to the screen the user was just sent
    // away from.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('asks the rule again on any change of the session, the busy flag alone too', async () => {
    const router = await routerAt('/login', AuthState.signedOut);
    // The spy works on a router that is already built because the refresh listener looks up
    // router.revalidate at each call.
    const revalidate = vi.spyOn(router, 'revalidate');
    setAuth(AuthState.signedOut.copyWith({ isLoading: true }));
    expect(revalidate).toHaveBeenCalledOnce();
    setAuth(AuthState.signedOut.copyWith({ isLoading: false, message: 'خطأ' }));
    expect(revalidate).toHaveBeenCalledTimes(2);
  });

  it('stops following the session once the session is gone', async () => {
    const router = await routerAt('/dashboard', signedIn());
    const revalidate = vi.spyOn(router, 'revalidate');
    const auth = fakeAuthOf(container!);
    // Invalidating runs the provider's dispose callbacks, which detach its session listener. The
    // session change that follows must not reach the old router.
    container!.invalidate(routerProvider);
    auth.setState(AuthState.signedOut);
    expect(revalidate).not.toHaveBeenCalled();
  });

  it('never runs a screen loader for a signed-out user', async () => {
    const router = await routerAt('/loaded', AuthState.signedOut);
    expect(at(router)).toBe('/login');
    // The start location was already rewritten to /login before the router existed, so this
    // navigation is the one that tests the loader order: the session route redirects and the loop
    // stops before the screen's loader.
    await act(() => router.navigate('/loaded'));
    expect(at(router)).toBe('/login');
    expect(screenLoader).not.toHaveBeenCalled();
    setAuth(signedIn());
    await settled(router);
    // The counter-check: once signed in, the same route does run its loader, so the zero count
    // above is not due to a route that never matches.
    await act(() => router.navigate('/loaded'));
    expect(screenLoader).toHaveBeenCalled();
  });

  it('keeps the user on a screen across changes that need no redirect', async () => {
    const router = await routerAt('/projects', signedIn());
    // Holds the location's key, not a user. A navigation creates a new key even for the same path,
    // so an equal key afterwards proves that none took place.
    const user = router.state.location.key;
    setAuth(AuthState.signedIn(new UserEntity({ ...testUser({ id: 'u1' }), name: 'اسم جديد' })));
    await settled(router);
    expect(at(router)).toBe('/projects');
    expect(router.state.location.key).toBe(user);
  });

  it('serves the development tools outside the session rule', async () => {
    const router = await routerAt('/__gallery/buttons', AuthState.signedOut);
    expect(at(router)).toBe('/__gallery/buttons');
  });
});

describe('the screen a session lands on', () => {
  const preload = vi.fn<(location: string) => void>();
  afterEach(() => preload.mockClear());

  // Does not wait for the router to settle: the preload call is made synchronously inside the
  // session listener.
  function start(state: AuthState) {
    setMemoryRoutingForTesting(['/']);
    registerRoutes({ shell, preload });
    container = new Container([fakeAuth(state)]);
    container.read(routerProvider);
  }

  // Only the final location is loaded ahead. For the engineer the rule leads from /login to
  // /dashboard and from there to /change-password, so /dashboard is never asked for.
  it.each([
    ['a restored general manager', AuthState.checking, signedIn(), '/dashboard'],
    ['a restored employee', AuthState.checking, signedIn({ role: 'employee' }), '/check-in'],
    [
      'a restored engineer who must change the password',
      AuthState.checking,
      signedIn({ role: 'engineer', mustChangePassword: true }),
      '/change-password',
    ],
    ['a sign-in from the form', AuthState.signedOut, signedIn(), '/dashboard'],
  ] as const)('loads ahead for %s: %s', (_who, from, to, location) => {
    start(from);
    setAuth(to);
    expect(preload.mock.calls).toEqual([[location]]);
    // A change within the signed-in session lands nowhere new.
    setAuth(AuthState.signedIn(new UserEntity({ ...to.user!, name: 'اسم جديد' })));
    expect(preload).toHaveBeenCalledOnce();
  });

  it('loads nothing for a session that stays signed out', () => {
    start(AuthState.checking);
    setAuth(AuthState.signedOut);
    setAuth(AuthState.signedOut.copyWith({ isLoading: true }));
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('an unknown location', () => {
  async function show(location: string, state: AuthState) {
    const router = await routerAt(location, state);
    // The sign-in screen reads the session through the container, so the router is rendered inside
    // its provider.
    render(
      <ContainerProvider container={container!}>
        <RouterProvider router={router} />
      </ContainerProvider>,
    );
    return router;
  }

  it('shows the error page to a signed-in user', async () => {
    const router = await show('/nowhere', signedIn());
    expect(await screen.findByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
    // The 404 is thrown by the catch-all route's loader and shown in place, so the address stays
    // as typed.
    expect(at(router)).toBe('/nowhere');
  });

  it('sends a signed-out user to sign in first', async () => {
    const router = await show('/nowhere', AuthState.signedOut);
    expect(at(router)).toBe('/login');
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});

describe("the features' part of the shell", () => {
  it('is set up before the shell first shows, once', async () => {
    // Does nothing until shellSetup is called and its promise hands over the real resolve
    // function, which is why the test waits for that call before finishing.
    let finish = () => {};
    const shellSetup = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setMemoryRoutingForTesting(['/dashboard']);
    registerRoutes({ shell, shellSetup });
    container = new Container([fakeAuth(signedIn())]);
    const router = container.read(routerProvider);
    await vi.waitFor(() => expect(shellSetup).toHaveBeenCalledOnce());
    // The shell's code alone is not enough to show the screen.
    await vi.dynamicImportSettled();
    expect(router.state.initialized).toBe(false);
    finish();
    await settled(router);
    expect(at(router)).toBe('/dashboard');
    // The load after the first frame happens only while a session is being restored; this one
    // starts signed in, so the route's own load is the only one.
    expect(shellSetup).toHaveBeenCalledOnce();
  });
});
