import { AppLocale } from '../../config/localization/AppLocale';
import { tr } from '../../config/localization/Localization';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { AppDialog, type NoticeOptions } from '../dialog/AppDialog';
import { LoaderDialog } from '../dialog/LoaderDialog';
import {
  LceDialogErrorState,
  LceErrorState,
  LceProgressLoadedState,
  LceProgressLoadingState,
  type LceState,
} from './LceState';

/** The button that closes an error alert. */
export type ErrorButtonKind = 'ok' | 'okTranslated' | 'closeText';

// read when shown, so the texts follow the language in use
const errorButtons: Record<ErrorButtonKind, () => Pick<NoticeOptions, 'ok' | 'look'>> = {
  ok: () => ({ ok: { text: 'OK', testID: 'error-dialog-ok' } }),
  okTranslated: () => ({ ok: { text: tr(AppLocale.ok), testID: 'error-dialog-ok' } }),
  closeText: () => ({ ok: { text: tr(AppLocale.close), testID: 'error-dialog-close' }, look: 'text' }),
};

// the loaders each navigator (one per screen) has open, newest last
const openLoaders = new WeakMap<NavigatorExtension, string[]>();

/** Shows the blocking loader for the calling screen; `closeBlockingLoader` closes it. */
export function showBlockingLoader(navigator: NavigatorExtension): void {
  const keys = openLoaders.get(navigator) ?? [];
  openLoaders.set(navigator, keys);
  void LoaderDialog.showLoaderDialog(navigator, (key) => keys.push(key));
}

/**
 * Closes the newest loader the calling screen opened, by its own entry: what
 * was opened over it stays, and with no loader open nothing is closed (so a
 * page never goes in its loader's place).
 */
export function closeBlockingLoader(navigator: NavigatorExtension): void {
  const key = openLoaders.get(navigator)?.pop();
  if (key !== undefined) navigator.close(key);
}

/**
 * The shared reaction to a state holder's new state: the blocking loader on
 * progress-loading, closed on progress-loaded (two loadings in a row open two
 * loaders and each loaded closes one), and an alert with the exception's title
 * and message on an error. Returns whether it reacted.
 */
export function reactToLceState(
  navigator: NavigatorExtension,
  state: LceState<unknown>,
  options: { errorButton?: ErrorButtonKind } = {},
): boolean {
  if (state instanceof LceProgressLoadingState) {
    showBlockingLoader(navigator);
    return true;
  }
  if (state instanceof LceProgressLoadedState) {
    closeBlockingLoader(navigator);
    return true;
  }
  if (state instanceof LceErrorState || state instanceof LceDialogErrorState) {
    void AppDialog.notice(navigator, {
      title: state.exception.title,
      message: state.exception.message,
      testID: 'error-dialog',
      ...errorButtons[options.errorButton ?? 'ok'](),
    });
    return true;
  }
  return false;
}
