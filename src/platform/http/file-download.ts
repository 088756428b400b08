import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { checkFilePath, type Files } from '../files';
import type { FileTarget } from './types';

/**
 * How much of a failed download's body is kept: one byte past the largest
 * error envelope the client reads, so an oversized body still reads as one.
 */
export const kFailedBodyLimit = 65_536 + 1;

/** Whether the request's `validateStatus` (or axios's default) takes the status. */
export function acceptsStatus(config: InternalAxiosRequestConfig, status: number): boolean {
  const validate = config.validateStatus;
  if (validate === null) return true;
  return validate ? validate(status) : status >= 200 && status < 300;
}

/** The failure axios itself would raise for a reply whose status it does not take. */
export function statusFailure(
  config: InternalAxiosRequestConfig,
  response: AxiosResponse,
): AxiosError {
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

/** No whole reply: the request was cancelled, or the connection failed or dropped. */
export function noReply(config: InternalAxiosRequestConfig, cause?: unknown): AxiosError {
  if ((config.signal as AbortSignal | undefined)?.aborted)
    return new CanceledError(undefined, config);
  const message = cause instanceof Error && cause.message ? cause.message : 'Network Error';
  return new AxiosError(message, AxiosError.ERR_NETWORK, config);
}

export function progressEvent(loaded: number, total: number | undefined): AxiosProgressEvent {
  return {
    loaded,
    total,
    bytes: loaded,
    lengthComputable: total !== undefined,
    download: true,
  };
}

/** The announced length of a reply, or undefined when it gives none. */
export function announcedLength(headers: unknown): number | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('content-length');
  const length = typeof value === 'string' ? Number(value) : NaN;
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

/**
 * Writes the chunks into the file as they come: the first replaces the
 * file, the others are appended, so only one chunk is held at a time. A
 * stream that fails part-way leaves no partial file. Yields the length.
 */
export async function writeChunks(
  files: Files,
  target: FileTarget,
  chunks: AsyncIterable<Uint8Array>,
  onWritten: (received: number) => void,
): Promise<number> {
  let received = 0;
  let started = false;
  try {
    for await (const chunk of chunks) {
      if (chunk.byteLength === 0) continue;
      if (started) await files.append(target.folder, target.path, chunk);
      else await files.write(target.folder, target.path, chunk);
      started = true;
      received += chunk.byteLength;
      onWritten(received);
    }
    if (!started) {
      await files.write(target.folder, target.path, new Uint8Array(0));
      onWritten(0);
    }
  } catch (error) {
    if (started) await files.remove(target.folder, target.path).catch(() => undefined);
    throw error;
  }
  return received;
}

/** The first `limit` bytes of a body, the rest left unread. */
export async function headOf(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<ArrayBuffer> {
  if (!body) return new ArrayBuffer(0);
  const reader = body.getReader();
  const head = new Uint8Array(limit);
  let length = 0;
  try {
    while (length < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.byteLength, limit - length);
      head.set(value.subarray(0, take), length);
      length += take;
    }
  } catch {
    // What arrived before the connection failed is all there is to read.
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.slice(0, length).buffer;
}

async function* chunksOf(
  body: ReadableStream<Uint8Array> | null,
  config: InternalAxiosRequestConfig,
): AsyncGenerator<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        finished = true;
        throw noReply(config, error);
      }
      if (next.done) {
        finished = true;
        return;
      }
      yield next.value;
    }
  } finally {
    // A write that failed part-way stops the transfer too.
    if (!finished) void reader.cancel().catch(() => undefined);
  }
}

/**
 * The browser's download to a file: fetch, with the body read as a stream
 * and written chunk by chunk. The whole deadline is the caller's
 * (`withDeadline`), since fetch's own ends with the headers.
 */
export function fetchToFile(files: Files, target: FileTarget): AxiosAdapter {
  const fetchAdapter = getAdapter('fetch');
  return async (config) => {
    checkFilePath(target.path);
    const response = await fetchAdapter({
      ...config,
      timeout: 0,
      onDownloadProgress: undefined,
      responseType: 'stream',
      validateStatus: null,
    });
    const body = (response.data ?? null) as ReadableStream<Uint8Array> | null;
    if (!acceptsStatus(config, response.status)) {
      response.data = await headOf(body, kFailedBodyLimit);
      throw statusFailure(config, response);
    }
    const total = announcedLength(response.headers);
    await writeChunks(files, target, chunksOf(body, config), (received) =>
      config.onDownloadProgress?.(progressEvent(received, total)),
    );
    response.data = null;
    return response;
  };
}
