import { debugLog } from '../utils/logger';
import { storeWebPage } from './storePage.shared';

/**
 * A browser has no store app: the store's web page opens in a new tab. The
 * page opens it itself rather than through the Linking module, which would
 * otherwise be in the first script for this one button.
 */
export async function openStorePage(packageName: string): Promise<void> {
  try {
    window.open(storeWebPage(packageName), '_blank', 'noopener');
  } catch (error) {
    debugLog('store page could not be opened', String(error));
  }
}
