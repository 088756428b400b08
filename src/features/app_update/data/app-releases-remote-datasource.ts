/*
 * Asks the service which release applies to an installed build and downloads a release's package
 * into the cache folder. Both go through the shared `ApiClient`; replies are parsed by the domain
 * module, so callers get typed values or an error.
 */
import {
  apiClientProvider,
  type ApiClient,
  type DownloadProgress,
} from '../../../core/network/api-client';
import { apiPath } from '../../../core/network/api-path';
import { provider } from '../../../core/providers';
import {
  appReleasePolicyFromJson,
  type AppReleaseInfo,
  type AppReleasePolicy,
} from '../domain/app-release-policy';

export class AppReleasesRemoteDatasource {
  constructor(private readonly client: ApiClient) {}

  /** Whether a newer build than `installedBuild` exists, and whether it must be installed. */
  async fetchPolicy(installedBuild: number): Promise<AppReleasePolicy> {
    const reply = await this.client.get('/releases/policy', {
      app: 'mobile',
      platform: 'android',
      versionCode: Math.trunc(installedBuild),
    });
    return appReleasePolicyFromJson(reply);
  }

  /** Saves the release's package as `savePath` in the app's cache folder. */
  async downloadApk(
    savePath: string,
    onProgress: DownloadProgress,
    release: AppReleaseInfo,
  ): Promise<void> {
    // Trimming only decides whether there is an id. An id with text is used as it came, so ` rel-7
    // ` keeps its spaces and they are escaped into the path.
    const id = release.id?.trim() ? release.id : null;
    const path = id ? apiPath`/releases/${id}/file` : '/app-releases/android/file';
    await this.client.downloadToFile(path, savePath, onProgress);
  }
}

export const appReleasesDsProvider = provider(
  'appReleasesDsProvider',
  (ref) => new AppReleasesRemoteDatasource(ref.watch(apiClientProvider)),
);
