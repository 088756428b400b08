import type { RouteObject } from 'react-router';

let extraRoutes: RouteObject[] = [];

/** Start-up hands the router the routes that the core does not know of. */
export function registerRoutes(routes: RouteObject[]): void {
  extraRoutes = routes;
}

export function registeredRoutes(): RouteObject[] {
  return extraRoutes;
}
