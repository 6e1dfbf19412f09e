import * as Application from 'expo-application';

export interface AppInfo {
  version: string;
  buildNumber: string;
  packageName: string;
}

export async function platformAppInfo(): Promise<AppInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}

/** The Android ID: stable per device, app signing key and user. */
export async function platformDeviceId(): Promise<string> {
  try {
    return Application.getAndroidId();
  } catch {
    return '';
  }
}
