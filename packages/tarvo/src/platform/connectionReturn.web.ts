import { watchWithRetries } from './connectionReturn.shared';

export { connectionRetryMs } from './connectionReturn.shared';

/** How long after the browser says it is online again before trying: the link may not carry yet. */
const onlineSettleMs = 1_000;

/**
 * Calls `onChance` whenever the connection may be back: shortly after the
 * browser says it is online again, and every `connectionRetryMs` meanwhile (a
 * browser that is online may still not reach the backend). Returns the stop.
 */
export function watchConnectionReturn(onChance: () => void): () => void {
  return watchWithRetries(onChance, (chance) => {
    let settling: ReturnType<typeof setTimeout> | undefined;
    const online = () => {
      if (settling !== undefined) clearTimeout(settling);
      settling = setTimeout(chance, onlineSettleMs);
    };
    window.addEventListener('online', online);
    return () => {
      if (settling !== undefined) clearTimeout(settling);
      window.removeEventListener('online', online);
    };
  });
}
