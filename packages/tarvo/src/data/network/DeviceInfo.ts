import { platformAppInfo, platformDeviceId } from '../../platform/deviceInfo';

/** The installed app's version, build number and package id, and the device id. */
export class DeviceInfo {
  static version = '';
  static buildNumber = '';
  static packageName = '';

  static async initialize(): Promise<void> {
    const info = await platformAppInfo();
    DeviceInfo.version = info.version;
    DeviceInfo.buildNumber = info.buildNumber;
    DeviceInfo.packageName = info.packageName;
  }

  /** A stable per-device id, read on each call. */
  static getDeviceUdid(): Promise<string> {
    return platformDeviceId();
  }
}
