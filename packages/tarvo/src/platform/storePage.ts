import { Linking } from 'react-native';
import { debugLog } from '../utils/logger';
import { storeWebPage } from './storePage.shared';

/** Opens the app's page in the store app, or the store's web page when that fails. */
export async function openStorePage(packageName: string): Promise<void> {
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
