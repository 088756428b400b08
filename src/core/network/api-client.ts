import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { platform } from '../../platform';
import type { AppPackageInfo } from '../../platform/app-info';
import { loadAxios, type Http } from '../../platform/http';
import { ErpConfig } from '../config/erp-config';
import { provider } from '../providers';
import { tokenStorageProvider, type TokenStorage } from '../storage/token-storage';
import {
  ApiException,
  ForeignReplyException,
  apiExceptionFromTransport,
  isTransportError,
} from './api-exception';
import { asBytes } from './bytes';
import { _errorEnvelope } from './error-envelope';
import { isJsonObject, type JsonObject } from './json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been repeated after a token refresh. Never sent. */
    retriedAfterRefresh?: boolean;
  }
}

/*
 * Time-outs. axios has one `timeout`, a deadline for the whole request, and
 * neither XHR, fetch nor the native stack behind CapacitorHttp lets a page
 * time the connect phase on its own. So the 10 s connect and 30 s send and
 * receive limits become one 30 s deadline per ordinary request, which also
 * bounds the connect. Multipart posts get 600 s, downloads to a file 900 s.
 * On the device the deadline is enforced in JavaScript (platform/http).
 */
export const kRequestTimeoutMs = 30_000;
export const kMultipartTimeoutMs = 600_000;
export const kDownloadTimeoutMs = 900_000;

export type Query = Record<string, unknown>;

export interface RequestOptions {
  /** Ends the request early; the client's own lifetime also ends it. */
  signal?: AbortSignal;
  /**
   * A 2xx reply that is not the service's envelope (a captive portal's page,
   * a cut body) fails with "HTTP_ERROR" instead of reaching the caller as data.
   */
  envelopeRequired?: boolean;
}

/**
 * The options of a write whose reply is read as the service's own: a 2xx
 * that is not its envelope fails as an `ApiException` ("HTTP_ERROR"), so a
 * `WireError` from the record's reader can only mean the service acted.
 */
export const kServiceReply: RequestOptions = { envelopeRequired: true };

/** A reply taken whole: status, headers (lower-case names) and the body bytes. */
export interface RawResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/** Bytes received so far, and the announced length (-1 when the reply announces none). */
export type DownloadProgress = (received: number, total: number) => void;

const kAuthPaths: ReadonlySet<string> = new Set(['/auth/login', '/auth/refresh']);

/**
 * Sign-in and renewal carry no bearer token, and a 401 on them is never
 * renewed. Only those paths themselves count: "/employees/auth/login-history"
 * is an ordinary request and carries the token.
 */
function isAuthPath(path: string): boolean {
  return kAuthPaths.has(path.replace(/\?.*$/s, ''));
}

/** A refresh reply that holds no token pair: there is nothing to renew with. */
class NoTokenPair extends Error {
  override readonly name = 'NoTokenPair';
}

/**
 * Whether a failed renewal means the session is over: no refresh token, the
 * service refusing it, or an answer without a pair. Anything else (no reply,
 * a time-out, a 5xx) is the service out of reach for now: the tokens stay
 * for the next 401 to try again.
 */
function renewalRefused(failure: unknown): boolean {
  if (failure instanceof ApiException) return failure.code === 'NO_REFRESH_TOKEN';
  if (failure instanceof NoTokenPair) return true;
  const status = isTransportError(failure) ? failure.response?.status : undefined;
  return status === 401 || status === 403;
}

/** The "error" object of a 2xx body that is nonetheless a failure envelope, or null. */
function failureEnvelope(body: unknown): JsonObject | null {
  if (!isJsonObject(body) || body.success !== false) return null;
  return isJsonObject(body.error) ? body.error : null;
}

/**
 * The one REST client: base address, app headers and bearer token, the reply
 * envelope, and the shared token renewal. Every failure of the transport
 * reaches callers as an `ApiException`.
 */
export class ApiClient {
  /** Set by the session: called once when a renewal fails (the tokens are then cleared). */
  onSessionExpired: (() => void) | null = null;
  /** Set by the session: called on a 403 "PASSWORD_CHANGE_REQUIRED". */
  onPasswordChangeRequired: (() => void) | null = null;

  private http: Promise<AxiosInstance> | null = null;
  private readonly transport: Http;
  private readonly adapter: Http['adapter'];
  private packageInfo: Promise<AppPackageInfo> | null = null;
  private refreshInFlight: Promise<string> | null = null;

  /** `lifetime`: once aborted, in-flight requests end and nothing touches the session any more. */
  constructor(
    private readonly tokenStorage: TokenStorage,
    private readonly lifetime?: AbortSignal,
  ) {
    this.transport = platform().http;
    this.adapter = this.transport.adapter;
  }

  /**
   * Loads the library and builds the instance ahead of the first request,
   * at a quiet moment of a screen that will send one. Never fails.
   */
  warmUp(): void {
    this.instance().catch(() => undefined);
  }

  /** The axios instance, built when the first request needs the library. */
  private instance(): Promise<AxiosInstance> {
    this.http ??= loadAxios().then(
      (lib) => {
        const http = lib.create({
          ...baseConfig(lib, this.adapter),
          // Repeated query keys: "status=a&status=b".
          paramsSerializer: { indexes: null },
        });
        http.interceptors.request.use((config) => this.prepare(config));
        http.interceptors.response.use(undefined, (error: unknown) => this.intercept(error));
        return http;
      },
      (error: unknown) => {
        // The next request tries the load again.
        this.http = null;
        throw error;
      },
    );
    return this.http;
  }

  get(path: string, query?: Query, options?: RequestOptions): Promise<unknown> {
    return this.json({ method: 'GET', url: path, params: query }, options);
  }

  /** A `FormData` body is sent as multipart, with the long time-out. */
  post(path: string, body?: unknown, query?: Query, options?: RequestOptions): Promise<unknown> {
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    return this.json(
      {
        method: 'POST',
        url: path,
        data: body,
        params: query,
        ...(multipart ? { timeout: kMultipartTimeoutMs } : {}),
      },
      options,
    );
  }

  put(path: string, body: JsonObject, options?: RequestOptions): Promise<unknown> {
    return this.json({ method: 'PUT', url: path, data: body }, options);
  }

  patch(path: string, body?: JsonObject, options?: RequestOptions): Promise<unknown> {
    return this.json({ method: 'PATCH', url: path, data: body }, options);
  }

  delete(path: string, options?: RequestOptions): Promise<unknown> {
    return this.json({ method: 'DELETE', url: path }, options);
  }

  /** A GET whose reply is returned whole, body as bytes, with no unwrapping. */
  async getRaw(path: string, query?: Query, options?: RequestOptions): Promise<RawResponse> {
    const reply = await this.send(
      { method: 'GET', url: path, params: query, responseType: 'arraybuffer' },
      options,
    );
    return {
      statusCode: reply.status,
      headers: plainHeaders(await loadAxios(), reply.headers),
      body: bytesOf(reply.data),
    };
  }

  /**
   * A GET whose body is streamed into `targetPath` in the app-private cache
   * folder as it arrives; the body is never held whole. It goes through the
   * same headers, token and renewal as every request.
   */
  async downloadToFile(
    path: string,
    targetPath: string,
    onProgress?: DownloadProgress,
    options?: RequestOptions,
  ): Promise<void> {
    await this.send(
      {
        method: 'GET',
        url: path,
        timeout: kDownloadTimeoutMs,
        adapter: this.transport.fileAdapter({ folder: 'cache', path: targetPath }),
        ...(onProgress ? { onDownloadProgress: (e) => onProgress(e.loaded, e.total ?? -1) } : {}),
      },
      options,
    );
  }

  private async json(config: AxiosRequestConfig, options?: RequestOptions): Promise<unknown> {
    const reply = await this.send(config, options);
    const body: unknown = reply.data;
    if (isJsonObject(body) && body.success === true) return body.data ?? null;
    // Some routes answer a refusal with 200; it must not reach callers as data.
    const error = failureEnvelope(body);
    if (error) {
      throw new ApiException({
        code: typeof error.code === 'string' ? error.code : 'HTTP_ERROR',
        message: typeof error.message === 'string' ? error.message : 'Request failed',
        statusCode: reply.status,
        details: error.details ?? null,
      });
    }
    if (options?.envelopeRequired) throw new ForeignReplyException(reply.status);
    return body;
  }

  private async send(config: AxiosRequestConfig, options?: RequestOptions): Promise<AxiosResponse> {
    const joined = joinSignals(this.lifetime, options?.signal);
    try {
      const http = await this.instance();
      return await http.request({ ...config, ...(joined ? { signal: joined.signal } : {}) });
    } catch (error) {
      throw isTransportError(error) ? apiExceptionFromTransport(error) : error;
    } finally {
      joined?.release();
    }
  }

  private get closed(): boolean {
    return this.lifetime?.aborted ?? false;
  }

  private appInfo(): Promise<AppPackageInfo> {
    // Once per client; a failed read is tried again by the next request.
    this.packageInfo ??= platform()
      .appInfo.get()
      .catch((error: unknown) => {
        this.packageInfo = null;
        throw error;
      });
    return this.packageInfo;
  }

  private async prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.baseURL = ErpConfig.baseUrl;
    const info = await this.appInfo();
    config.headers.set('X-App-Id', 'mobile');
    config.headers.set('X-Platform', 'android');
    config.headers.set('X-Version-Code', String(info.buildNumber));
    if (!isAuthPath(config.url ?? '')) {
      const token = await this.tokenStorage.accessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  /** Sees every failed request before it becomes an `ApiException`. */
  private async intercept(error: unknown): Promise<AxiosResponse> {
    // A client whose session is gone renews nothing and signals nothing.
    if (!isTransportError(error) || !error.config || this.closed) throw error;
    const config = error.config;
    const status = error.response?.status;
    if (status !== 401 || config.retriedAfterRefresh === true || isAuthPath(config.url ?? '')) {
      if (status === 403 && _errorEnvelope(error.response)?.code === 'PASSWORD_CHANGE_REQUIRED') {
        this.onPasswordChangeRequired?.();
      }
      throw error;
    }
    let token: string;
    try {
      token = await this._freshAccess(config);
    } catch (failure) {
      // A refused renewal has ended the session: the caller gets its own 401.
      // One that could not reach the service says so, and the tokens stay.
      if (this.closed || renewalRefused(failure)) throw error;
      throw failure;
    }
    config.headers.set('Authorization', `Bearer ${token}`);
    config.retriedAfterRefresh = true;
    // Through the same client, so both interceptors run again for the repeat.
    return (await this.instance()).request(config);
  }

  /** The token to repeat the request with: a newer stored one, or a shared renewal's. */
  private async _freshAccess(config: InternalAxiosRequestConfig): Promise<string> {
    const stored = await this.tokenStorage.accessToken();
    const sent = config.headers.get('Authorization');
    // Renewed since this request went out: no new renewal.
    if (stored && typeof sent === 'string' && sent !== `Bearer ${stored}`) return stored;
    this.refreshInFlight ??= this.startRefresh();
    return this.refreshInFlight;
  }

  private startRefresh(): Promise<string> {
    return this._refreshTokens()
      .catch(async (failure: unknown) => {
        // Once for every request that waited on this renewal, and only when
        // renewing is impossible: a network blip must not sign anyone out.
        if (!this.closed && renewalRefused(failure)) {
          await this.tokenStorage.clear();
          this.onSessionExpired?.();
        }
        throw failure;
      })
      .finally(() => {
        this.refreshInFlight = null;
      });
  }

  private async _refreshTokens(): Promise<string> {
    const refreshToken = await this.tokenStorage.refreshToken();
    if (!refreshToken) {
      throw new ApiException({ code: 'NO_REFRESH_TOKEN', message: 'No refresh token stored' });
    }
    // A bare client: no app headers, no bearer token, and its failure is never intercepted.
    const lib = await loadAxios();
    const bare = lib.create(baseConfig(lib, this.adapter));
    const reply = await bare.post(
      '/auth/refresh',
      { refreshToken },
      this.lifetime ? { signal: this.lifetime } : undefined,
    );
    const body: unknown = reply.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (
      !isJsonObject(data) ||
      typeof data.accessToken !== 'string' ||
      typeof data.refreshToken !== 'string'
    ) {
      throw new NoTokenPair('the refresh reply holds no token pair');
    }
    // A pair that arrives after the session ended must not land in the next one's storage.
    if (this.closed) throw new Error('the client was closed during the renewal');
    await this.tokenStorage.saveTokens(data.accessToken, data.refreshToken);
    return data.accessToken;
  }
}

function baseConfig(lib: AxiosStatic, adapter: Http['adapter']): AxiosRequestConfig {
  return {
    baseURL: ErpConfig.baseUrl,
    timeout: kRequestTimeoutMs,
    adapter,
    transformResponse: [(data: unknown, headers: unknown) => decodeJsonReply(lib, data, headers)],
  };
}

/** JSON is decoded only when the reply says it is JSON; any other text stays text. */
function decodeJsonReply(lib: AxiosStatic, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = headers instanceof lib.AxiosHeaders ? headers.get('content-type') : undefined;
  if (typeof type !== 'string' || !type.includes('json')) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function plainHeaders(lib: AxiosStatic, headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  const json = lib.AxiosHeaders.from(headers as InstanceType<AxiosStatic['AxiosHeaders']>).toJSON();
  for (const [name, value] of Object.entries(json)) {
    if (value == null) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function bytesOf(data: unknown): Uint8Array {
  const bytes = asBytes(data);
  if (bytes) return bytes;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data == null) return new Uint8Array(0);
  throw new TypeError('the reply body is not bytes');
}

/** One signal for the request, and a way to let go of the client's long-lived one. */
function joinSignals(
  ...signals: (AbortSignal | undefined)[]
): { signal: AbortSignal; release: () => void } | null {
  const present = signals.filter((s): s is AbortSignal => s !== undefined);
  if (present.length === 0) return null;
  if (present.length === 1) return { signal: present[0]!, release: () => undefined };
  const controller = new AbortController();
  const abort = () => controller.abort();
  for (const s of present) {
    if (s.aborted) controller.abort();
    else s.addEventListener('abort', abort);
  }
  return {
    signal: controller.signal,
    release: () => present.forEach((s) => s.removeEventListener('abort', abort)),
  };
}

/**
 * Turns a decoded JSON list into a list of objects; anything but a list is an
 * empty list, and an element that is not an object fails the call.
 */
export function parseApiList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw new TypeError(`list element ${index} is not an object`);
    return { ...element };
  });
}

/**
 * Starts loading the client's library ahead of a request that is sure to
 * come, before any client exists (a stored session's restore). Never fails.
 */
export function preloadApiClient(): void {
  loadAxios().catch(() => undefined);
}

/**
 * The container's one client. Disposing the container aborts its in-flight
 * requests; a rebuilt session gets a fresh client with no renewal in flight.
 */
export const apiClientProvider = provider(
  'apiClientProvider',
  (ref) => new ApiClient(ref.watch(tokenStorageProvider), ref.signal),
);
