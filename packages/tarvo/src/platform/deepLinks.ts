import * as Linking from 'expo-linking';

/** The path of an app link ("https://host/payment/completed" or "scheme://payment/completed"). */
export function linkPath(url: string): string {
  const { path } = Linking.parse(url);
  return `/${(path ?? '').replace(/^\/+/, '')}`;
}

/** The path of the link the app was started with, or null for a plain start. */
export async function initialLinkPath(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url ? linkPath(url) : null;
  } catch {
    return null;
  }
}

/** Links that reach the running app. */
export function subscribeLinks(listener: (path: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(linkPath(url)));
  return () => subscription.remove();
}
