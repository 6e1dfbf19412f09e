import { platformAppInfo, platformDeviceId } from '../../platform/deviceInfo';

/** The installed app's version, build number and package id, and the device id. */
export class DeviceInfo {
  static version = '';
  static buildNumber = '';
  static packageName = '';
  /** The device id once read: it does not change while the app runs. */
  static knownUdid: { value: string } | undefined;

  static async initialize(): Promise<void> {
    const info = await platformAppInfo();
    DeviceInfo.version = info.version;
    DeviceInfo.buildNumber = info.buildNumber;
    DeviceInfo.packageName = info.packageName;
    await DeviceInfo.getDeviceUdid();
  }

  /** A stable per-device id, kept once read. */
  static async getDeviceUdid(): Promise<string> {
    const udid = await platformDeviceId();
    DeviceInfo.knownUdid = { value: udid };
    return udid;
  }
}
