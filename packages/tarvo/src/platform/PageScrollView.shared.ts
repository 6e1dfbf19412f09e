import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page that scrolls vertically, with nothing more than that. */
export interface PageScrollViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}
