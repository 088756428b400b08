import { isJsonObject } from '../../../core/network/json';
import {
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readRecord,
  readText,
  type WireObject,
} from '../../../core/utils/wire';

/** A published release of the app. */
export interface AppReleaseInfo {
  id: string | null;
  versionName: string;
  versionCode: number;
  releaseNotes: string | null;
  forceUpdate: boolean;
  sizeBytes: number;
  checksumSha256: string | null;
}

/** The service's answer for the installed build: the newest release and whether it must be taken. */
export interface AppReleasePolicy {
  updateRequired: boolean;
  latest: AppReleaseInfo | null;
}

/** A release as the policy reply gives it; `versionCode` and `sizeBytes` are cut to integers. */
export function appReleaseInfoFromJson(json: WireObject): AppReleaseInfo {
  // Read to check their types; the app keeps none of them.
  readOptionalText(json, 'appId');
  readOptionalText(json, 'platform');
  readOptionalNumber(json, 'minimumSupportedVersionCode');
  return {
    id: readOptionalText(json, 'id'),
    versionName: readText(json, 'versionName'),
    versionCode: Math.trunc(readNumber(json, 'versionCode')),
    releaseNotes: readOptionalText(json, 'releaseNotes'),
    forceUpdate: readOptionalBoolean(json, 'forceUpdate') ?? false,
    sizeBytes: Math.trunc(readOptionalNumber(json, 'sizeBytes') ?? 0),
    checksumSha256: readOptionalText(json, 'checksumSha256'),
  };
}

/** The policy reply; a value of the wrong type throws a `WireError`. */
export function appReleasePolicyFromJson(value: unknown): AppReleasePolicy {
  return readObject(value, 'release policy', (json) => ({
    updateRequired: readOptionalBoolean(json, 'updateRequired') ?? false,
    // Anything but an object is no release.
    latest: isJsonObject(json.latest) ? readRecord(json, 'latest', appReleaseInfoFromJson) : null,
  }));
}

/** The release may not be put off: the service says so for this build or for the release. */
export function isReleaseRequired(policy: { updateRequired: boolean }, release: AppReleaseInfo) {
  return policy.updateRequired || release.forceUpdate;
}
