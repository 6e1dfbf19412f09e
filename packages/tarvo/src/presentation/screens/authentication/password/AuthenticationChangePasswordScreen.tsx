/*
 * Shows three password fields over a `PasswordBloc` and closes with `true` once the backend has
 * accepted the change. The typed texts live in the bloc, not in React state: a field writes its
 * text there and then calls `onFormChanged`, whose state rebuilds the screen. Results come back as
 * states to the listener, which shows an alert or pops the page. A failure may also close the
 * screen, when the session turns out to have ended.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../../components/AppText';
import { AppLocale } from '../../../../config/localization/AppLocale';
import { tr } from '../../../../config/localization/Localization';
import { useLocalization } from '../../../../config/localization/useLocalization';
import { AppColors } from '../../../../config/resource/AppColors';
import { SharedIcons } from '../../../../config/resource/sharedIcons';
import { AccountBlocModule } from '../../../../di/blocs/AccountBlocModule';
import { useNavigator } from '../../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../base/blocHooks';
import { LceErrorState, type LceState } from '../../../base/LceState';
import { reactToLceState } from '../../../base/lceReactions';
import { MainButton } from '../../../widget/MainButton';
import { PasswordTextField } from '../../../widget/PasswordTextField';
import { TransparentBackAppBar } from '../../../widget/TransparentBackAppBar';
import { AuthenticationAlerts } from '../authenticationAlerts';
import { passwordScreenStyles as styles } from './AuthenticationCreatePasswordScreen';
import type { PasswordBloc } from './PasswordBloc';
import { useFailureThenLeaveIfSignedOut } from './leaveWhenSignedOut';
import { ChangePasswordSuccess, PasswordFormChangedState, PasswordNotMatchErrorState } from './PasswordState';

/**
 * These must stay names of text fields of `PasswordBloc`, because they index the bloc directly.
 */
type Field = 'currentPassword' | 'newPassword' | 'confirmNewPassword';

/** Changing the password of a customer who signs in with an e-mail address. */
export function AuthenticationChangePasswordScreen(): React.JSX.Element {
  useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(() => AccountBlocModule.providePasswordBloc());
  // A form change is the one state that alters what is drawn here; the others lead to dialogs or
  // navigation in the listener below.
  useBlocBuilder(bloc, (_previous, next) => next instanceof PasswordFormChangedState);
  const showFailure = useFailureThenLeaveIfSignedOut(
    () => 'OK',
    () => bloc.isSignedIn(),
  );
  useBlocListener(bloc, (state: LceState) => {
    // Taken before the shared reactions, so that a failure goes through the alert that also checks
    // the session.
    if (state instanceof LceErrorState) {
      void showFailure(state.exception);
      return;
    }
    if (reactToLceState(navigator, state)) return;
    // `pop(true)` hands the opener a result that differs from simply going back.
    if (state instanceof PasswordNotMatchErrorState) void AuthenticationAlerts.passwordNotMatch(navigator);
    else if (state instanceof ChangePasswordSuccess) navigator.pop(true);
  });

  // The promise can be dropped because the bloc reports a failed request as a state instead of
  // rejecting.
  const submit = () => void bloc.changePassword();
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would be remounted and lose focus at every
  // keystroke. `last` marks the field whose keyboard action submits, under the same condition as
  // the button.
  const field = (name: Field, label: AppLocale, testID: string, last = false) => (
    <PasswordTextField
      testID={testID}
      style={styles.field}
      prefixIcon={SharedIcons.prefixPassword({ width: 20, colorFilter: AppColors.secondaryDark })}
      labelText={tr(label)}
      purpose={name === 'currentPassword' ? 'current' : 'new'}
      value={bloc[name]}
      onChange={(text) => {
        // The text has to be stored before the bloc is told, since the rebuild reads the value and
        // the button's condition from the bloc.
        setField(bloc, name, text);
        bloc.onFormChanged();
      }}
      onSubmit={last ? () => bloc.isChangePasswordEnabled && submit() : undefined}
    />
  );
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="change-password-screen">
      <TransparentBackAppBar testID="change-password-app-bar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.changePasswordTitle)}
        </AppText>
        {field('currentPassword', AppLocale.authenticationCurrentPasswordTextFieldTitle, 'change-password-current')}
        {field('newPassword', AppLocale.authenticationPasswordTextFieldTitle, 'change-password-new')}
        {field(
          'confirmNewPassword',
          AppLocale.authenticationConfirmPasswordTextFieldTitle,
          'change-password-confirm',
          true,
        )}
        <MainButton
          testID="change-password-submit"
          style={styles.button}
          text={tr(AppLocale.changeNowButton)}
          onPress={bloc.isChangePasswordEnabled ? submit : undefined}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

function setField(bloc: PasswordBloc, name: Field, text: string): void {
  bloc[name] = text;
}
