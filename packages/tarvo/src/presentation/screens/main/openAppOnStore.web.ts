import { Linking } from 'react-native';
import { DeviceInfo } from '../../../data/network/DeviceInfo';
import { debugLog } from '../../../utils/logger';
import { storeWebPage } from './storeWebPage';

export { storeWebPage };

/** A browser has no store app: the store's web page opens in a new tab. */
export async function openAppOnStore(packageName: string = DeviceInfo.packageName): Promise<void> {
  try {
    await Linking.openURL(storeWebPage(packageName));
  } catch (error) {
    debugLog('store page could not be opened', String(error));
  }
}
