import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { provider } from '../providers';
import { PlaceholderScreen } from './placeholder-screen';
import { registeredRoutes } from './route-registry';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let memoryRouting = false;

/** Tests render without a browser location bar. */
export function setMemoryRoutingForTesting() {
  memoryRouting = true;
}

/** One router per session generation; it goes away with the session. */
export const routerProvider = provider<AppRouter>('routerProvider', (ref) => {
  const routes = [...registeredRoutes(), { path: '*', element: <PlaceholderScreen /> }];
  const router = memoryRouting ? createMemoryRouter(routes) : createBrowserRouter(routes);
  ref.onDispose(() => router.dispose());
  return router;
});
