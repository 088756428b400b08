/*
 * Runs the datasource over a client whose HTTP and file storage are doubles, and checks what it
 * sends and what it stores. Each test takes a fresh client from `setup`, scripts a reply on
 * `http`, makes one call, then reads the recorded request or the saved file back from the doubles.
 */
import { describe, expect, it } from 'vitest';
import { kDownloadTimeoutMs } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, ok } from '../../../core/network/test-helpers';
import { appReleasePolicyFromJson } from '../domain/app-release-policy';
import { AppReleasesRemoteDatasource } from './app-releases-remote-datasource';

/**
 * Goes through the policy parser rather than a literal, so the download tests get a release in the
 * shape a real policy reply yields.
 */
const release = (id: string | null) =>
  appReleasePolicyFromJson({ latest: { id, versionName: '1.5.0', versionCode: 42 } }).latest!;

function setup() {
  const { doubles, http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  return { doubles, http, datasource: new AppReleasesRemoteDatasource(client) };
}

describe('AppReleasesRemoteDatasource', () => {
  it('asks for the policy of the installed build', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/releases/policy', ok({ updateRequired: false, latest: null }));
    expect(await datasource.fetchPolicy(41)).toEqual({ updateRequired: false, latest: null });
    expect(http.sent('GET', '/releases/policy')[0]?.query).toEqual({
      app: 'mobile',
      platform: 'android',
      versionCode: 41,
    });
  });

  it('fails on a 200 refusal instead of reading it as "no newer build"', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/releases/policy', {
      body: { success: false, error: { code: 'RELEASES_UNAVAILABLE', message: 'later' } },
    });
    // The rejection is turned into a value so that two assertions can look at it. Had the call
    // resolved, `error` would be a policy and the `ApiException` check would fail.
    const error = await datasource.fetchPolicy(41).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'RELEASES_UNAVAILABLE', statusCode: 200 });
  });

  // An id is escaped into a single path segment: the slash in `a/b c` goes out as %2F and adds no
  // level. A null or blank id selects the fixed Android path instead.
  it.each([
    ['rel-7', '/releases/rel-7/file'],
    ['a/b c', '/releases/a%2Fb%20c/file'],
    ['..', '/releases/%2E%2E/file'],
    [null, '/app-releases/android/file'],
    ['  ', '/app-releases/android/file'],
  ])('downloads the package of release %j from %s', async (id, path) => {
    const { doubles, http, datasource } = setup();
    http.reply('GET', path, { body: new Uint8Array(2048) });
    const progress: [number, number][] = [];
    await datasource.downloadApk('tamsar-42.apk', (r, t) => progress.push([r, t]), release(id));
    expect(doubles.files.snapshot()['cache/tamsar-42.apk']).toHaveLength(2048);
    expect(progress.at(-1)).toEqual([2048, 2048]);
    expect(http.sent('GET', path)[0]?.timeout).toBe(kDownloadTimeoutMs);
  });
});
