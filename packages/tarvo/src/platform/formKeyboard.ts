import { Keyboard, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

/** A scrolling form hides the keyboard when the customer drags it. */
export const formKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'on-drag';

/**
 * Hides the keyboard for a tap on a form's background. A text field takes its
 * own touches here, so a tap that reaches the background is outside the fields.
 */
export function dismissKeyboardOutsideFields(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
