import { Keyboard, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

/**
 * React Native for Web takes every scroll of an "on-drag" view for a drag and
 * blurs the focused field, and the browser scrolls a field into view when it
 * takes the focus (a Tab, or the phone's keyboard coming up): the field would
 * lose the focus it was just given, and the keys typed next. The web build
 * leaves the focus alone.
 */
export const formKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'none';

const textField = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Hides the keyboard for a tap on a form's background. In the browser the tap
 * on a field bubbles up to the background too, after the field has taken the
 * focus: that tap leaves the keyboard (and the focus) where it is.
 */
export function dismissKeyboardOutsideFields(event?: GestureResponderEvent): void {
  const target = (event?.target ?? event?.nativeEvent?.target) as unknown;
  if (target instanceof Element && target.closest(textField)) return;
  Keyboard.dismiss();
}
