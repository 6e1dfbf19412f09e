import * as Application from 'expo-application';
import type { AppInfo } from './deviceInfo.types';

export type { AppInfo } from './deviceInfo.types';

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
