/*
 * Asks for a first password and its confirmation and sets it with the access token received from
 * the code screen. Both texts live in the `PasswordBloc`, which also decides when the button is
 * enabled; this component writes to it and redraws on its states. When the backend confirms, the
 * bloc starts the session with that same token and the listener then closes the sign-in pages. The
 * style sheet at the end also serves the change-password screen.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../../components/AppText';
import { AppLocale } from '../../../../config/localization/AppLocale';
import { tr } from '../../../../config/localization/Localization';
import { useLocalization } from '../../../../config/localization/useLocalization';
import { AppColors } from '../../../../config/resource/AppColors';
import { SharedIcons } from '../../../../config/resource/sharedIcons';
import type { Token } from '../../../../data/model/Token';
import { AccountBlocModule } from '../../../../di/blocs/AccountBlocModule';
import { useNavigator } from '../../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../base/blocHooks';
import { LceErrorState, LceProgressLoadedState, type LceState } from '../../../base/LceState';
import { reactToLceState } from '../../../base/lceReactions';
import { MainButton } from '../../../widget/MainButton';
import { PasswordTextField } from '../../../widget/PasswordTextField';
import { TransparentBackAppBar } from '../../../widget/TransparentBackAppBar';
import { AuthenticationAlerts, backAfterSignIn } from '../authenticationAlerts';
import { useFailureThenLeaveIfSignedOut } from './leaveWhenSignedOut';
import { PasswordNotMatchErrorState, SetPasswordSuccess } from './PasswordState';

export interface AuthenticationCreatePasswordScreenProps {
  /** The access token of the verified sign-up; the password is set with it. */
  accessToken: Token;
}

/** The first password of an account created with an e-mail address. */
export function AuthenticationCreatePasswordScreen({
  accessToken,
}: AuthenticationCreatePasswordScreenProps): React.JSX.Element {
  useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(() => AccountBlocModule.providePasswordBloc());
  // Skips the states that close the loader, report success or carry an error, as they lead to
  // navigation or a dialog and not to a different form. Everything else redraws, including a form
  // change, which is what refreshes the fields and the button.
  useBlocBuilder(
    bloc,
    (_previous, next) =>
      !(next instanceof LceProgressLoadedState || next instanceof SetPasswordSuccess || next instanceof LceErrorState),
  );
  // The label is passed as a function, so it is translated when the alert opens and not when the
  // screen is drawn.
  const showFailure = useFailureThenLeaveIfSignedOut(
    () => tr(AppLocale.ok),
    () => bloc.isSignedIn(),
  );
  useBlocListener(bloc, (state: LceState) => {
    // Handled ahead of the shared reactions, because closing this alert may also have to close the
    // screen.
    if (state instanceof LceErrorState) {
      void showFailure(state.exception);
      return;
    }
    if (reactToLceState(navigator, state)) return;
    // A mismatch leaves the form open with both texts in place. Success does not just pop this
    // page but returns to the results list or the first page.
    if (state instanceof PasswordNotMatchErrorState) void AuthenticationAlerts.passwordNotMatch(navigator);
    else if (state instanceof SetPasswordSuccess) backAfterSignIn(navigator);
  });

  // The token is passed explicitly with the request instead of being looked up in the stored
  // session.
  const submit = () => void bloc.setPassword(accessToken.token);
  const icon = SharedIcons.prefixPassword({ width: 20, colorFilter: AppColors.secondaryDark });
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="create-password-screen">
      <TransparentBackAppBar testID="create-password-app-bar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.createPasswordTitle)}
        </AppText>
        <PasswordTextField
          testID="create-password-new"
          style={styles.field}
          prefixIcon={icon}
          labelText={tr(AppLocale.authenticationPasswordTextFieldTitle)}
          purpose="new"
          value={bloc.newPassword}
          onChange={(text) => {
            // Stored first, then announced: the redraw takes the field's value from the bloc.
            bloc.newPassword = text;
            bloc.onFormChanged();
          }}
        />
        <PasswordTextField
          testID="create-password-confirm"
          style={styles.field}
          prefixIcon={icon}
          labelText={tr(AppLocale.authenticationConfirmPasswordTextFieldTitle)}
          purpose="new"
          value={bloc.confirmNewPassword}
          onChange={(text) => {
            // Same order as above. The two texts are not compared while typing, only when the form
            // is submitted.
            bloc.confirmNewPassword = text;
            bloc.onFormChanged();
          }}
          onSubmit={() => {
            // The keyboard's action bypasses the button, so it needs the length condition of its
            // own.
            if (bloc.isSetPasswordEnabled) submit();
          }}
        />
        <MainButton
          testID="create-password-continue"
          style={styles.button}
          text={tr(AppLocale.authenticationContinueButton)}
          onPress={bloc.isSetPasswordEnabled ? submit : undefined}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Also imported by the change-password screen, so an edit here changes both pages.
 */
export const passwordScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { fontSize: 32, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  field: { marginTop: 16 },
  button: { marginTop: 24 },
});
/**
 * A short local name for the sheet above. It is read when the component renders, after the module
 * has been evaluated, so its place below the component does no harm.
 */
const styles = passwordScreenStyles;
