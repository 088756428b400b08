import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useWatch } from '../core/providers';
import { registerRoutes } from '../core/router/route-registry';
import { openIdleWork } from '../core/utils/idle';
import { routerProvider } from '../core/router/router-provider';
import { ModalHost } from '../core/widgets/modal-host';
import { appRoutes } from './routes';

/** Hands the route table to the router; runs once this chunk has loaded. */
export function registerAppRoutes(): void {
  registerRoutes(appRoutes);
}

/** The routed screens and the modal host: the router is built with them, not with the splash. */
export function RoutedTree() {
  const router = useWatch(routerProvider);
  // The toast host and the tooltips wait for the first quiet moment after this.
  useEffect(() => openIdleWork(), []);
  return (
    <>
      <RouterProvider router={router} />
      <ModalHost />
    </>
  );
}
