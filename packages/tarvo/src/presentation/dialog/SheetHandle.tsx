import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../config/resource/AppColors';

/** The grab handle at the top of a sheet: 48 by 4, rounded by 8. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 4,
    borderRadius: 8,
    marginTop: 12,
    backgroundColor: AppColors.withOpacity(AppColors.tertiaryDark, 0.24),
  },
});
