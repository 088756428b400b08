import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Counts the loads of the shell's module; every test starts from a fresh module registry.
const shellLoads = { count: 0 };

/** Router, session and container of a fresh registry, so the shell counts as never loaded. */
async function freshSession() {
  const [{ AuthState }, { fakeAuth, fakeAuthOf }, { Container }, registry, router] =
    await Promise.all([
      import('../auth/auth-provider'),
      import('../auth/testing'),
      import('../providers'),
      import('./route-registry'),
      import('./router-provider'),
    ]);
  router.setMemoryRoutingForTesting(['/']);
  registry.registerRoutes({ shell: [{ path: '/dashboard', element: null }] });
  const container = new Container([fakeAuth(AuthState.checking)]);
  container.read(router.routerProvider);
  return { AuthState, container, auth: fakeAuthOf(container) };
}

// The router's frame callback was asked for first, so its task runs before this one.
const afterTheFirstFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let dispose: (() => void) | undefined;

beforeEach(() => {
  vi.resetModules();
  shellLoads.count = 0;
  vi.doMock('../shell/corvane-shell', () => {
    shellLoads.count++;
    return { CorvaneShellRoute: () => null };
  });
});

afterEach(() => dispose?.());

describe("the shell's code", () => {
  it('loads beside a restore that is still out after the first frame', async () => {
    const { container } = await freshSession();
    dispose = () => container.dispose();
    await afterTheFirstFrame();
    await vi.waitFor(() => expect(shellLoads.count).toBe(1));
  });

  it('waits for its route when the restore answered signed out before the frame', async () => {
    const { AuthState, container, auth } = await freshSession();
    dispose = () => container.dispose();
    auth.setState(AuthState.signedOut);
    await afterTheFirstFrame();
    await vi.dynamicImportSettled();
    expect(shellLoads.count).toBe(0);
  });

  it('is not loaded for a session thrown away before the frame', async () => {
    const { container } = await freshSession();
    container.dispose();
    await afterTheFirstFrame();
    await vi.dynamicImportSettled();
    expect(shellLoads.count).toBe(0);
  });
});
