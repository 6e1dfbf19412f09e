/** How often a screen showing a saved copy tries the backend again. */
export const connectionRetryMs = 15_000;

/**
 * Calls `onChance` whenever the connection may be back: when the browser says
 * it is online again, and every `connectionRetryMs` meanwhile (a browser that
 * is online may still not reach the backend). Returns the stop.
 */
export function watchConnectionReturn(onChance: () => void): () => void {
  const timer = setInterval(onChance, connectionRetryMs);
  window.addEventListener('online', onChance);
  return () => {
    clearInterval(timer);
    window.removeEventListener('online', onChance);
  };
}
