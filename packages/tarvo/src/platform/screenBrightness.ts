import * as Brightness from 'expo-brightness';
import { debugLog } from '../utils/logger';

/**
 * Puts this app's screen at full brightness; gives the function that puts it
 * back as it was (the system's setting, or the level the app had). The
 * system-wide setting is never touched, so no permission is needed.
 */
export function raiseScreenBrightness(): () => void {
  const raised = (async () => {
    const usedSystem = await Brightness.isUsingSystemBrightnessAsync();
    const previous = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
    return { usedSystem, previous };
  })();
  return () => {
    void raised
      .then(({ usedSystem, previous }) =>
        usedSystem ? Brightness.restoreSystemBrightnessAsync() : Brightness.setBrightnessAsync(previous),
      )
      .catch((error: unknown) => debugLog('Screen brightness not changed', error));
  };
}
