import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import { AppColors } from '../../config/resource/AppColors';
import type { BlocException } from '../../data/base/BlocException';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { AppDialog } from '../dialog/AppDialog';
import { AppTextButton } from '../widget/AppTextButton';
import { MainButton } from '../widget/MainButton';
import { SlowLineNote } from '../widget/SlowLineNote';
import { LceView } from './LceView';

/**
 * What stands in for a screen whose code is on its way: the spinner (with
 * the slow-line note), or why the code did not come, with Retry.
 */
export function ScreenLoadingView({
  style,
  failure,
  onRetry,
}: {
  style: StyleProp<ViewStyle>;
  failure: BlocException | undefined;
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <View style={style} testID="screen-loading">
      {failure ? (
        <LceView
          icon={null}
          title={failure.title}
          message={failure.message}
          buttonText={tr(AppLocale.retry)}
          onPress={onRetry}
          testID="screen-load-error"
        />
      ) : (
        <>
          <ActivityIndicator color={AppColors.primary} size="large" aria-label={tr(AppLocale.a11yLoading)} />
          <SlowLineNote testID="screen-loading-slow" />
        </>
      )}
    </View>
  );
}

/** The alert over a screen whose code did not come: Retry tries again, Cancel leaves the page as it is. */
export function showScreenLoadFailure(
  navigator: NavigatorExtension,
  exception: BlocException,
  onRetry: () => void,
): void {
  void AppDialog.alert(navigator, {
    title: exception.title,
    message: exception.message,
    testID: 'screen-load-error-dialog',
    buttons: [
      <MainButton
        key="retry"
        testID="screen-load-retry"
        text={tr(AppLocale.retry)}
        onPress={() => {
          navigator.pop();
          onRetry();
        }}
      />,
      <AppTextButton
        key="cancel"
        testID="screen-load-cancel"
        text={tr(AppLocale.cancel)}
        onPress={() => navigator.pop()}
      />,
    ],
  });
}
