/** Android draws its own launch screen; the app has nothing to take over. */
export function hideStartupSplash(): void {}
