/** The merchant's app config as the build bundles it (app.json's "expo" object). */
export interface BundledAppConfig {
  version?: string;
  android?: { package?: string; versionCode?: number };
}

let bundled: BundledAppConfig | undefined;

export function setBundledAppConfig(config: BundledAppConfig | undefined): void {
  bundled = config;
}

/** Version, build number and package id from the bundled app config. */
export function bundledAppInfo(): { version: string; buildNumber: string; packageName: string } {
  return {
    version: bundled?.version ?? '',
    buildNumber: bundled?.android?.versionCode === undefined ? '' : String(bundled.android.versionCode),
    packageName: bundled?.android?.package ?? '',
  };
}
