/** Browsers decide orientation and refresh rate themselves. */
export async function lockPortrait(): Promise<void> {}
export async function requestHighestRefreshRate(): Promise<void> {}
