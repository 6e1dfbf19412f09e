/*
 * Draws a sheet's handle above a row with its title and a close button, and leaves the actual
 * closing to the onClose callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppIcons } from '../../../config/resource/AppIcons';
import { SheetHandle } from '../../dialog/SheetHandle';

/** The top of the search pickers: the handle, a bold title and a close icon. */
export function SheetTitleBar({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  // The test id belongs to the close button, not to the bar. A hitSlop of 8 on each side makes the
  // 24 point icon touchable over 40 by 40.
  return (
    <View>
      <SheetHandle />
      <View style={styles.row}>
        <AppText style={styles.title}>{title}</AppText>
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          {AppIcons.close({ width: 24, height: 24 })}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
});
