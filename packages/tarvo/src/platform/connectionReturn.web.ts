/** How often a screen showing a saved copy tries the backend again. */
export const connectionRetryMs = 15_000;

/** How long after the browser says it is online again before trying: the link may not carry yet. */
const onlineSettleMs = 1_000;

/**
 * Calls `onChance` whenever the connection may be back: shortly after the
 * browser says it is online again, and every `connectionRetryMs` meanwhile (a
 * browser that is online may still not reach the backend). Returns the stop.
 */
export function watchConnectionReturn(onChance: () => void): () => void {
  const timer = setInterval(onChance, connectionRetryMs);
  let settling: ReturnType<typeof setTimeout> | undefined;
  const online = () => {
    if (settling !== undefined) clearTimeout(settling);
    settling = setTimeout(onChance, onlineSettleMs);
  };
  window.addEventListener('online', online);
  return () => {
    clearInterval(timer);
    if (settling !== undefined) clearTimeout(settling);
    window.removeEventListener('online', online);
  };
}
