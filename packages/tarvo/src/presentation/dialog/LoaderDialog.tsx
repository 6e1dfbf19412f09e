import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import { AppColors } from '../../config/resource/AppColors';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { SlowLineNote, useSlowAfter } from '../widget/SlowLineNote';

/** The blocking loader: a grey rounded box with a spinner on a clear backdrop. */
export function LoaderDialogView() {
  // the box widens for the slow line's note
  const slow = useSlowAfter();
  return (
    <View style={[styles.box, slow && styles.wide]} testID="loader-dialog" aria-busy>
      <ActivityIndicator color={AppColors.primary} size={36} aria-label={tr(AppLocale.a11yLoading)} />
      {slow ? <SlowLineNote testID="loader-dialog-slow" /> : null}
    </View>
  );
}

export const LoaderDialog = {
  /**
   * Shows the loader. Neither a tap outside nor the back gesture closes it:
   * it stays until the work it waits for ends, and is closed by its own entry
   * (`onOpened` receives the key for `navigator.close`).
   */
  showLoaderDialog(navigator: NavigatorExtension, onOpened?: (key: string) => void): Promise<unknown> {
    return navigator.showDialog(<LoaderDialogView />, {
      dismissible: false,
      canPop: false,
      barrierColor: 'transparent',
      label: tr(AppLocale.a11yLoading),
      onOpened,
    });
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
  wide: { width: 240, height: undefined, minHeight: 100, paddingHorizontal: 8 },
});
