import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';

/**
 * A text only screen readers find: kept in the accessibility tree on both
 * platforms, drawn in a one-pixel clipped box so nothing shows. For what a
 * look says but the words do not (a struck-through old price).
 */
export function ScreenReaderText({ children }: { children: string }) {
  return <AppText style={styles.hidden}>{children}</AppText>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
