/** A published build of the app, with its package. */
export interface ReleaseRecord {
  /** Null for a release published without an id: its package is only at "/app-releases/android/file". */
  id: string | null;
  appId: string;
  platform: string;
  versionName: string;
  versionCode: number;
  /** Builds below it must update. */
  minimumSupportedVersionCode: number;
  releaseNotes: string | null;
  forceUpdate: boolean;
  bytes: Uint8Array<ArrayBuffer>;
  /** As published; a test may publish a wrong size or digest on purpose. */
  sizeBytes: number;
  checksumSha256: string;
  publishedAt: string;
}

export type ReleaseFields = Pick<ReleaseRecord, 'versionName' | 'versionCode'> &
  Partial<ReleaseRecord>;
