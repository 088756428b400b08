export { promptAppUpdateIfNeeded } from './presentation/prompt-app-update';
export type { PromptAppUpdateOptions, UpdateCheckScope } from './presentation/prompt-app-update';
export {
  AppReleasesRemoteDatasource,
  appReleasesDsProvider,
} from './data/app-releases-remote-datasource';
export type { AppReleaseInfo, AppReleasePolicy } from './domain/app-release-policy';
