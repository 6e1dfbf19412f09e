/**
 * Calls `listener` with the new value whenever another page of the app
 * (another browser tab) changes the stored `key`; null once removed. The
 * Android build runs one app process: nothing else writes its store.
 * Returns the function that stops listening.
 */
export function onStoredElsewhere(_key: string, _listener: (value: string | null) => void): () => void {
  return () => {};
}
