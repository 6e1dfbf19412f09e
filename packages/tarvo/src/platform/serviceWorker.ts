/** Android has no service worker: the app is installed whole. */
export function registerServiceWorker(): void {}

/** The Android bundle is one file: a screen's code cannot be missing from another build. */
export async function reloadIfBuildReplaced(): Promise<boolean> {
  return false;
}
