import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PageScrollViewProps } from './PageScrollView.shared';

/**
 * A page that scrolls: a box with the browser's own scrolling, styled as the
 * scroll view draws one. A page with no scroll handlers, refresh or sticky
 * headers needs nothing else, and the first screen then carries no scroll view.
 */
export function PageScrollView({ style, testID, children }: PageScrollViewProps): React.JSX.Element {
  return (
    <View style={[styles.scroll, style]} testID={testID}>
      <View>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // a layer of its own, as the scroll view's box has, so scrolling does not repaint the page
    transform: 'translateZ(0)',
  } as unknown as ViewStyle,
});
