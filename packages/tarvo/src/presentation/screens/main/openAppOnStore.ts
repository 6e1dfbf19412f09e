import { DeviceInfo } from '../../../data/network/DeviceInfo';
import { openStorePage } from '../../../platform/storePage';

/** Opens this app's page in the store (the store app on Android, a new tab on the web). */
export function openAppOnStore(packageName: string = DeviceInfo.packageName): Promise<void> {
  return openStorePage(packageName);
}
