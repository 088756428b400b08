import { serve, type ServerType } from '@hono/node-server';
import { createStandIn, type StandInOptions } from './app';

export function startStandIn(port: number, options: StandInOptions): Promise<ServerType> {
  const app = createStandIn(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => resolve(server));
  });
}
