/** The installed app as the backend is told of it. */
export interface AppInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}
