import { DeviceInfo } from '../../../data/network/DeviceInfo';
import { debugLog } from '../../../utils/logger';
import { storeWebPage } from './storeWebPage';

export { storeWebPage };

/**
 * A browser has no store app: the store's web page opens in a new tab. The
 * page opens it itself rather than through the Linking module, which would
 * otherwise be in the first script for this one button.
 */
export async function openAppOnStore(packageName: string = DeviceInfo.packageName): Promise<void> {
  try {
    window.open(storeWebPage(packageName), '_blank', 'noopener');
  } catch (error) {
    debugLog('store page could not be opened', String(error));
  }
}
