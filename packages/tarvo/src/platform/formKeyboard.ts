import type { ScrollViewProps } from 'react-native';

/** A scrolling form hides the keyboard when the customer drags it. */
export const formKeyboardDismissMode: ScrollViewProps['keyboardDismissMode'] = 'on-drag';
