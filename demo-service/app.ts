import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { ok } from './envelope';

export interface StandInOptions {
  /** The control API under "/__control" exists only for tests and the demo. */
  control: boolean;
}

export function createStandIn(_options: StandInOptions) {
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: ['Authorization', 'Content-Type', 'X-App-Id', 'X-Platform', 'X-Version-Code'],
      exposeHeaders: ['Content-Disposition', 'X-Report-Rows'],
    }),
  );
  const api = new Hono();
  api.get('/health', (c) => ok(c, { status: 'up' }));
  app.route('/api/v1', api);
  return app;
}
