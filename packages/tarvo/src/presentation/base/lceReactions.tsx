import React from 'react';
import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { AppDialog } from '../dialog/AppDialog';
import { LoaderDialog } from '../dialog/LoaderDialog';
import { AppTextButton } from '../widget/AppTextButton';
import { MainButton } from '../widget/MainButton';
import {
  LceDialogErrorState,
  LceErrorState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  type LceState,
} from './LceState';

/** The button that closes an error alert. */
export type ErrorButtonKind = 'ok' | 'okTranslated' | 'closeText';

function errorButton(navigator: NavigatorExtension, kind: ErrorButtonKind): React.ReactElement {
  const close = () => navigator.pop();
  if (kind === 'closeText')
    return <AppTextButton key="close" testID="error-dialog-close" text={tr(AppLocale.close)} onPress={close} />;
  const text = kind === 'okTranslated' ? tr(AppLocale.ok) : 'OK';
  return <MainButton key="ok" testID="error-dialog-ok" text={text} onPress={close} />;
}

/**
 * The shared reaction to a state holder's new state: the blocking loader on
 * progress-loading, closed by popping on progress-loaded (so two loadings in a
 * row open two loaders and each loaded closes one), and an alert with the
 * exception's title and message on an error. Returns whether it reacted.
 */
export function reactToLceState(
  navigator: NavigatorExtension,
  state: LceState,
  options: { errorButton?: ErrorButtonKind } = {},
): boolean {
  if (state instanceof LceProgressLoadingState) {
    void LoaderDialog.showLoaderDialog(navigator);
    return true;
  }
  if (state instanceof LceProgressLoadedState) {
    navigator.pop();
    return true;
  }
  if (state instanceof LceErrorState || state instanceof LceDialogErrorState) {
    void AppDialog.alert(navigator, {
      title: state.exception.title,
      message: state.exception.message,
      buttons: [errorButton(navigator, options.errorButton ?? 'ok')],
      testID: 'error-dialog',
    });
    return true;
  }
  return false;
}
