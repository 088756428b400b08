import { isJsonObject, type JsonObject } from '../../../core/network/json';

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

function fieldError(key: string, expected: string): TypeError {
  return new TypeError(`release policy: "${key}" is not ${expected}`);
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw fieldError(key, 'a text');
  return value;
}

function optionalFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw fieldError(key, 'a boolean');
  return value;
}

function whole(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fieldError(key, 'a number');
  return Math.trunc(value);
}

export function appReleaseInfoFromJson(json: JsonObject): AppReleaseInfo {
  const versionName = json.versionName;
  if (typeof versionName !== 'string') throw fieldError('versionName', 'a text');
  // Read to check their types; the app keeps none of them.
  optionalText(json, 'appId');
  optionalText(json, 'platform');
  if (json.minimumSupportedVersionCode != null) {
    whole(json.minimumSupportedVersionCode, 'minimumSupportedVersionCode');
  }
  return {
    id: optionalText(json, 'id'),
    versionName,
    versionCode: whole(json.versionCode, 'versionCode'),
    releaseNotes: optionalText(json, 'releaseNotes'),
    forceUpdate: optionalFlag(json, 'forceUpdate'),
    sizeBytes: json.sizeBytes == null ? 0 : whole(json.sizeBytes, 'sizeBytes'),
    checksumSha256: optionalText(json, 'checksumSha256'),
  };
}

/** The policy reply; a value of the wrong type throws a `TypeError`. */
export function appReleasePolicyFromJson(json: unknown): AppReleasePolicy {
  if (!isJsonObject(json)) throw new TypeError('the release policy is not an object');
  return {
    updateRequired: optionalFlag(json, 'updateRequired'),
    latest: isJsonObject(json.latest) ? appReleaseInfoFromJson(json.latest) : null,
  };
}

/** The release may not be put off: the service says so for this build or for the release. */
export function isReleaseRequired(policy: { updateRequired: boolean }, release: AppReleaseInfo) {
  return policy.updateRequired || release.forceUpdate;
}
