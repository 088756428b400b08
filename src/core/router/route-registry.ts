import type { RouteObject } from 'react-router';

/** The routes that the core does not know of, handed over at start-up. */
export interface AppRoutes {
  /** The screens inside the navigation shell, in the shell's order. */
  shell: RouteObject[];
  /** Development tools, served as they are: no sign-in rule, no shell. */
  unguarded?: RouteObject[];
  /**
   * Starts loading the code of the screen at a location, ahead of its route;
   * asked for the location a session lands on once it is signed in.
   */
  preload?: (location: string) => void;
  /**
   * What the shell needs from the features (the kit's lists, the user's
   * photo), loaded and run beside the shell's own code.
   */
  shellSetup?: () => Promise<void>;
}

let registered: AppRoutes = { shell: [] };

export function registerRoutes(routes: AppRoutes): void {
  registered = routes;
}

export function registeredRoutes(): AppRoutes {
  return registered;
}
