/** The published builds of the app, each with a stand-in package. */
import { createHash } from 'node:crypto';
import type { ReleaseFields, ReleaseRecord } from '../records';
import { numberedId } from '../lib/ids';

/** A few bytes standing in for the package of a build: never a real APK. */
export function fakeApk(versionCode: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`PK\u0003\u0004 tamsar stand-in package, build ${versionCode}\n`);
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** A release with its stand-in package and that package's true size and digest. */
export function releaseRecord(fields: ReleaseFields): ReleaseRecord {
  const bytes = fields.bytes ?? fakeApk(fields.versionCode);
  return {
    id: numberedId('rel', fields.versionCode),
    appId: 'mobile',
    platform: 'android',
    minimumSupportedVersionCode: 1,
    releaseNotes: null,
    forceUpdate: false,
    sizeBytes: bytes.byteLength,
    checksumSha256: sha256Hex(bytes),
    publishedAt: '2026-01-15T09:00:00.000Z',
    ...fields,
    bytes,
  };
}

/**
 * One release, the build the demo and the browser tests run (1, "0.1.0"),
 * so no update is offered until a test publishes a newer one.
 */
export function seedReleases(): ReleaseRecord[] {
  return [releaseRecord({ versionName: '0.1.0', versionCode: 1, releaseNotes: 'الإصدار الأول' })];
}
