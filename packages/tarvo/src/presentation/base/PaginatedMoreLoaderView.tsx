import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../../config/resource/AppColors';

/** The row a paged list shows while its next page loads. */
export function PaginatedMoreLoaderView() {
  return (
    <View style={styles.row} testID="paginated-more-loader">
      <ActivityIndicator color={AppColors.primary} size={32} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 32, height: 32, margin: 12 },
});
