// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilesDouble } from '../files/double';
import { WebHttp } from './web';

/**
 * A Response body stream must yield bytes, so the text pieces are encoded first.
 */
const encoder = new TextEncoder();

/** A reply whose body arrives in the given pieces, then ends or fails. */
function streamed(pieces: string[], init: ResponseInit, failAtEnd = false) {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    // Each pull hands over one piece, which keeps the pieces apart for the reader. The pull after
    // the last one closes the stream or breaks it.
    pull(controller) {
      if (next < pieces.length) controller.enqueue(encoder.encode(pieces[next++]!));
      else if (failAtEnd) controller.error(new TypeError('network connection was lost'));
      else controller.close();
    },
  });
  return new Response(body, init);
}

function setup(reply: Response) {
  // The same Response answers every call and its body can be read only once, so each setup serves
  // a single download.
  const fetch = vi.fn<typeof globalThis.fetch>(async () => reply);
  vi.stubGlobal('fetch', fetch);
  const files = new FilesDouble();
  const http = new WebHttp(files);
  const progress: [number, number | undefined][] = [];
  // Wrapped in a function so that a test can seed files before the request starts.
  const download = () =>
    axios.request({
      url: 'https://erp.test/api/v1/releases/r1/file',
      params: { v: 2 },
      headers: { Authorization: 'Bearer acc-1', 'X-App-Id': 'mobile' },
      timeout: 900_000,
      adapter: http.fileAdapter({ folder: 'cache', path: 'tamsar-7.apk' }),
      onDownloadProgress: (e) => progress.push([e.loaded, e.total]),
    });
  return { fetch, files, progress, download };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebHttp.fileAdapter', () => {
  it('writes the body piece by piece as it arrives, with the request headers sent', async () => {
    // The content-length of 10 is what gives the progress events below their total.
    const { fetch, files, progress, download } = setup(
      streamed(['01234', '5678', '9'], { headers: { 'content-length': '10' } }),
    );
    const reply = await download();
    expect(reply.status).toBe(200);
    expect(reply.data).toBeNull();
    expect(files.text('cache/tamsar-7.apk')).toBe('0123456789');
    // The first piece replaces the file and later ones are appended: 5 + 4 + 1 = 10 bytes. Holding
    // the body whole would show up as a single write.
    expect(files.writes.map((w) => [w.kind, w.bytes])).toEqual([
      ['write', 5],
      ['append', 4],
      ['append', 1],
    ]);
    // Loaded counts add up: 5, then 5 + 4 = 9, then 10.
    expect(progress).toEqual([
      [5, 10],
      [9, 10],
      [10, 10],
    ]);
    // Rebuilding a Request from the recorded arguments works whether fetch was given a URL with
    // options or a Request.
    const sent = new Request(...(fetch.mock.calls[0] as [RequestInfo, RequestInit?]));
    expect(sent.url).toBe('https://erp.test/api/v1/releases/r1/file?v=2');
    expect(sent.headers.get('authorization')).toBe('Bearer acc-1');
    expect(sent.headers.get('x-app-id')).toBe('mobile');
  });

  it('fails a refused download with its status and body, and leaves the file alone', async () => {
    const envelope = '{"success":false,"error":{"code":"NOT_FOUND","message":"gone"}}';
    const { files, download } = setup(
      streamed([envelope], { status: 404, headers: { 'content-type': 'application/json' } }),
    );
    // An earlier file at the target path must survive, so the status has to be judged before the
    // first write.
    files.seed({ 'cache/tamsar-7.apk': 'earlier' });
    const error = await download().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const response = (error as AxiosError).response;
    expect(response?.status).toBe(404);
    expect(new TextDecoder().decode(response?.data as ArrayBuffer)).toBe(envelope);
    expect(files.text('cache/tamsar-7.apk')).toBe('earlier');
  });

  it('keeps no more of a failed body than an envelope may be long, plus one byte', async () => {
    // 80,000 bytes arrive in two pieces. The first 40,000 are kept whole and 25,537 of the second,
    // which makes 65,536 + 1.
    const { download } = setup(streamed(['x'.repeat(40_000), 'y'.repeat(40_000)], { status: 502 }));
    const error = (await download().catch((e: unknown) => e)) as AxiosError;
    expect((error.response?.data as ArrayBuffer).byteLength).toBe(65_537);
  });

  it('leaves no partial file when the connection drops part-way', async () => {
    // The reply begins as a 200 and breaks after 7 bytes, when part of the file may already be
    // written.
    const { files, download } = setup(streamed(['01234', '56'], {}, true));
    const error = await download().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    // No whole reply: it reads as no connection, not as the 200 that began.
    expect((error as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect((error as AxiosError).response).toBeUndefined();
    // Even the pieces that arrived before the break are gone from the folder.
    expect(files.snapshot()).toEqual({});
  });
});
