/** How often a screen showing a saved copy tries the backend again. */
export const connectionRetryMs = 15_000;

/**
 * Calls `onChance` every `connectionRetryMs` and whenever `listen` says the
 * connection may be back (`listen` subscribes and gives its own stop).
 * Returns the stop of both.
 */
export function watchWithRetries(onChance: () => void, listen: (onChance: () => void) => () => void): () => void {
  const timer = setInterval(onChance, connectionRetryMs);
  const stopListening = listen(onChance);
  return () => {
    clearInterval(timer);
    stopListening();
  };
}
