import type { FocusStack, RegisterTarget } from './navigatorFocus.shared';

const ignore: RegisterTarget = () => undefined;

/**
 * Android moves the accessibility focus into a modal entry itself and has no
 * Tab or Escape key to answer: the entries' elements are not needed.
 */
export function useNavigatorFocus(_stack: FocusStack): RegisterTarget {
  return ignore;
}
