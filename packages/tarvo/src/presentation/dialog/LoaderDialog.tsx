import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../../config/resource/AppColors';
import type { NavigatorExtension } from '../../router/navigatorExtension';

/** The blocking loader: a grey rounded box with a spinner on a clear backdrop. */
export function LoaderDialogView() {
  return (
    <View style={styles.box} testID="loader-dialog" accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={AppColors.primary} size={36} />
    </View>
  );
}

export const LoaderDialog = {
  /** Shows the loader; it closes when the top route is popped. A tap outside does nothing. */
  showLoaderDialog(navigator: NavigatorExtension): Promise<unknown> {
    return navigator.showDialog(<LoaderDialogView />, { dismissible: false, barrierColor: 'transparent' });
  },
};

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: AppColors.lightGrey,
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
