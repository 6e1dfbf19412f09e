import { DeviceInfo } from './DeviceInfo';

/** The four device headers, built afresh for each call. */
export async function deviceHeaders(): Promise<Record<string, string>> {
  return {
    'x-platform': 'mobile',
    'x-os-type': 'android',
    'x-app-version': DeviceInfo.version,
    'x-udid': await DeviceInfo.getDeviceUdid(),
  };
}
