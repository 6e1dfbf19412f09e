import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import { AppColors } from '../../config/resource/AppColors';
import { AppIcons } from '../../config/resource/AppIcons';
import {
  hasContent,
  LceEmptyState,
  LceErrorState,
  LceLoadingState,
  type LceContentState,
  type LceState,
} from './LceState';
import { SlowLineNote } from '../widget/SlowLineNote';
import { LceView } from './LceView';

export interface LceLayoutProps<T> {
  state: LceState<T>;
  content: (data: T) => React.ReactNode;
  empty?: () => React.ReactNode;
  /** Whether the state shows content; by default exactly the content states. */
  isContent?: (state: LceState<T>) => boolean;
  testID?: string;
}
const placeholderIcon = () => AppIcons.myTripsEmpty({ width: 120, height: 120, colorFilter: AppColors.tertiaryDark });

/** Draws a screen's state in place: content, error, empty, spinner or nothing, tested in that order. */
export function LceLayout<T>({
  state,
  content,
  empty,
  isContent = hasContent,
  testID = 'lce-layout',
}: LceLayoutProps<T>) {
  // a caller's own isContent may take another state for content; it then holds what its content would
  if (isContent(state)) return <>{content((state as LceContentState<T>).data)}</>;
  if (state instanceof LceErrorState) {
    return (
      <LceView
        testID={`${testID}-error`}
        icon={placeholderIcon()}
        title={String(state.exception.statusCode)}
        message={tr(AppLocale.lceSomethingWentWrong)}
      />
    );
  }
  if (state instanceof LceEmptyState) {
    if (empty) return <>{empty()}</>;
    return (
      <LceView
        testID={`${testID}-empty`}
        icon={placeholderIcon()}
        title={tr(AppLocale.lceNoResultsFound)}
        message={tr(AppLocale.lceNoResultsMessage)}
      />
    );
  }
  if (state instanceof LceLoadingState) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`} aria-busy>
        <ActivityIndicator color={AppColors.primary} size="large" aria-label={tr(AppLocale.a11yLoading)} />
        <SlowLineNote testID={`${testID}-slow`} />
      </View>
    );
  }
  return <View testID={`${testID}-nothing`} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
