import { AppState } from 'react-native';

/** How often a screen showing a saved copy tries the backend again. */
export const connectionRetryMs = 15_000;

/**
 * Calls `onChance` whenever the connection may be back: when the app comes to
 * the foreground again, and every `connectionRetryMs` meanwhile (Android tells
 * apps about the network only with an extra permission). Returns the stop.
 */
export function watchConnectionReturn(onChance: () => void): () => void {
  const timer = setInterval(onChance, connectionRetryMs);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onChance();
  });
  return () => {
    clearInterval(timer);
    subscription.remove();
  };
}
