import { AppState } from 'react-native';
import { watchWithRetries } from './connectionReturn.shared';

export { connectionRetryMs } from './connectionReturn.shared';

/**
 * Calls `onChance` whenever the connection may be back: when the app comes to
 * the foreground again, and every `connectionRetryMs` meanwhile (Android tells
 * apps about the network only with an extra permission). Returns the stop.
 */
export function watchConnectionReturn(onChance: () => void): () => void {
  return watchWithRetries(onChance, (chance) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') chance();
    });
    return () => subscription.remove();
  });
}
