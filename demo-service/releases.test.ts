// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { call } from './testing';

/**
 * Rebuilt before each test, so a release published in one test cannot change what the next one
 * sees.
 */
let app: ReturnType<typeof createStandIn>;

beforeEach(() => {
  // The control routes must be on, because `publish` and the reset test post to `/__control`.
  app = createStandIn({ control: true });
});

/**
 * The values go into the query string unencoded, so pass only URL-safe text. `app_` carries the
 * underscore so that it does not hide the `app` handed to `call`.
 */
const policy = (versionCode: number | string, app_ = 'mobile', platform = 'android') =>
  call(
    app,
    'GET',
    `/api/v1/releases/policy?app=${app_}&platform=${platform}&versionCode=${versionCode}`,
  );

const publish = (release: Record<string, unknown>) =>
  call(app, 'POST', '/__control/releases', { body: release });

/**
 * Reads the body as raw bytes, so that size and digest are taken over exactly what was sent. The
 * body is consumed here; use `reply` only for its status and headers.
 */
async function packageAt(path: string) {
  const reply = await app.request(`/api/v1${path}`);
  return { reply, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('GET /releases/policy', () => {
  it('names the seeded build, whose package has the stated size and digest, without a sign-in', async () => {
    const reply = await policy(1);
    expect(reply.status).toBe(200);
    // Size and digest are checked only for shape here. The download further down supplies the real
    // values to compare them with.
    expect(reply.json.data).toEqual({
      updateRequired: false,
      latest: {
        id: 'rel-0001',
        appId: 'mobile',
        platform: 'android',
        versionName: '0.1.0',
        versionCode: 1,
        minimumSupportedVersionCode: 1,
        releaseNotes: 'الإصدار الأول',
        forceUpdate: false,
        sizeBytes: expect.any(Number),
        checksumSha256: expect.stringMatching(/^[a-f0-9]{64}$/),
      },
    });
    const { latest } = reply.json.data;
    const { reply: file, bytes } = await packageAt('/releases/rel-0001/file');
    expect(file.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(file.headers.get('content-disposition')).toBe(
      'attachment; filename="tamsar-1.apk"; filename*=UTF-8\'\'tamsar-1.apk',
    );
    expect(bytes.byteLength).toBe(latest.sizeBytes);
    expect(sha256(bytes)).toBe(latest.checksumSha256);
  });

  // Each path has one thing wrong, so the 422 can be traced to that parameter alone.
  it.each([
    ['no versionCode', '/api/v1/releases/policy?app=mobile&platform=android'],
    [
      'a fractional versionCode',
      '/api/v1/releases/policy?app=mobile&platform=android&versionCode=1.5',
    ],
    ['no app', '/api/v1/releases/policy?platform=android&versionCode=1'],
  ])('refuses %s with 422', async (_label, path) => {
    expect((await call(app, 'GET', path)).status).toBe(422);
  });

  it('has no release for another platform', async () => {
    // Having no release is a normal answer with a null `latest`, not an error.
    expect((await policy(1, 'mobile', 'ios')).json.data).toEqual({
      updateRequired: false,
      latest: null,
    });
  });

  it('offers a published build and requires it below its minimum', async () => {
    const published = await publish({
      versionName: '1.5.0',
      versionCode: 42,
      minimumSupportedVersionCode: 41,
      releaseNotes: 'إصلاحات',
    });
    expect(published.status).toBe(201);
    // Build 40 is below the minimum of 41, so the update is required. Build 41 equals the minimum
    // and passes, although 42 is still on offer.
    expect((await policy(40)).json.data).toMatchObject({
      updateRequired: true,
      latest: { id: 'rel-0042', versionCode: 42 },
    });
    const current = (await policy(41)).json.data;
    expect(current.updateRequired).toBe(false);

    // The path by id and the path by platform must both deliver the package that the policy
    // describes.
    for (const path of ['/releases/rel-0042/file', '/app-releases/android/file']) {
      const { bytes } = await packageAt(path);
      expect(bytes.byteLength).toBe(current.latest.sizeBytes);
      expect(sha256(bytes)).toBe(current.latest.checksumSha256);
    }
  });

  it('serves a release without an id from the android file path only', async () => {
    // An explicit null id is kept as null, whereas leaving the id out gives one made from the
    // version code, as 42 gave `rel-0042`.
    await publish({ id: null, versionName: '1.6.0', versionCode: 43 });
    const { latest } = (await policy(1)).json.data;
    expect(latest).toMatchObject({ id: null, versionCode: 43 });
    const { bytes } = await packageAt('/app-releases/android/file');
    expect(sha256(bytes)).toBe(latest.checksumSha256);
    // The word "null" in a path must not find the release whose id is null.
    expect((await packageAt('/releases/null/file')).reply.status).toBe(404);
  });

  it('states a wrong digest or size as published, with the true package', async () => {
    await publish({
      versionName: '1.5.0',
      versionCode: 42,
      checksumSha256: 'a'.repeat(64),
      sizeBytes: 0,
    });
    // The false figures must come back unchanged, so that a client's own check of the download can
    // be made to fail.
    const { latest } = (await policy(1)).json.data;
    expect(latest).toMatchObject({ checksumSha256: 'a'.repeat(64), sizeBytes: 0 });
    const { bytes } = await packageAt('/releases/rel-0042/file');
    expect(bytes.byteLength).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown release', async () => {
    expect((await packageAt('/releases/rel-9999/file')).reply.status).toBe(404);
  });

  it('forgets published releases on reset', async () => {
    await publish({ versionName: '1.5.0', versionCode: 42 });
    await call(app, 'POST', '/__control/reset');
    // Version code 1 is the seeded build, so the reset removes 42 but leaves the seed in place.
    expect((await policy(1)).json.data.latest.versionCode).toBe(1);
  });

  // One fault per row: a missing name, a fractional code, a flag given as text and a negative
  // size. A size of 0 is accepted, as the test above shows.
  it.each([
    [{ versionCode: 42 }],
    [{ versionName: '1.5.0', versionCode: 4.2 }],
    [{ versionName: '1.5.0', versionCode: 42, forceUpdate: 'yes' }],
    [{ versionName: '1.5.0', versionCode: 42, sizeBytes: -1 }],
  ])('refuses to publish %j', async (release) => {
    expect((await publish(release)).status).toBe(400);
  });

  it('refuses to publish an id twice', async () => {
    // With no id given, version code 1 leads to `rel-0001`, which the seed already holds.
    expect((await publish({ versionName: '0.1.0', versionCode: 1 })).status).toBe(409);
  });
});
