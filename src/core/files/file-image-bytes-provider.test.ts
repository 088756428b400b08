/*
 * Checks that downloaded file bytes are cached per file id within one container, failures
 * included. Replies are scripted on the HTTP double of an installed test platform, and the number
 * of requests sent shows whether a read was answered from the cache. Invalidating an entry or
 * starting a new container is what leads to another download.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform';
import { fail } from '../network/test-helpers';
import { AsyncValue, Container } from '../providers';
import { fileImageBytesProvider } from './file-image-bytes-provider';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setup() {
  // The container takes no arguments, so the doubles reach the code through the installed
  // platform.
  const doubles = installTestPlatform();
  doubles.secureStorage.seed({ access_token: 'acc-1', refresh_token: 'ref-1' });
  return { http: doubles.http, container: new Container() };
}

describe('fileImageBytesProvider', () => {
  it('downloads a file once for every reader of its id', async () => {
    const { http, container } = setup();
    http.replyAlways('GET', '/files/a1/download', {
      body: png,
      headers: { 'content-type': 'image/png' },
    });
    // The first read starts the download and answers at once with the loading state; the two reads
    // below join that same request.
    expect(container.read(fileImageBytesProvider('a1'))).toEqual(AsyncValue.loading());
    const first = container.read(fileImageBytesProvider('a1').future);
    const second = container.read(fileImageBytesProvider('a1').future);
    expect(await first).toEqual(png);
    expect(await second).toEqual(png);
    expect(container.read(fileImageBytesProvider('a1'))).toEqual(AsyncValue.data(png));
    expect(http.sent('GET', '/files/a1/download')).toHaveLength(1);
  });

  it('gives none for a failed download and does not try again until invalidated', async () => {
    const { http, container } = setup();
    // The replies are used in turn: the 404 answers the first request, and the bytes wait for the
    // one that follows the invalidation.
    http.reply('GET', '/files/a2/download', fail(404, 'NOT_FOUND', 'File not found'), {
      body: png,
    });
    expect(await container.read(fileImageBytesProvider('a2').future)).toBeNull();
    expect(container.read(fileImageBytesProvider('a2'))).toEqual(AsyncValue.data(null));
    await container.read(fileImageBytesProvider('a2').future);
    // Still one request after two reads: the null counts as a loaded value, not as an error to
    // retry.
    expect(http.sent('GET', '/files/a2/download')).toHaveLength(1);

    container.invalidate(fileImageBytesProvider('a2'));
    expect(await container.read(fileImageBytesProvider('a2').future)).toEqual(png);
    expect(http.sent('GET', '/files/a2/download')).toHaveLength(2);
  });

  it('starts empty in a new session', async () => {
    // Installed once for both containers, so the two requests are counted on one HTTP double.
    const { http } = setup();
    http.replyAlways('GET', '/files/a3/download', { body: png });
    const first = new Container();
    await first.read(fileImageBytesProvider('a3').future);
    first.dispose();
    await new Container().read(fileImageBytesProvider('a3').future);
    expect(http.sent('GET', '/files/a3/download')).toHaveLength(2);
  });
});
