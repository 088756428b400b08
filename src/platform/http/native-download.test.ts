/*
 * Drives nativeDownload through real axios.request calls against a fake Capacitor plugin, so
 * axios's own abort and error handling takes part. One hoisted object holds the fake's calls, the
 * progress listeners registered with it and a count of removals, and it is reset before each test.
 * A test scripts the plugin's download, then checks both what reached the plugin and what the
 * caller got back.
 */
import axios, { AxiosError, isCancel } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type ProgressListener = (event: { id: string; bytes: number; total: number }) => void;

/**
 * vi.mock is lifted above the imports and its factory reads this object, so it has to come from
 * vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({
  listeners: [] as ProgressListener[],
  removed: 0,
  plugin: {
    download: vi.fn(),
    cancelDownload: vi.fn(async (): Promise<void> => undefined),
    addListener: vi.fn(),
  },
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => native.plugin }));

const { nativeDownload } = await import('./native-download');

beforeEach(() => {
  // Recorded calls are cleared but scripted implementations stay, so a test that reaches the
  // download must script its own.
  vi.clearAllMocks();
  native.listeners = [];
  native.removed = 0;
  native.plugin.addListener.mockImplementation(async (_name: string, fn: ProgressListener) => {
    native.listeners.push(fn);
    return { remove: async () => void (native.removed += 1) };
  });
});

/**
 * The request is returned still pending, so a test can abort it part-way.
 */
function download(path = 'tamsar-42.apk', signal?: AbortSignal) {
  const progress: [number, number | undefined][] = [];
  const result = axios.request({
    baseURL: 'https://erp.test/api/v1',
    url: '/releases/r1/file',
    params: { v: 2 },
    headers: { Authorization: 'Bearer acc-1', 'X-Version-Code': '41' },
    timeout: 900_000,
    signal,
    adapter: nativeDownload({ folder: 'cache', path }),
    onDownloadProgress: (e) => progress.push([e.loaded, e.total]),
  });
  return { result, progress };
}

describe('nativeDownload', () => {
  it('hands the whole request to the native side and passes its own progress on', async () => {
    native.plugin.download.mockImplementation(async ({ id }: { id: string }) => {
      // Progress fires from inside download, so the adapter must have registered its listener
      // before that call.
      for (const listener of native.listeners) {
        // Another download's event: without the id check, [7, 7] would appear in the progress
        // below.
        listener({ id: 'someone-else', bytes: 7, total: 7 });
        listener({ id, bytes: 512, total: 2048 });
        // A negative total means the length is unknown, and the caller sees undefined.
        listener({ id, bytes: 2048, total: -1 });
      }
      return { status: 200, headers: { 'content-type': 'application/octet-stream' } };
    });
    const { result, progress } = download();
    const reply = await result;
    expect(reply.status).toBe(200);
    expect(reply.data).toBeNull();
    expect(native.plugin.download).toHaveBeenCalledWith(
      expect.objectContaining({
        folder: 'cache',
        path: 'tamsar-42.apk',
        url: 'https://erp.test/api/v1/releases/r1/file?v=2',
        connectTimeoutMs: 10_000,
        readTimeoutMs: 900_000,
      }),
    );
    // Checked with toMatchObject because axios adds default headers of its own, such as Accept.
    const { headers } = native.plugin.download.mock.calls[0]![0] as {
      headers: Record<string, string>;
    };
    expect(headers).toMatchObject({ Authorization: 'Bearer acc-1', 'X-Version-Code': '41' });
    expect(progress).toEqual([
      [512, 2048],
      [2048, undefined],
    ]);
    // The adapter does not await remove(), but the fake counts synchronously, so the count is
    // already 1 here.
    expect(native.removed).toBe(1);
  });

  it('fails a refused download with its status, headers and body', async () => {
    const envelope = '{"success":false,"error":{"code":"TOKEN_EXPIRED","message":"x"}}';
    // A refused body crosses the bridge as Base64; the adapter decodes it to bytes, hence the
    // TextDecoder below.
    native.plugin.download.mockResolvedValue({
      status: 401,
      headers: { 'content-type': 'application/json' },
      body: btoa(envelope),
    });
    const error = (await download().result.catch((e: unknown) => e)) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.response?.status).toBe(401);
    expect(error.response?.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(error.response?.data as ArrayBuffer)).toBe(envelope);
  });

  it('reads a native failure as no reply', async () => {
    native.plugin.download.mockRejectedValue(new Error('Unable to resolve host "erp.test"'));
    const error = (await download().result.catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(AxiosError.ERR_NETWORK);
    expect(error.response).toBeUndefined();
    expect(native.removed).toBe(1);
  });

  it('cancels the native download when the request is aborted', async () => {
    let fail: (e: Error) => void = () => undefined;
    native.plugin.download.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    // Cancelling makes the pending download reject, the way a closed socket would end it.
    native.plugin.cancelDownload.mockImplementation(async () => fail(new Error('Socket closed')));
    const controller = new AbortController();
    const { result } = download('tamsar-42.apk', controller.signal);
    // The adapter hooks the abort event just before it calls download, so the abort has to wait
    // for that call.
    await vi.waitFor(() => expect(native.plugin.download).toHaveBeenCalled());
    controller.abort();
    // The plugin's own error says "Socket closed", yet the caller must see a cancellation and not
    // a network failure.
    expect(isCancel(await result.catch((e: unknown) => e))).toBe(true);
    const { id } = native.plugin.download.mock.calls[0]![0] as { id: string };
    expect(native.plugin.cancelDownload).toHaveBeenCalledWith({ id });
  });

  it('refuses a path outside its folder before anything is sent', async () => {
    // The path is checked first inside the async adapter, so a bad one surfaces as a rejection.
    await expect(download('../shared_prefs/x.xml').result).rejects.toThrow(/not a relative/);
    expect(native.plugin.download).not.toHaveBeenCalled();
  });
});
