import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import type { Files } from '../files';
import { loadAxios } from './axios-load';
import type { FileTarget, Http } from './types';

/**
 * axios's classes for the double's replies and failures, loaded with its
 * first request as the client loads the library, so the doubles' chunk does
 * not bring axios with it.
 */
let loadedAxios: AxiosStatic | null = null;

async function axiosReady(): Promise<void> {
  loadedAxios ??= await loadAxios();
}

function lib(): AxiosStatic {
  if (!loadedAxios) throw new Error('axios is not loaded yet');
  return loadedAxios;
}

/** The piece size in which the double streams a download's body. */
export const kDownloadChunkBytes = 64 * 1024;

/** One scripted answer. Without `status` a reply is 200. */
export interface ScriptedReply {
  status?: number;
  /** A JSON value (sent as JSON), a text (sent as is) or raw bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the answer; a delay beyond the request's time-out times out. */
  delay?: number;
  /** The answer also waits for this, so a test holds a request open for as long as it needs. */
  until?: Promise<unknown>;
  /** No reply at all, as when the service cannot be reached. */
  networkError?: boolean;
  /** The request times out at once. */
  timeout?: boolean;
  /** Byte bodies announce their length unless this is false. */
  announceLength?: boolean;
  /** A download only: the connection drops once this many body bytes have come. */
  dropAfterBytes?: number;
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

  /** `files`: where downloads are written; `fallback`: the transport for unscripted requests. */
  constructor(private readonly options?: { fallback?: AxiosAdapter; files?: Files }) {}

  /** The real transport of the platform, for browser tests. */
  static passThrough(files?: Files): HttpDouble {
    const fallback: AxiosAdapter = async (config) => {
      await axiosReady();
      return lib().getAdapter(['xhr', 'fetch'])(config);
    };
    return new HttpDouble({ fallback, files });
  }

  /**
   * A download streamed into the files double in pieces of
   * `kDownloadChunkBytes`, one progress step per piece; the body is never
   * copied whole. Scripted like any request.
   */
  fileAdapter(target: FileTarget): AxiosAdapter {
    return async (config) => {
      await axiosReady();
      const files = this.options?.files;
      if (!files) throw new Error('the HTTP double has no files to download into');
      const request = this.take(config);
      // The download code loads with the first download, not with the app.
      const {
        acceptsStatus,
        fetchToFile,
        kFailedBodyLimit,
        progressEvent,
        statusFailure,
        writeChunks,
      } = await import('./file-download');
      if (request.passOn) return fetchToFile(files, target)(config);
      const reply = await this.answer(config, request.script, request.recorded);
      const status = reply.status ?? 200;
      const body = bodyBytes(reply.body);
      const headers = new (lib().AxiosHeaders)(reply.headers);
      if (
        reply.body !== undefined &&
        !ArrayBuffer.isView(reply.body) &&
        typeof reply.body !== 'string'
      ) {
        headers.set('content-type', 'application/json', false);
      }
      const known = reply.announceLength !== false;
      if (known) headers.set('content-length', String(body.byteLength), false);
      const response: AxiosResponse = {
        data: null,
        status,
        statusText: String(status),
        headers,
        config,
        request: {},
      };
      if (!acceptsStatus(config, status)) {
        response.data = body.slice(0, kFailedBodyLimit).buffer;
        throw statusFailure(config, response);
      }
      const total = known ? body.byteLength : undefined;
      await writeChunks(files, target, pieces(body, reply.dropAfterBytes, config), (received) =>
        config.onDownloadProgress?.(progressEvent(received, total)),
      );
      return response;
    };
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
    await axiosReady();
    const request = this.take(config);
    if (request.passOn) return this.options!.fallback!(config);
    return settle(config, await this.answer(config, request.script, request.recorded));
  }

  /** Records the request and finds its script; without one, a fallback takes it over. */
  private take(config: InternalAxiosRequestConfig) {
    const recorded = record(config);
    this.requests.push(recorded);
    if (config.signal?.aborted) throw new (lib().CanceledError)(undefined, config);
    if (this.failing) throw networkError(config);
    const script = this.next(recorded);
    return { recorded, script, passOn: !script && this.options?.fallback !== undefined };
  }

  /** The scripted reply after its delay; no reply at all fails here. */
  private async answer(
    config: InternalAxiosRequestConfig,
    script: Script | undefined,
    request: RecordedRequest,
  ): Promise<ScriptedReply> {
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
    return reply;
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
  for (const [k, v] of Object.entries(lib().AxiosHeaders.from(config.headers).toJSON())) {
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

/** Waits out the reply's delay and hold; an abort ends either, as on a real stack. */
async function wait(config: InternalAxiosRequestConfig, reply: ScriptedReply): Promise<void> {
  await delayOf(config, reply);
  const until = reply.until;
  if (!until) return;
  const signal = config.signal;
  const { CanceledError } = lib();
  if (signal?.aborted) throw new CanceledError(undefined, config);
  await new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, config));
    signal?.addEventListener?.('abort', onAbort);
    const done = () => {
      signal?.removeEventListener?.('abort', onAbort);
      resolve();
    };
    void until.then(done, done);
  });
}

/** A delay past the request's time-out times out, as on a real stack. */
function delayOf(config: InternalAxiosRequestConfig, reply: ScriptedReply): Promise<void> {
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
      reject(new (lib().CanceledError)(undefined, config));
    }
    signal?.addEventListener?.('abort', onAbort);
  });
}

function networkError(config: InternalAxiosRequestConfig) {
  const { AxiosError } = lib();
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
}

function timeoutError(config: InternalAxiosRequestConfig) {
  const { AxiosError } = lib();
  const code = config.transitional?.clarifyTimeoutError
    ? AxiosError.ETIMEDOUT
    : AxiosError.ECONNABORTED;
  return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, code, config, {});
}

function settle(config: InternalAxiosRequestConfig, reply: ScriptedReply): AxiosResponse {
  const { AxiosError, AxiosHeaders } = lib();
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

/** A scripted body as the bytes on the wire: bytes as they are, text as UTF-8, else JSON. */
function bodyBytes(body: unknown): Uint8Array {
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (body === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
}

/** The body in views of the scripted bytes (no copies), dropping the connection if told to. */
async function* pieces(
  body: Uint8Array,
  dropAfterBytes: number | undefined,
  config: InternalAxiosRequestConfig,
): AsyncGenerator<Uint8Array> {
  const end =
    dropAfterBytes === undefined ? body.byteLength : Math.min(dropAfterBytes, body.byteLength);
  for (let at = 0; at < end; at += kDownloadChunkBytes) {
    if (config.signal?.aborted) throw new (lib().CanceledError)(undefined, config);
    yield body.subarray(at, Math.min(at + kDownloadChunkBytes, end));
  }
  if (dropAfterBytes !== undefined) throw networkError(config);
}

function copyBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}
