/*
 * Answers update checks, hands out the update packages, and lets a control route publish further
 * releases. The policy and the Android download both choose the release with the highest version
 * code for an app and platform, so for the mobile app on Android the two agree. Published releases
 * are validated, completed by releaseRecord and added to the same store list that the public
 * routes read.
 */
import { Hono, type Context } from 'hono';
import { fail, ok, refuseFields } from '../envelope';
import type { StandInEnv } from '../env';
import { readJsonObject, type JsonObject } from '../lib/body';
import { releaseRecord } from '../seed';
import type { Store } from '../state';
import { contentDisposition } from './files';
import type { ReleaseFields, ReleaseRecord } from '../records';

const kApkType = 'application/vnd.android.package-archive';

/** The release as the policy reply carries it. */
export function releaseJson(release: ReleaseRecord) {
  // Takes out the package bytes, which the download routes send, and the publish time; a field
  // added to the record later shows up in the reply by itself.
  const { bytes: _bytes, publishedAt: _publishedAt, ...json } = release;
  return json;
}

function latestOf(store: Store, appId: string, platform: string): ReleaseRecord | null {
  let latest: ReleaseRecord | null = null;
  for (const release of store.releases) {
    if (release.appId !== appId || release.platform !== platform) continue;
    // A strict comparison, so of two releases with the same code the earlier in the list wins.
    // Otherwise the list order does not matter: codes 7, 9, 8 give 9.
    if (!latest || release.versionCode > latest.versionCode) latest = release;
  }
  return latest;
}

function packageReply(c: Context, release: ReleaseRecord) {
  return c.body(release.bytes, 200, {
    'Content-Type': kApkType,
    'Content-Length': String(release.bytes.byteLength),
    'Content-Disposition': contentDisposition(`tamsar-${release.versionCode}.apk`),
  });
}

/**
 * The release policy and the update packages. They need no sign-in: the
 * app checks for an update on the sign-in screen too, and a package is no
 * secret (the app verifies its size and digest from the policy).
 */
export function releaseRoutes(store: Store) {
  const releases = new Hono<StandInEnv>();

  releases.get('/releases/policy', (c) => {
    const { app, platform, versionCode } = c.req.query();
    // Nine digits at most keep the code an exact number; "0" passes, while "-1", "1.5" and a
    // missing value do not.
    if (!app || !platform || !/^\d{1,9}$/.test(versionCode ?? '')) {
      const message = 'app, platform and a whole versionCode are required';
      const given = {
        app: !!app,
        platform: !!platform,
        versionCode: /^\d{1,9}$/.test(versionCode ?? ''),
      };
      const wrong = Object.keys(given).filter((field) => !given[field as keyof typeof given]);
      return refuseFields(
        c,
        wrong.map((field) => ({ field, message })),
      );
    }
    const installed = Number(versionCode);
    const latest = latestOf(store, app, platform);
    // With 4 installed and a minimum of 5 the update is required; with 5 installed it is not.
    // Without a release the reply holds false and null. forceUpdate plays no part in this
    // decision.
    return ok(c, {
      updateRequired: latest !== null && installed < latest.minimumSupportedVersionCode,
      latest: latest && releaseJson(latest),
    });
  });

  releases.get('/releases/:id/file', (c) => {
    const id = c.req.param('id');
    // A release with a null id cannot be fetched here; the Android route below still sends it when
    // it is the latest mobile one.
    const release = store.releases.find((r) => r.id !== null && r.id === id);
    if (!release) return fail(c, 404, 'NOT_FOUND', 'Release not found');
    return packageReply(c, release);
  });

  releases.get('/app-releases/android/file', (c) => {
    const release = latestOf(store, 'mobile', 'android');
    if (!release) return fail(c, 404, 'NOT_FOUND', 'No release published');
    return packageReply(c, release);
  });

  return releases;
}

/**
 * Stops at the first problem, and the caller tells the outcomes apart by the `error` key. Optional
 * fields that were not sent stay unset, which leaves them to releaseRecord.
 */
function readRelease(body: JsonObject): { fields: ReleaseFields } | { error: string } {
  const { versionName, versionCode, id } = body;
  if (typeof versionName !== 'string' || versionName === '') {
    return { error: 'versionName must be a text' };
  }
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 1) {
    return { error: 'versionCode must be a whole number from 1' };
  }
  if (id !== undefined && id !== null && (typeof id !== 'string' || id === '')) {
    return { error: 'id must be a text or null' };
  }
  const fields: ReleaseFields = { versionName, versionCode };
  if (id !== undefined) fields.id = id as string | null;
  const texts = ['releaseNotes', 'checksumSha256'] as const;
  for (const key of texts) {
    // The two texts differ on null: releaseNotes stores it, while a null checksum counts as not
    // sent.
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') return { error: `${key} must be a text` };
    if (key === 'releaseNotes') fields.releaseNotes = value as string | null;
    else if (typeof value === 'string') fields.checksumSha256 = value;
  }
  for (const key of ['minimumSupportedVersionCode', 'sizeBytes'] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      return { error: `${key} must be a whole number` };
    }
    fields[key] = value;
  }
  if (body.forceUpdate !== undefined) {
    if (typeof body.forceUpdate !== 'boolean') return { error: 'forceUpdate must be a boolean' };
    fields.forceUpdate = body.forceUpdate;
  }
  return { fields };
}

/**
 * Control: POST "/" publishes a release (`versionName`, `versionCode`, and
 * optionally `id` (null for none), `releaseNotes`, `forceUpdate`,
 * `minimumSupportedVersionCode`, and a wrong `sizeBytes` or `checksumSha256`
 * to publish a broken one). Its package is made up; a reset removes it.
 */
export function releaseControlRoutes(store: Store) {
  const control = new Hono();

  control.post('/', async (c) => {
    const { body, error } = await readJsonObject(c);
    if (error) return error;
    const read = readRelease(body);
    if ('error' in read) return fail(c, 400, 'VALIDATION_ERROR', read.error);
    const release = releaseRecord({
      publishedAt: new Date(store.now()).toISOString(),
      ...read.fields,
    });
    // Checked on the finished record, whose id comes from releaseRecord when the body sent none.
    // Null ids are exempt, so several releases can go without one.
    if (release.id !== null && store.releases.some((r) => r.id === release.id)) {
      return fail(c, 409, 'CONFLICT', `Release ${release.id} already exists`);
    }
    store.releases = [...store.releases, release];
    return ok(c, releaseJson(release), 201);
  });

  return control;
}
