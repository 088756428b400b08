let loading: Promise<typeof import('./routed-tree')> | undefined;

/**
 * The router, the route table and the sign-in screen, with their routes
 * registered. Start-up calls it first, so the chunk loads while the entry
 * prepares the platform and draws the splash; later calls share that load.
 */
export function loadRoutedTree(): Promise<typeof import('./routed-tree')> {
  loading ??= import('./routed-tree').then(
    (chunk) => {
      chunk.registerAppRoutes();
      return chunk;
    },
    (error: unknown) => {
      // A failed load is not kept: the next call tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
