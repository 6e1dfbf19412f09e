import type { ScrollViewProps } from 'react-native';

/**
 * React Native for Web takes every scroll of an "on-drag" view for a drag and
 * blurs the focused field, and the browser scrolls a field into view when it
 * takes the focus (a Tab, or the phone's keyboard coming up): the field would
 * lose the focus it was just given, and the keys typed next. The web build
 * leaves the focus alone.
 */
export const formKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'none';
