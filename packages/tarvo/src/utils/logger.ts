/** Debug lines only; nothing is written in release builds. */
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (process.env.NODE_ENV === 'test' && !process.env.TARVO_DEBUG_LOG) return;
  console.debug(...parts);
}
