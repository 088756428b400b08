import { ApiException } from '../../../core/network/api-exception';
import type { DownloadProgress } from '../../../core/network/api-client';
import { platform } from '../../../platform';
import type { InstallOutcome } from '../../../platform/installer';
import type { AppReleasesRemoteDatasource } from '../data/app-releases-remote-datasource';
import type { AppReleaseInfo } from '../domain/app-release-policy';

export const kApkMimeType = 'application/vnd.android.package-archive';

export const kInstallPermissionDenied = 'INSTALL_PERMISSION_DENIED';
export const kUpdateIntegrityError = 'UPDATE_INTEGRITY_ERROR';

const kMessages: Readonly<Record<string, string>> = {
  [kInstallPermissionDenied]:
    'يلزم السماح بتثبيت التطبيقات من هذا المصدر في إعدادات أندرويد، ثم حاول مجدداً.',
  [kUpdateIntegrityError]: 'تعذر التحقق من سلامة التحديث — أعد التحقق من الإصدار وحاول مجدداً',
  INSTALLER_PERMISSIONDENIED:
    'رفض أندرويد فتح ملف التثبيت. اسمح بالتثبيت من هذا المصدر في الإعدادات ثم أعد المحاولة.',
  INSTALLER_FILENOTFOUND: 'ملف التحديث غير موجود. أعد تحميل التحديث وحاول مجدداً.',
  INSTALLER_NOAPPTOOPEN: 'لا يوجد مثبت تطبيقات متاح على الجهاز. تواصل مع مسؤول الجهاز.',
  INSTALLER_ERROR:
    'تم تحميل التحديث والتحقق منه، لكن تعذر فتح مثبت أندرويد. حاول مجدداً أو تواصل مع مسؤول الجهاز.',
};

const kInstallerCodes: Readonly<Record<Exclude<InstallOutcome, 'opened'>, string>> = {
  permissionDenied: 'INSTALLER_PERMISSIONDENIED',
  fileNotFound: 'INSTALLER_FILENOTFOUND',
  noAppToOpen: 'INSTALLER_NOAPPTOOPEN',
  error: 'INSTALLER_ERROR',
};

function updateError(code: string): ApiException {
  return new ApiException({ code, message: kMessages[code] ?? kMessages.INSTALLER_ERROR! });
}

/** Where the release's package is kept, in the app's cache (temporary) folder. */
export function apkPathFor(release: AppReleaseInfo): string {
  return `tamsar-${release.versionCode}.apk`;
}

const kSha256 = /^[a-f0-9]{64}$/;

/**
 * Accepts the downloaded package only when the release states its size and
 * SHA-256 digest and the file matches both; otherwise the file is deleted.
 * Length and digest come from one pass over the file, never from its bytes
 * held whole (on the device it is hashed natively).
 */
export async function verifyDownloadedApk(path: string, release: AppReleaseInfo): Promise<void> {
  const files = platform().files;
  const expected = (release.checksumSha256 ?? '').trim().toLowerCase();
  let accepted = false;
  try {
    if (kSha256.test(expected) && release.sizeBytes > 0) {
      const digest = await files.digest('cache', path);
      accepted = digest?.size === release.sizeBytes && digest.sha256 === expected;
    }
  } catch {
    // A file that cannot be read or hashed is not accepted.
  }
  if (accepted) return;
  try {
    await files.remove('cache', path);
  } catch {
    // The cache folder is the system's to empty; the refusal stands either way.
  }
  throw updateError(kUpdateIntegrityError);
}

/**
 * Downloads, verifies and hands the release to the system installer; done
 * once the installer has been opened. Asks for the install permission first,
 * so a refusal downloads nothing.
 */
export async function installAppRelease(
  datasource: AppReleasesRemoteDatasource,
  onProgress: DownloadProgress,
  release: AppReleaseInfo,
): Promise<void> {
  const installer = platform().installer;
  if (!(await installer.requestInstallPermission())) throw updateError(kInstallPermissionDenied);
  const path = apkPathFor(release);
  await datasource.downloadApk(path, onProgress, release);
  await verifyDownloadedApk(path, release);
  const outcome = await installer.install('cache', path, kApkMimeType);
  if (outcome !== 'opened') throw updateError(kInstallerCodes[outcome]);
}
