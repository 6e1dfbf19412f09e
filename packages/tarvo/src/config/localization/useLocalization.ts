import { useSyncExternalStore } from 'react';
import { Localization } from './Localization';

/** Re-renders the caller when the UI language changes; returns the language version. */
export function useLocalization(): number {
  return useSyncExternalStore(
    (notify) => Localization.onChange(notify),
    () => Localization.version,
    () => Localization.version,
  );
}
