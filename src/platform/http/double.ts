import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { Http } from './types';

/** One scripted answer. Without `status` a reply is 200. */
export interface ScriptedReply {
  status?: number;
  /** A JSON value (sent as JSON), a text (sent as is) or raw bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the answer; a delay beyond the request's time-out times out. */
  delay?: number;
  /** No reply at all, as when the service cannot be reached. */
  networkError?: boolean;
  /** The request times out at once. */
  timeout?: boolean;
  /** Byte bodies announce their length unless this is false. */
  announceLength?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** The path under the base address, without the query. */
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body as sent; JSON texts are decoded back. */
  body: unknown;
  timeout: number;
  responseType: string | undefined;
}

type Script = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/**
 * A scriptable axios adapter. Replies are queued per method and path and
 * used once each, in order; `replyAlways` answers once the queue is empty.
 * A request with no script gets a 501 "NOT_SCRIPTED" envelope, so a test that
 * forgot one fails loudly. With a `fallback` adapter (browser tests against
 * the stand-in service), unscripted requests go through it instead.
 */
export class HttpDouble implements Http {
  readonly adapter: AxiosAdapter = (config) => this.handle(config);
  readonly requests: RecordedRequest[] = [];
  private readonly queues = new Map<string, Script[]>();
  private readonly always = new Map<string, Script>();
  failing = false;

  constructor(private readonly options?: { fallback?: AxiosAdapter }) {}

  /** The real transport of the platform, for browser tests. */
  static passThrough(): HttpDouble {
    return new HttpDouble({ fallback: getAdapter(['xhr', 'fetch']) });
  }

  reply(method: string, path: string, ...replies: Script[]): this {
    const key = keyOf(method, path);
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...replies]);
    return this;
  }

  replyAlways(method: string, path: string, reply: Script): this {
    this.always.set(keyOf(method, path), reply);
    return this;
  }

  /** Every request fails as if there were no network. */
  setFailing(failing: boolean) {
    this.failing = failing;
  }

  snapshot(): RecordedRequest[] {
    return [...this.requests];
  }

  /** The recorded requests to one method and path. */
  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => keyOf(r.method, r.path) === keyOf(method, path));
  }

  reset() {
    this.requests.length = 0;
    this.queues.clear();
    this.always.clear();
    this.failing = false;
  }

  private next(request: RecordedRequest): Script | undefined {
    const key = keyOf(request.method, request.path);
    const queue = this.queues.get(key);
    if (queue && queue.length > 0) return queue.shift();
    return this.always.get(key);
  }

  private async handle(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const request = record(config);
    this.requests.push(request);
    if (config.signal?.aborted) throw new CanceledError(undefined, config);
    if (this.failing) throw networkError(config);
    const script = this.next(request);
    if (!script && this.options?.fallback) return this.options.fallback(config);
    const reply =
      typeof script === 'function'
        ? script(request)
        : (script ?? {
            status: 501,
            body: {
              success: false,
              error: { code: 'NOT_SCRIPTED', message: `${request.method} ${request.path}` },
            },
          });
    await wait(config, reply);
    if (reply.networkError) throw networkError(config);
    if (reply.timeout) throw timeoutError(config);
    return settle(config, reply);
  }
}

function keyOf(method: string, path: string) {
  return `${method.toUpperCase()} ${path}`;
}

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  const relative = base && url.startsWith(base) ? url.slice(base.length) : url;
  const [path = '', search = ''] = relative.split('?');
  const query: Record<string, unknown> = { ...(config.params as Record<string, unknown>) };
  for (const [k, v] of new URLSearchParams(search)) query[k] = v;
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Not JSON: keep the text.
    }
  }
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v != null) headers[k] = String(v);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path,
    url: `${base}${relative}`,
    query,
    headers,
    body,
    timeout: config.timeout ?? 0,
    responseType: config.responseType,
  };
}

/** Waits out the reply's delay, honouring the time-out and the abort signal like a real stack. */
function wait(config: InternalAxiosRequestConfig, reply: ScriptedReply): Promise<void> {
  const delay = reply.delay ?? 0;
  const limit = config.timeout ?? 0;
  if (delay <= 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const signal = config.signal;
    const timesOut = limit > 0 && delay > limit;
    const timer = setTimeout(
      () => {
        signal?.removeEventListener?.('abort', onAbort);
        if (timesOut) reject(timeoutError(config));
        else resolve();
      },
      timesOut ? limit : delay,
    );
    function onAbort() {
      clearTimeout(timer);
      reject(new CanceledError(undefined, config));
    }
    signal?.addEventListener?.('abort', onAbort);
  });
}

function networkError(config: InternalAxiosRequestConfig) {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
}

function timeoutError(config: InternalAxiosRequestConfig) {
  const code = config.transitional?.clarifyTimeoutError
    ? AxiosError.ETIMEDOUT
    : AxiosError.ECONNABORTED;
  return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, code, config, {});
}

function settle(config: InternalAxiosRequestConfig, reply: ScriptedReply): AxiosResponse {
  const status = reply.status ?? 200;
  const headers = new AxiosHeaders(reply.headers);
  let data: unknown = reply.body;
  if (ArrayBuffer.isView(reply.body)) {
    const view = reply.body;
    const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    const known = reply.announceLength !== false;
    if (known) headers.set('content-length', String(bytes.byteLength), false);
    data =
      config.responseType === 'arraybuffer' ? copyBuffer(bytes) : new TextDecoder().decode(bytes);
    // Two progress steps: half the body, then all of it.
    const total = known ? bytes.byteLength : undefined;
    for (const loaded of [Math.floor(bytes.byteLength / 2), bytes.byteLength]) {
      config.onDownloadProgress?.({
        loaded,
        total,
        bytes: loaded,
        lengthComputable: known,
        download: true,
      });
    }
  } else if (reply.body !== undefined && typeof reply.body !== 'string') {
    headers.set('content-type', 'application/json', false);
    data = JSON.stringify(reply.body);
  }
  if (typeof data === 'string' && config.responseType === 'arraybuffer') {
    data = copyBuffer(new TextEncoder().encode(data));
  }
  const response: AxiosResponse = {
    data: data ?? '',
    status,
    statusText: String(status),
    headers,
    config,
    request: {},
  };
  const valid = config.validateStatus
    ? config.validateStatus(status)
    : status >= 200 && status < 300;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${status}`,
    status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

function copyBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}
