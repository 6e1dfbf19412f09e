/** The store's web page of the app, for when the store app cannot be opened. */
export function storeWebPage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
