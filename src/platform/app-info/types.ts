export interface AppPackageInfo {
  /** The installed build number (Android versionCode). */
  buildNumber: number;
  /** The version name shown to people, such as "1.4.0". */
  versionName: string;
}

export interface AppInfo {
  get(): Promise<AppPackageInfo>;
}
