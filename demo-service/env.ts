import type { HttpBindings } from '@hono/node-server';
import type { UserRecord } from './records';

/**
 * The Hono environment of every route. The Node bindings are missing when a
 * test calls `app.request(...)` without a socket.
 */
export interface StandInEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { user: UserRecord; sessionId: string };
}
