import { Linking } from 'react-native';
import { debugLog } from './logger';

/** Opens a link with the default handler; a link that cannot open is only logged. */
export async function openLink(url: string, ignoreCheck = false): Promise<void> {
  try {
    if (!ignoreCheck && !(await Linking.canOpenURL(url))) {
      debugLog(`Could not launch ${url}`);
      return;
    }
    await Linking.openURL(url);
  } catch {
    debugLog(`Could not launch ${url}`);
  }
}

export function openLinkUri(uri: URL | string): Promise<void> {
  return openLink(uri.toString());
}
