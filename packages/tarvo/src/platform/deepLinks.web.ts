/** On the web build the page's own address is the link the app starts with. */
export async function initialLinkPath(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname;
  return path && path !== '/' ? path : null;
}

/** A browser opening another address loads the page afresh; nothing reaches the running app. */
export function subscribeLinks(_listener: (path: string) => void): () => void {
  return () => {};
}

export function linkPath(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return '/';
  }
}
