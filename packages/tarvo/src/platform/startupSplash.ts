/** Android draws its own launch screen; the app has nothing to take over. */
export function hideStartupSplash(): void {}

/**
 * When the page's own copy of the splash first appeared, in milliseconds since
 * the epoch; undefined where there is none (Android), so the splash screen
 * counts from its own creation.
 */
export function startupSplashShownAt(): number | undefined {
  return undefined;
}
