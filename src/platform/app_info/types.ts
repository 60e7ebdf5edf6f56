/** The installed application's version, as the build wrote it. */
export interface AppVersion {
  /** e.g. "1.2.0"; empty when the platform gives none. */
  versionName: string;
  /** The build number as text, e.g. "12"; empty when the platform gives none. */
  buildNumber: string;
}

export interface AppInfoApi {
  getAppVersion(): Promise<AppVersion>;
}
