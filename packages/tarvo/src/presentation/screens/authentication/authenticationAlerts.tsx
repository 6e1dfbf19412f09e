/*
 * Holds the two input alerts that the sign-in and password forms have in common, and the way out
 * of those screens once a sign-in is complete. The alerts only inform: each has a single button,
 * and the form below stays open.
 */
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import type { NavigatorExtension } from '../../../router/navigatorExtension';
import { routeScreenName } from '../../../router/screens';
import { AppDialog } from '../../dialog/AppDialog';

/** The alerts the sign-in screens share. */
export const AuthenticationAlerts = {
  phoneNumberInvalid(navigator: NavigatorExtension): Promise<unknown> {
    return AppDialog.notice(navigator, {
      title: tr(AppLocale.phoneNumberInvalid),
      message: tr(AppLocale.phoneNumberInvalidMessage),
      testID: 'phone-invalid-dialog',
      ok: { text: tr(AppLocale.ok), testID: 'phone-invalid-ok' },
    });
  },

  passwordNotMatch(navigator: NavigatorExtension): Promise<unknown> {
    return AppDialog.notice(navigator, {
      title: tr(AppLocale.authenticationPasswordNotMatch),
      message: tr(AppLocale.authenticationPasswordNotMatchMessage),
      testID: 'password-mismatch-dialog',
      ok: { text: tr(AppLocale.ok), testID: 'password-mismatch-ok' },
    });
  },
};

/** Back to the results list when one is open below, otherwise to the first page (the shell). */
export function backAfterSignIn(navigator: NavigatorExtension): void {
  // Pops by screen name, so several sign-in pages stacked on each other close in one call.
  navigator.popUntil(routeScreenName);
}
