import {
  createBrowserRouter,
  createMemoryRouter,
  data,
  matchRoutes,
  replace,
  type DataStrategyFunction,
  type DataStrategyResult,
  type RouteObject,
} from 'react-router';
import { authProvider, type AuthState } from '../auth/auth-provider';
import { afterNextFrame, provider } from '../providers';
import { appRedirect, kChangePasswordLocation, kLoginLocation } from './app-redirect';
import { AuthRouterRefresh } from './auth-router-refresh';
import { ChangePasswordScreen } from './change-password-screen';
import { LoginScreen } from './login-screen';
import { RouteErrorPage } from './route-error-page';
import { registeredRoutes } from './route-registry';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let memoryEntries: string[] | null = null;

/** Tests render without a browser location bar, starting at the first entry given. */
export function setMemoryRoutingForTesting(initialEntries: string[] = ['/']) {
  memoryEntries = initialEntries;
}

function isRedirect(result: DataStrategyResult): boolean {
  const value = result.result;
  return value instanceof Response && value.status >= 300 && value.status < 400;
}

/**
 * Runs the matched routes' loaders from the outermost in, and stops at the
 * first redirect: the session rule decides before a screen's own redirect,
 * and a screen's loader never runs for a navigation that goes elsewhere.
 */
const outermostFirst: DataStrategyFunction = async ({ matches }) => {
  const results: Record<string, DataStrategyResult> = {};
  for (const match of matches) {
    if (!match.shouldCallHandler()) continue;
    const result = await match.resolve();
    results[match.route.id] = result;
    if (isRedirect(result)) break;
  }
  return results;
};

/** An unknown location never gets this far: its loader fails first. */
function NoScreen() {
  return null;
}

const kSessionRouteId = 'session';

/**
 * Whether the session rule applies to a location. Everything outside the
 * unguarded routes falls under the session route (it ends in a catch-all),
 * so the whole table, which the router ranks again anyway, is matched only
 * when a development tool's path matches.
 */
function isGuarded(routes: RouteObject[], unguarded: RouteObject[], location: string): boolean {
  if (!matchRoutes(unguarded, location)) return true;
  return matchRoutes(routes, location)?.some((m) => m.route.id === kSessionRouteId) ?? false;
}

/**
 * Where the session rule, applied again to each answer, leaves a location;
 * the development tools stay where they are.
 */
function settledLocation(
  routes: RouteObject[],
  unguarded: RouteObject[],
  state: AuthState,
  location: string,
): string {
  return isGuarded(routes, unguarded, location) ? restingLocation(state, location) : location;
}

/** Where the session rule, applied again to each answer, leaves a guarded location. */
function restingLocation(state: AuthState, location: string): string {
  let current = location;
  // The rules come to rest within three steps; the bound only guards a mistake.
  for (let step = 0; step < 5; step++) {
    const next = appRedirect(state, new URL(current, 'http://app').pathname);
    if (next === null) break;
    current = next;
  }
  return current;
}

export interface AppRouterInputs {
  loginRoute: RouteObject;
  changePasswordRoute: RouteObject;
  shellRoute: RouteObject;
  /** Served beside the app, outside the session rule. */
  unguardedRoutes: RouteObject[];
  /** The session state at the moment of asking. */
  readAuth: () => AuthState;
  refresh: AuthRouterRefresh;
}

/**
 * The app's router: the sign-in and change-password screens, the shell with
 * its screens, and the session rule before every navigation and again on
 * every change of the session. Redirects replace the current location.
 */
export function buildAppRouter({
  loginRoute,
  changePasswordRoute,
  shellRoute,
  unguardedRoutes,
  readAuth,
  refresh,
}: AppRouterInputs): AppRouter {
  const routes: RouteObject[] = [
    ...unguardedRoutes,
    {
      id: kSessionRouteId,
      loader: ({ request }) => {
        const target = appRedirect(readAuth(), new URL(request.url).pathname);
        return target === null ? null : replace(target);
      },
      // The rule holds on every navigation, not only when this route is new.
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      errorElement: <RouteErrorPage />,
      children: [
        loginRoute,
        changePasswordRoute,
        shellRoute,
        {
          path: '*',
          Component: NoScreen,
          loader: () => {
            throw data(null, { status: 404, statusText: 'Not Found' });
          },
        },
      ],
    },
  ];
  // The first location is settled here, so the first frame already shows its
  // screen instead of waiting a round of loaders for the rule's answer.
  const options = {
    dataStrategy: outermostFirst,
    hydrationData: { loaderData: { [kSessionRouteId]: null } },
  };
  let router: AppRouter;
  if (memoryEntries) {
    const entries = [...memoryEntries];
    entries[entries.length - 1] = settledLocation(
      routes,
      unguardedRoutes,
      readAuth(),
      entries.at(-1) ?? '/',
    );
    router = createMemoryRouter(routes, { ...options, initialEntries: entries });
  } else {
    const { pathname, search, hash } = window.location;
    const start = `${pathname}${search}${hash}`;
    const settled = settledLocation(routes, unguardedRoutes, readAuth(), start);
    if (settled !== start) window.history.replaceState(window.history.state, '', settled);
    router = createBrowserRouter(routes, options);
  }
  refresh.addListener(() => void router.revalidate());
  return router;
}

/** The shell's code: fetched by its route, or ahead of it while a session is restored. */
const loadShell = () =>
  Promise.all([import('../shell/corvane-shell'), registeredRoutes().shellSetup?.()]).then(
    ([shell]) => shell,
  );

/** One router per session generation; it goes away with the session. */
export const routerProvider = provider<AppRouter>('routerProvider', (ref) => {
  const refresh = new AuthRouterRefresh(ref);
  ref.onDispose(() => refresh.dispose());
  const { shell, unguarded = [], preload } = registeredRoutes();
  const router = buildAppRouter({
    loginRoute: { path: kLoginLocation, element: <LoginScreen /> },
    changePasswordRoute: { path: kChangePasswordLocation, element: <ChangePasswordScreen /> },
    shellRoute: {
      id: 'shell',
      // The shell comes with the first screen inside it, not with sign-in.
      lazy: async () => ({ Component: (await loadShell()).CorvaneShellRoute }),
      children: shell,
    },
    unguardedRoutes: unguarded,
    readAuth: () => ref.read(authProvider),
    refresh,
  });
  ref.onDispose(() => router.dispose());
  // The screen a session lands on loads beside the redirect and the shell,
  // not once the shell first draws it.
  if (preload) {
    ref.listen(authProvider, (previous, next) => {
      if (previous?.status === 'authenticated' || next.status !== 'authenticated') return;
      preload(restingLocation(next, kLoginLocation));
    });
  }
  // A restore still out after the first frame waits on the network, and most
  // end in the shell: its code loads meanwhile rather than after the answer.
  ref.onDispose(
    afterNextFrame(() => {
      if (ref.disposed || ref.read(authProvider).status !== 'checking') return;
      // The route loads it again if this fails.
      loadShell().catch(() => undefined);
    }),
  );
  return router;
});
