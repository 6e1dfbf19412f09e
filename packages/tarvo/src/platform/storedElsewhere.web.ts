/**
 * Calls `listener` with the new value whenever another page of the app
 * (another browser tab) changes the stored `key`; null once removed. The
 * browser tells every other page of the origin of each change to its local
 * storage, and of a clear.
 * Returns the function that stops listening.
 */
export function onStoredElsewhere(key: string, listener: (value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const heard = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}
