/*
 * Collects a four-digit code in one nearly transparent text field drawn as separate cells, and
 * sends it for verification once it is complete. The text is kept twice: in React state for
 * drawing and in the bloc for the request. The bloc's states drive the rest: the countdown or
 * resend button, the error dialogs and the next page. Where the visitor came from decides the kind
 * of verification and whether the create-password screen follows or the sign-in pages close.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../../components/AppText';
import { AppLocale } from '../../../../config/localization/AppLocale';
import { tr, trFormat } from '../../../../config/localization/Localization';
import { useLocalization } from '../../../../config/localization/useLocalization';
import { AppColors } from '../../../../config/resource/AppColors';
import { AccountBlocModule } from '../../../../di/blocs/AccountBlocModule';
import { useNavigator } from '../../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../../base/blocHooks';
import type { LceState } from '../../../base/LceState';
import { reactToLceState } from '../../../base/lceReactions';
import { AppDialog } from '../../../dialog/AppDialog';
import { TransparentBackAppBar } from '../../../widget/TransparentBackAppBar';
import { backAfterSignIn } from '../authenticationAlerts';
import { otpAutoComplete } from '../../../../platform/otpAutoComplete';
import { setsPasswordNext, verifyTypeOf, type PushOTPFrom } from './PushOTPFrom';
import { ResendCountEnd, ResendCountStart, ResendError, VerifyError, VerifySuccess } from './VerifyState';
import { Screens } from '../../../../router/screens';

/**
 * Sets the number of cells, the field's maximum length and the point at which the code is sent, so
 * the three cannot drift apart.
 */
export const otpLength = 4;

export interface AuthenticationVerifyOtpScreenProps {
  /**
   * Selects the verification type sent to the backend and the page that follows a success.
   */
  from: PushOTPFrom;
  /**
   * Identifies the pending verification; sent along with the code and with every request for a new
   * one.
   */
  verifyToken: string;
  /** True when the code restores an account pending deletion (a phone sign-in or an e-mail sign-up). */
  isRestore?: boolean;
}

/** The one-time-code screen: four digits, verified as soon as the fourth is typed. */
export function AuthenticationVerifyOtpScreen({
  from,
  verifyToken,
  isRestore,
}: AuthenticationVerifyOtpScreenProps): React.JSX.Element {
  useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(() => AccountBlocModule.provideVerifyBloc());
  const [code, setCode] = useState('');
  const input = useRef<TextInputInstance>(null);
  // Keeps the latest countdown state and ignores the rest, so a failed verification does not
  // remove the countdown or the button. With any other kind of state the resend area stays empty.
  const countdown = useBlocBuilder(
    bloc,
    (_previous, next) => next instanceof ResendCountStart || next instanceof ResendCountEnd,
  );

  // Takes the text as an argument because `code` still holds the previous render's value while a
  // change is being handled. An incomplete code is only stored: `123` sends nothing, `1234` sends
  // the request. The keyboard's done key comes here too, so the same four digits can be sent again
  // after an error.
  const verify = (text: string) => {
    bloc.code = text;
    if (text.length >= otpLength) void bloc.verify(verifyToken, verifyTypeOf(from), isRestore);
  };

  useEffect(() => {
    // focus once the page has been laid out, so the keyboard comes up with it
    const timer = setTimeout(() => input.current?.focus(), 100);
    // Cancels the pending focus when the screen closes within those 100 milliseconds.
    return () => clearTimeout(timer);
  }, []);

  useBlocListener(bloc, (state: LceState) => {
    // States handled by the shared reactions stop here; what remains belongs to this screen.
    if (reactToLceState(navigator, state)) return;
    if (state instanceof VerifyError) {
      // The typed digits stay in the field, so the code can be corrected after the alert is
      // closed.
      void AppDialog.notice(navigator, {
        title: state.exception.title,
        message: state.exception.message,
        testID: 'otp-error-dialog',
        ok: { text: 'OK', testID: 'otp-error-ok' },
      });
    } else if (state instanceof ResendError) {
      // The exception may be absent, in which case the dialog opens with an empty title and
      // message but can still offer a retry.
      const exception = state.exception;
      void AppDialog.confirm(navigator, {
        title: exception?.title ?? '',
        message: exception?.message ?? '',
        testID: 'otp-resend-error-dialog',
        confirm: { text: tr(AppLocale.retry), testID: 'otp-resend-retry' },
        cancel: { text: tr(AppLocale.cancel), testID: 'otp-resend-cancel' },
      }).then((retry) => {
        // Repeats the request with the same verify token. Cancelling does nothing, and the screen
        // stays as it was.
        if (retry) void bloc.resend(verifyToken);
      });
    } else if (state instanceof VerifySuccess) {
      // The create-password page replaces this one, so going back from it does not lead to a code
      // that has already been used. It receives the access token straight from the verification
      // reply.
      if (setsPasswordNext(from)) {
        void navigator.pushReplacement(
          <Screens.AuthenticationCreatePasswordScreen accessToken={state.response.accessToken} />,
        );
      } else {
        backAfterSignIn(navigator);
      }
    }
  });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="verify-otp-screen">
      <TransparentBackAppBar testID="verify-otp-app-bar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText style={styles.title} role="heading">
          {tr(AppLocale.otpTitle)}
        </AppText>
        <AppText style={styles.message}>{tr(AppLocale.otpMessage)}</AppText>
        <Pressable
          testID="otp-cells"
          accessible={false}
          focusable={false}
          onPress={() => input.current?.focus()}
          style={styles.cells}
        >
          {Array.from({ length: otpLength }, (_, index) => (
            // the cells draw what the field below holds: read out once, through the field
            <View key={index} style={styles.cell} testID={`otp-cell-${index}`} aria-hidden>
              <AppText style={styles.digit}>{code[index] ?? ''}</AppText>
            </View>
          ))}
          <TextInput
            ref={input}
            testID="otp-input"
            accessibilityLabel={tr(AppLocale.otpTitle)}
            value={code}
            maxLength={otpLength}
            keyboardType="number-pad"
            returnKeyType="done"
            caretHidden
            {...otpAutoComplete}
            onChangeText={(text) => {
              // The number pad does not keep other characters out, for instance from a paste or a
              // hardware keyboard, so they are removed here: `1a2` becomes `12`. The cut to
              // `otpLength` repeats the field's own limit for input that gets past it.
              const digits = text.replace(/\D/g, '').slice(0, otpLength);
              // Updates the cells on the next render, while the line below passes the same digits
              // on at once.
              setCode(digits);
              verify(digits);
            }}
            onSubmitEditing={() => verify(code)}
            style={styles.hiddenInput}
          />
        </Pressable>
        <View style={styles.resend} testID="otp-resend-area">
          {countdown instanceof ResendCountStart ? (
            <AppText style={styles.countdown} testID="otp-countdown">
              {trFormat(AppLocale.otpResendMessageTextButton, [String(countdown.seconds)])}
            </AppText>
          ) : countdown instanceof ResendCountEnd ? (
            <Pressable testID="otp-resend" role="button" onPress={() => void bloc.resend(verifyToken)} hitSlop={8}>
              <AppText style={styles.resendButton}>{tr(AppLocale.otpResendButtonTitle)}</AppText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The four cells of 48 with three gaps of 16 make a row 240 wide, and `alignSelf` keeps the row
 * from stretching to the page's width. `hiddenInput` is laid over exactly that row: its
 * transparent text and tiny font leave the drawing to the cells, while it remains a real field
 * that can take focus and input. The minimum height of `resend` reserves its space while neither
 * the countdown nor the button is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { fontSize: 32, fontWeight: '700', marginTop: 8 },
  message: { fontSize: 14, color: AppColors.secondaryDark, marginTop: 8 },
  cells: { flexDirection: 'row', gap: 16, marginTop: 32, alignSelf: 'flex-start' },
  cell: {
    width: 48,
    height: 56,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 24, fontWeight: '700' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
    fontSize: 1,
  },
  resend: { marginTop: 24, minHeight: 24 },
  countdown: { color: AppColors.secondaryDark },
  resendButton: { color: AppColors.primary, fontWeight: '700' },
});
