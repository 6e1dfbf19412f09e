import { DeviceInfo } from './DeviceInfo';

function headersFor(udid: string): Record<string, string> {
  return {
    'x-platform': 'mobile',
    'x-os-type': 'android',
    'x-app-version': DeviceInfo.version,
    'x-udid': udid,
  };
}

/** The four device headers, built afresh for each call. */
export async function deviceHeaders(): Promise<Record<string, string>> {
  return headersFor(await DeviceInfo.getDeviceUdid());
}

/** The same without waiting, or undefined while the device id has not been read yet. */
export function deviceHeadersNow(): Record<string, string> | undefined {
  const udid = DeviceInfo.knownUdid;
  return udid === undefined ? undefined : headersFor(udid.value);
}
