import type { Context } from 'hono';
import { refuseFields } from '../envelope';

interface Stored {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

function headerList(headers: Headers): [string, string][] {
  const list: [string, string][] = [];
  headers.forEach((value, name) => list.push([name, value]));
  return list;
}

function replay(stored: Stored): Response {
  return new Response(stored.body.slice(0), {
    status: stored.status,
    headers: stored.headers,
  });
}

/**
 * Remembers the first successful reply to each event id, so that an action
 * sent again (a retry after a lost reply) answers that reply instead of
 * acting twice. A failed attempt is not remembered: it changed nothing and
 * may be retried.
 */
export class IdempotencyStore {
  private replies = new Map<string, Promise<Stored | undefined>>();

  async once(key: string, act: () => Response | Promise<Response>): Promise<Response> {
    const earlier = this.replies.get(key);
    if (earlier) {
      const stored = await earlier;
      if (stored) return replay(stored);
    }
    const attempt = Promise.resolve().then(act);
    const result = attempt.then(
      async (response) =>
        response.status >= 200 && response.status <= 299
          ? ({
              status: response.status,
              headers: headerList(response.headers),
              body: await response.clone().arrayBuffer(),
            } satisfies Stored)
          : undefined,
      () => undefined,
    );
    // Requests with the same id that arrive meanwhile wait for this one.
    this.replies.set(key, result);
    const forget = () => {
      if (this.replies.get(key) === result) this.replies.delete(key);
    };
    const response = await attempt.catch((error: unknown) => {
      forget();
      throw error;
    });
    const stored = await result;
    if (!stored) {
      forget();
      return response;
    }
    return replay(stored);
  }

  clear(): void {
    this.replies.clear();
  }
}

/**
 * Runs a repeatable action once per event id. The id is kept per user and
 * action, so one user's id never answers another user's request.
 */
export function onceByEventId(
  c: Context,
  store: IdempotencyStore,
  scope: { userId: string; action: string },
  eventId: unknown,
  act: () => Response | Promise<Response>,
): Promise<Response> | Response {
  if (typeof eventId !== 'string' || eventId.trim() === '' || eventId.length > 200) {
    return refuseFields(c, [{ field: 'eventId', message: 'eventId is required' }]);
  }
  return store.once(`${scope.userId}\u0000${scope.action}\u0000${eventId}`, act);
}
