/*
 * Draws the handle, heading and close button that sheets share; what closing means is left to the
 * caller's `onClose`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import { SharedIcons } from '../../config/resource/sharedIcons';
import { useDialogName } from '../../router/navigatorExtension';
import { SheetHandle } from './SheetHandle';

/** The top of a bottom sheet: the handle, a bold title and a close icon. */
export function SheetTitleBar({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  // The visible heading also serves as the dialog's name, so the two change together.
  useDialogName(title);
  // The title takes the free width and pushes the icon to the edge. The hit slop of 8 on each side
  // makes the 24-point icon a 40 by 40 touch target.
  return (
    <View>
      <SheetHandle />
      <View style={styles.row}>
        <AppText style={styles.title} role="heading">
          {title}
        </AppText>
        <Pressable testID={testID} role="button" aria-label={tr(AppLocale.close)} onPress={onClose} hitSlop={8}>
          {SharedIcons.close({ width: 24, height: 24 })}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
});
