import type { MiddlewareHandler } from 'hono';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { StandInEnv } from '../env';

export const kApiBase = '/api/v1';

/** A scripted misbehaviour of the service for one method and path. */
export interface Fault {
  id: number;
  method: string;
  path: string;
  /** Only requests whose query holds each of these values, as sent. */
  query?: Record<string, string>;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  /**
   * The route runs first and acts (state changes, event ids are kept); only
   * then is its reply delayed, dropped, garbled or replaced. A missing
   * status keeps the route's own.
   */
  afterRoute?: boolean;
  /** How many more requests it applies to; unlimited when absent. */
  times?: number;
}

export type FaultInput = Omit<Fault, 'id'>;

/** Thrown where a dropped connection has no socket to drop (`app.request`). */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a scripted fault');
    this.name = 'DroppedConnection';
  }
}

const kNoBodyStatuses = new Set([204, 205, 304]);
const kMaxDelayMs = 120_000;

/** A request path as the app names it: relative to the API base. */
export function apiPath(path: string): string {
  return path.startsWith(kApiBase) ? path.slice(kApiBase.length) || '/' : path;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Matches ":name" to one segment and a final "*" to whatever follows. */
export function matchesPath(pattern: string, path: string): boolean {
  const want = segments(apiPath(pattern));
  const got = segments(apiPath(path));
  const rest = want.at(-1) === '*';
  if (rest) want.pop();
  if (rest ? got.length < want.length : got.length !== want.length) return false;
  return want.every((segment, i) => segment.startsWith(':') || segment === got[i]);
}

/** Checks a fault as the control API receives it; gives the fault or what is wrong. */
export function readFault(input: unknown): { fault: FaultInput } | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { error: 'a fault is a JSON object' };
  }
  const f = input as Record<string, unknown>;
  if (typeof f.method !== 'string' || !/^([A-Za-z]+|\*)$/.test(f.method)) {
    return { error: 'method must be an HTTP method or "*"' };
  }
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) {
    return { error: 'path must start with "/"' };
  }
  if (segments(f.path).some((s, i, all) => s.includes('*') && (s !== '*' || i < all.length - 1))) {
    return { error: 'path may hold "*" only as its last segment' };
  }
  const whole = (v: unknown, min: number, max: number) =>
    v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max);
  if (!whole(f.status, 200, 599) || kNoBodyStatuses.has(f.status as number)) {
    return { error: 'status must be a whole number from 200 to 599 that allows a body' };
  }
  if (!whole(f.delayMs, 0, kMaxDelayMs)) {
    return { error: `delayMs must be a whole number from 0 to ${kMaxDelayMs}` };
  }
  if (!whole(f.times, 1, Number.MAX_SAFE_INTEGER)) {
    return { error: 'times must be a whole number from 1' };
  }
  for (const flag of ['drop', 'malformed', 'afterRoute'] as const) {
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') {
      return { error: `${flag} must be true or false` };
    }
  }
  if (
    f.query !== undefined &&
    (typeof f.query !== 'object' ||
      f.query === null ||
      Array.isArray(f.query) ||
      Object.values(f.query).some((v) => typeof v !== 'string'))
  ) {
    return { error: 'query must be an object of texts' };
  }
  const fault: FaultInput = { method: f.method.toUpperCase(), path: f.path };
  if (f.query !== undefined) fault.query = { ...(f.query as Record<string, string>) };
  if (f.status !== undefined) fault.status = f.status as number;
  if (f.body !== undefined) fault.body = f.body;
  if (f.delayMs !== undefined) fault.delayMs = f.delayMs as number;
  if (f.drop === true) fault.drop = true;
  if (f.malformed === true) fault.malformed = true;
  if (f.afterRoute === true) fault.afterRoute = true;
  if (f.times !== undefined) fault.times = f.times as number;
  const acts =
    fault.drop || fault.malformed || fault.status !== undefined || fault.body !== undefined;
  if (!acts && !fault.delayMs) return { error: 'the fault changes nothing' };
  return { fault };
}

/** The scripted faults, first added first matched. */
export class FaultBook {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...input, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  /** The fault for a request, counted as used once. */
  take(method: string, path: string, query: Record<string, string> = {}): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === '*' || f.method === method.toUpperCase()) &&
        matchesPath(f.path, path) &&
        Object.entries(f.query ?? {}).every(([key, value]) => query[key] === value),
    );
    if (fault?.times !== undefined && --fault.times === 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault && { ...fault };
  }

  clear(): void {
    this.faults = [];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const kJson = { 'Content-Type': 'application/json' };
const kTruncated = '{"success":true,"data":{"id":';

/** The reply a fault gives in place of one; `status` is the fault's or the route's. */
function faultReply(fault: Fault, status: number): Response {
  if (fault.malformed) return new Response(kTruncated, { status, headers: kJson });
  const body =
    fault.body !== undefined
      ? fault.body
      : status < 400
        ? { success: true, data: null }
        : { success: false, error: { code: 'SCRIPTED_FAULT', message: 'Scripted fault' } };
  return new Response(JSON.stringify(body), { status, headers: kJson });
}

export function faultsMiddleware(book: FaultBook): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const fault = book.take(c.req.method, apiPath(c.req.path), c.req.query());
    if (!fault) return next();
    if (fault.afterRoute) await next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      const socket = c.env?.incoming?.socket;
      if (!socket) throw new DroppedConnection();
      socket.destroy();
      if (!fault.afterRoute) return RESPONSE_ALREADY_SENT;
      c.res = RESPONSE_ALREADY_SENT;
      return;
    }
    const replaces = fault.malformed || fault.status !== undefined || fault.body !== undefined;
    if (!fault.afterRoute) {
      if (!replaces) return next();
      return faultReply(fault, fault.status ?? 200);
    }
    if (!replaces) return;
    // Set over the route's reply: its CORS headers stay, its body does not.
    const own = kNoBodyStatuses.has(c.res.status) ? 200 : c.res.status;
    c.res = faultReply(fault, fault.status ?? own);
    c.res.headers.delete('Content-Length');
  };
}
