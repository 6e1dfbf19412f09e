import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/**
 * Asks for the display's highest refresh rate. React Native has no module for
 * it; the system already picks the rate per window, so this only resolves.
 */
export async function requestHighestRefreshRate(): Promise<void> {}
