import { BackHandler } from 'react-native';
import type { BackStack } from './backNavigation.shared';

/**
 * The Android back button pops the top entry of the stack. An entry that
 * forbids leaving keeps the press; with one entry left the system takes it
 * (the app goes to the background).
 */
export function attachBackNavigation(stack: BackStack): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.back() !== 'none');
  return () => subscription.remove();
}
