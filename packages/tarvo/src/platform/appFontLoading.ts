import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { fontFaces } from '../config/resource/appFonts';
import { debugLog } from '../utils/logger';

/**
 * Loads the app's faces from the bundle; true once they are usable (or failed,
 * so the app starts with the system face rather than not at all).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFaces);
  useEffect(() => {
    if (error) debugLog('Fonts could not be loaded', error);
  }, [error]);
  return loaded || error !== null;
}

/** Android loads the faces in the root view, before the first screen. */
export function startAppFonts(): void {}

/** The root view waits for the faces before the first screen: nothing is left to wait for. */
export function appFontsReady(): Promise<void> {
  return Promise.resolve();
}
