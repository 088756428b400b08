/*
 * Exercises the path from a release to the system installer: permission, download, verification,
 * hand-over. The file, HTTP and installer doubles belong to the platform that the code under test
 * looks up for itself, so a test seeds or scripts them first and reads their snapshots afterwards.
 * Besides the error codes, the tests check what is left behind: a refused package must be gone
 * from the cache and must not have reached the installer.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clientWithDoubles, fail } from '../../../core/network/test-helpers';
import { kDownloadChunkBytes } from '../../../platform/http/double';
import type { InstallOutcome } from '../../../platform/installer';
import { AppReleasesRemoteDatasource } from '../data/app-releases-remote-datasource';
import type { AppReleaseInfo } from '../domain/app-release-policy';
import { installAppRelease, verifyDownloadedApk } from './install-app-release';

// A small stand-in package and its true size and digest.
const apk = new TextEncoder().encode('PK\u0003\u0004 tamsar fake apk 42');
/**
 * Written out rather than computed, so it has to be replaced whenever the bytes of `apk` change.
 */
const digest = 'b8d3504c141f52aab6c8a712c64ce194dce7fd1a924654a978d615b039f025e8';

/**
 * Describes `apk` truthfully by default; a test overrides just the field it wants to be wrong,
 * which keeps that field the sole cause of a refusal.
 */
const release = (fields: Partial<AppReleaseInfo> = {}): AppReleaseInfo => ({
  id: 'rel-42',
  versionName: '1.5.0',
  versionCode: 42,
  releaseNotes: null,
  forceUpdate: false,
  sizeBytes: apk.byteLength,
  checksumSha256: digest,
  ...fields,
});

const kIntegrity = 'تعذر التحقق من سلامة التحديث — أعد التحقق من الإصدار وحاول مجدداً';

function setup() {
  const { doubles, http, client } = clientWithDoubles({ access: 'acc-1', refresh: 'ref-1' });
  // A standing reply for the download; tests that need other bytes or a failure script a `reply`
  // for the same path on top of it.
  http.replyAlways('GET', '/releases/rel-42/file', { body: apk });
  return { doubles, http, datasource: new AppReleasesRemoteDatasource(client) };
}

describe('verifyDownloadedApk', () => {
  // The stated checksum is trimmed and lowercased before it is compared, since the computed digest
  // is lower-case hex.
  it('accepts a checksum in upper case with surrounding spaces when the digest matches', async () => {
    const { doubles } = setup();
    doubles.files.seed({ 'cache/tamsar-42.apk': apk });
    await verifyDownloadedApk(
      'tamsar-42.apk',
      release({ checksumSha256: `  ${digest.toUpperCase()} ` }),
    );
    expect(doubles.files.snapshot()).toHaveProperty(['cache/tamsar-42.apk']);
  });

  // The first four rows are refused before the file is hashed, because the release states no
  // usable size or checksum: 63 digits, or 64 characters ending in `g`, fail the pattern. The last
  // two are well formed and fail only in the comparison with the file.
  it.each([
    ['a checksum of 63 hex digits', { checksumSha256: digest.slice(1) }],
    ['sizeBytes 0', { sizeBytes: 0 }],
    ['no checksum', { checksumSha256: null }],
    ['a checksum that is not hex', { checksumSha256: `${digest.slice(1)}g` }],
    ['a size one byte off', { sizeBytes: apk.byteLength + 1 }],
    ['another digest', { checksumSha256: digest.replace(/^b/, 'c') }],
  ])('refuses %s and deletes the file', async (_label, fields) => {
    const { doubles } = setup();
    doubles.files.seed({ 'cache/tamsar-42.apk': apk });
    const error = await verifyDownloadedApk('tamsar-42.apk', release(fields)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    // A null `statusCode` marks an error raised on the device, not one answered by the service.
    expect(error).toMatchObject({
      code: 'UPDATE_INTEGRITY_ERROR',
      statusCode: null,
      message: kIntegrity,
    });
    expect(doubles.files.snapshot()).toEqual({});
  });

  it('checks length and digest in one pass over the file, never reading it whole', async () => {
    const { doubles } = setup();
    doubles.files.seed({ 'cache/tamsar-42.apk': apk });
    // Spies rather than stubs: the real doubles still run, so verification has to succeed while
    // the calls are being counted.
    const read = vi.spyOn(doubles.files, 'read');
    const digestOf = vi.spyOn(doubles.files, 'digest');
    await verifyDownloadedApk('tamsar-42.apk', release());
    expect(read).not.toHaveBeenCalled();
    expect(digestOf).toHaveBeenCalledTimes(1);
  });

  // Verification turns a missing file into the ordinary integrity error, and nothing that goes
  // wrong while removing it can replace that error.
  it('refuses a package that is not there', async () => {
    // Called for its side effect: it puts an empty file store in place for `verifyDownloadedApk`
    // to find.
    setup();
    await expect(verifyDownloadedApk('tamsar-42.apk', release())).rejects.toMatchObject({
      code: 'UPDATE_INTEGRITY_ERROR',
    });
  });
});

describe('installAppRelease', () => {
  it('downloads, verifies and hands the package to the installer', async () => {
    const { doubles, datasource } = setup();
    const progress: number[] = [];
    await installAppRelease(datasource, (received) => progress.push(received), release());
    expect(progress.at(-1)).toBe(apk.byteLength);
    // The file name comes from the version code, 42 here, and not from the release id.
    expect(doubles.installer.snapshot()).toEqual([
      {
        folder: 'cache',
        path: 'tamsar-42.apk',
        mimeType: 'application/vnd.android.package-archive',
      },
    ]);
    // Kept after the hand-over.
    expect(Array.from(doubles.files.snapshot()['cache/tamsar-42.apk'] ?? [])).toEqual(
      Array.from(apk),
    );
  });

  // In the second row the release claims 20,971,521 bytes while 20,971,520 arrive. The third
  // states the digest of the small `apk`, which is valid hex but belongs to other bytes.
  it.each([
    ['its size and digest match', {}, true],
    ['it is a byte shorter than stated', { sizeBytes: 20 * 1024 * 1024 + 1 }, false],
    ['its digest is another', { checksumSha256: digest }, false],
  ])('streams a 20 MB package in and installs it only when %s', async (_label, fields, ok) => {
    const { doubles, http, datasource } = setup();
    // Since 31 is odd, the pattern runs through all 256 byte values before it repeats: 0, 31, 62
    // and so on.
    const big = new Uint8Array(20 * 1024 * 1024).map((_, i) => (i * 31) % 256);
    // Hashed by Node itself, so the expected digest does not depend on the file double.
    const bigDigest = createHash('sha256').update(big).digest('hex');
    http.reply('GET', '/releases/rel-42/file', { body: big });
    const read = vi.spyOn(doubles.files, 'read');
    const result = installAppRelease(
      datasource,
      () => {},
      release({ sizeBytes: big.byteLength, checksumSha256: bigDigest, ...fields }),
    );
    if (ok) await result;
    else await expect(result).rejects.toMatchObject({ code: 'UPDATE_INTEGRITY_ERROR' });
    // Together these two show that the package is not held whole: no write is larger than one
    // download chunk, and verification does not read the file back.
    expect(doubles.files.largestWrite()).toBeLessThanOrEqual(kDownloadChunkBytes);
    expect(read).not.toHaveBeenCalled();
    expect(doubles.installer.installs).toHaveLength(ok ? 1 : 0);
    expect(Object.keys(doubles.files.snapshot())).toEqual(ok ? ['cache/tamsar-42.apk'] : []);
  });

  it('downloads nothing when the install permission is refused', async () => {
    const { doubles, http, datasource } = setup();
    doubles.installer.setPermission(false);
    await expect(installAppRelease(datasource, () => {}, release())).rejects.toMatchObject({
      code: 'INSTALL_PERMISSION_DENIED',
      message: 'يلزم السماح بتثبيت التطبيقات من هذا المصدر في إعدادات أندرويد، ثم حاول مجدداً.',
    });
    // The list of all requests is empty, so the permission question comes before any traffic.
    expect(http.requests).toEqual([]);
    expect(doubles.installer.installs).toEqual([]);
  });

  it('does not install a package that fails verification', async () => {
    const { doubles, datasource } = setup();
    await expect(
      installAppRelease(datasource, () => {}, release({ sizeBytes: 0 })),
    ).rejects.toMatchObject({ code: 'UPDATE_INTEGRITY_ERROR' });
    // The download itself succeeds here, so an empty installer and an empty cache both come from
    // the failed verification.
    expect(doubles.installer.installs).toEqual([]);
    expect(doubles.files.snapshot()).toEqual({});
  });

  // A service error keeps its own status and is not recoded as an integrity or installer error.
  it('passes a failed download on', async () => {
    const { http, datasource } = setup();
    http.reply('GET', '/releases/rel-42/file', fail(404, 'NOT_FOUND', 'Release not found'));
    await expect(installAppRelease(datasource, () => {}, release())).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  // Each outcome other than `opened` has its own code and message. They are raised after a good
  // download and verification, so the install error says that both were completed.
  it.each<[InstallOutcome, string, string]>([
    [
      'permissionDenied',
      'INSTALLER_PERMISSIONDENIED',
      'رفض أندرويد فتح ملف التثبيت. اسمح بالتثبيت من هذا المصدر في الإعدادات ثم أعد المحاولة.',
    ],
    [
      'fileNotFound',
      'INSTALLER_FILENOTFOUND',
      'ملف التحديث غير موجود. أعد تحميل التحديث وحاول مجدداً.',
    ],
    [
      'noAppToOpen',
      'INSTALLER_NOAPPTOOPEN',
      'لا يوجد مثبت تطبيقات متاح على الجهاز. تواصل مع مسؤول الجهاز.',
    ],
    [
      'error',
      'INSTALLER_ERROR',
      'تم تحميل التحديث والتحقق منه، لكن تعذر فتح مثبت أندرويد. حاول مجدداً أو تواصل مع مسؤول الجهاز.',
    ],
  ])('reports the installer outcome %s as %s', async (outcome, code, message) => {
    const { doubles, datasource } = setup();
    doubles.installer.setOutcome(outcome);
    await expect(installAppRelease(datasource, () => {}, release())).rejects.toMatchObject({
      code,
      message,
      statusCode: null,
      details: null,
    });
  });
});
