import axios, { AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { checkFilePath } from '../files';
import { apkInstaller } from '../installer/apk-installer-plugin';
import {
  acceptsStatus,
  kFailedBodyLimit,
  noReply,
  progressEvent,
  statusFailure,
} from './file-download';
import type { FileTarget } from './types';

/** The client's connect limit; the body may take as long as the request's own time-out. */
const kConnectTimeoutMs = 10_000;

/**
 * The device's download to a file: the native side opens the connection
 * and writes the body straight into the file, so no byte of it crosses the
 * bridge. Filesystem.downloadFile would do the transfer but cannot tell a
 * 401 from a lost connection (Android's HttpURLConnection hides the status
 * of a failed reply behind a FileNotFoundException), and a download must be
 * renewed on 401 and read the service's error envelope like any request.
 */
export function nativeDownload(target: FileTarget): AxiosAdapter {
  return async (config) => {
    const path = checkFilePath(target.path);
    const plugin = apkInstaller();
    const id = crypto.randomUUID();
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, config);
    const listener = await plugin.addListener('downloadProgress', (event) => {
      if (event.id !== id) return;
      config.onDownloadProgress?.(
        progressEvent(event.bytes, event.total >= 0 ? event.total : undefined),
      );
    });
    const cancel = () => void plugin.cancelDownload({ id }).catch(() => undefined);
    signal?.addEventListener('abort', cancel);
    try {
      let reply;
      try {
        reply = await plugin.download({
          id,
          folder: target.folder,
          path,
          url: axios.getUri(config),
          headers: requestHeaders(config.headers),
          connectTimeoutMs: kConnectTimeoutMs,
          readTimeoutMs: config.timeout && config.timeout > 0 ? config.timeout : 0,
        });
      } catch (error) {
        throw noReply(config, error);
      }
      const response: AxiosResponse = {
        data: null,
        status: reply.status,
        statusText: String(reply.status),
        headers: new AxiosHeaders(reply.headers),
        config,
        request: {},
      };
      if (!acceptsStatus(config, reply.status)) {
        response.data = fromBase64(reply.body ?? '', kFailedBodyLimit);
        throw statusFailure(config, response);
      }
      return response;
    } finally {
      signal?.removeEventListener('abort', cancel);
      void listener.remove().catch(() => undefined);
    }
  };
}

function requestHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value == null) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function fromBase64(text: string, limit: number): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(Math.min(binary.length, limit));
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}
