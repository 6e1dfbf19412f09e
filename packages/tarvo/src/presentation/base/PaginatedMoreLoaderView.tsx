/*
 * Draws one centred spinner with a translated label for screen readers; it holds no state, so the
 * list decides when it is mounted.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../../config/resource/AppColors';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';

/** The row a paged list shows while its next page loads. */
export function PaginatedMoreLoaderView() {
  return (
    <View style={styles.row} testID="paginated-more-loader">
      <ActivityIndicator
        color={AppColors.primary}
        size={32}
        style={styles.spinner}
        aria-label={tr(AppLocale.a11yLoading)}
      />
    </View>
  );
}

/**
 * The margin on both sides makes the row 56 high: 32 for the spinner plus twice 12.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32, margin: 12 },
});
