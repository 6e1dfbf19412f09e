import React from 'react';
import { ScrollView } from 'react-native';
import type { PageScrollViewProps } from './PageScrollView.shared';

/** A page that scrolls: React Native's scroll view; taps reach the page's buttons while the keyboard is up. */
export function PageScrollView({ style, testID, children }: PageScrollViewProps): React.JSX.Element {
  return (
    <ScrollView style={style} testID={testID} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
