import { Linking } from 'react-native';
import { DeviceInfo } from '../../../data/network/DeviceInfo';
import { debugLog } from '../../../utils/logger';
import { storeWebPage } from './storeWebPage';

export { storeWebPage };

/** Opens the app's page in the store app, or the store's web page when that fails. */
export async function openAppOnStore(packageName: string = DeviceInfo.packageName): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${packageName}`);
  } catch {
    try {
      await Linking.openURL(storeWebPage(packageName));
    } catch (error) {
      debugLog('store page could not be opened', String(error));
    }
  }
}
