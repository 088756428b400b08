import type { AxiosAdapter } from 'axios';
import { loadAxios } from './axios-load';

/**
 * Enforces `config.timeout` on the JavaScript side. With CapacitorHttp
 * enabled, XHR and fetch are patched onto the native stack, which does not
 * honour the XHR time-out; without this a stalled request would never end.
 */
export function withDeadline(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const ms = config.timeout ?? 0;
    if (!(ms > 0)) return inner(config);
    const controller = new AbortController();
    const outer = config.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forward);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // axios is in by now (it called this adapter); the time-out is raised
        // before the abort, so the caller sees it and not the stack's abort.
        void loadAxios()
          .then(({ AxiosError }) => {
            const code = config.transitional?.clarifyTimeoutError
              ? AxiosError.ETIMEDOUT
              : AxiosError.ECONNABORTED;
            const message = config.timeoutErrorMessage || `timeout of ${ms}ms exceeded`;
            reject(new AxiosError(message, code, config));
          }, reject)
          .finally(() => controller.abort());
      }, ms);
    });
    return Promise.race([inner({ ...config, signal: controller.signal }), deadline]).finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    });
  };
}
