/*
 * Shows phone and e-mail sign-in and sign-up on one screen and turns the bloc's states into
 * dialogs and navigation. The component's own state is just the chosen mode and tab; typed texts
 * live in the bloc, so a form can unmount on a switch and be filled again from there. The forms
 * start requests without waiting for them, and the outcome comes back as a state to the listener.
 * The e-mail forms write plain bloc fields and must then call onEmailChanged, whose state makes
 * the screen draw the new text.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../../components/AppText';
import { AppLanguage } from '../../../config/localization/AppLanguage';
import { AppLocale } from '../../../config/localization/AppLocale';
import { Localization, tr } from '../../../config/localization/Localization';
import { useLocalization } from '../../../config/localization/useLocalization';
import { AppColors } from '../../../config/resource/AppColors';
import { SharedIcons } from '../../../config/resource/sharedIcons';
import { AppImages } from '../../../config/resource/AppImages';
import { AccountBlocModule } from '../../../di/blocs/AccountBlocModule';
import { ContextExtension } from '../../../router/contextExtension';
import { useNavigator } from '../../../router/navigatorExtension';
import { useBloc, useBlocBuilder, useBlocListener } from '../../base/blocHooks';
import { LceProgressLoadingState, type LceState } from '../../base/LceState';
import { reactToLceState } from '../../base/lceReactions';
import { showChangeLanguageDialog } from '../../dialog/ChangeLanguageDialog';
import { AppForm, useFormController } from '../../widget/AppForm';
import { AuthTextField } from '../../widget/AuthTextField';
import { BackIconButton } from '../../widget/BackIconButton';
import { MainButton } from '../../widget/MainButton';
import { PasswordTextField } from '../../widget/PasswordTextField';
import { PhoneNumberTextField } from '../../widget/PhoneNumberTextField';
import { AuthenticationAlerts } from './authenticationAlerts';
import type { AuthenticationBloc } from './AuthenticationBloc';
import {
  AuthPhoneNumberInvalidState,
  AuthStateAccountPendingDeletion,
  ForgotPasswordCodeSent,
  ForgotPasswordEmailMissing,
  ForgotPasswordUnavailable,
  LoginSuccess,
  RegisterSuccess,
} from './AuthenticationState';
import type { PushAuthorizeScreenFrom } from './PushAuthorizeScreenFrom';
import { PushOTPFrom } from './verify/PushOTPFrom';
import { AppConfiguration } from '../../../config/env/AppConfiguration';
import { dismissKeyboardOutsideFields } from '../../../platform/formKeyboard';
import { Screens } from '../../../router/screens';
import { AppDialog } from '../../dialog/AppDialog';
import { AppTextButton } from '../../widget/AppTextButton';
import { useTabList } from '../../widget/tabList';

export interface AuthenticationScreenProps {
  /** Kept for the opener's sake; the screen behaves the same for every origin. */
  from: PushAuthorizeScreenFrom;
}

/**
 * Together with the tab it selects the form, and it also decides which request is repeated when a
 * restore is confirmed.
 */
type Mode = 'signIn' | 'signUp';
type Tab = 'phone' | 'email';
/**
 * The positions are used as tab indexes: tabs.tab(0) below belongs to the phone button and
 * tabs.tab(1) to the e-mail button, so a change of order here must be made there too.
 */
const tabOrder: readonly Tab[] = ['phone', 'email'];

/** Sign-in and sign-up by phone number or e-mail address. */
export function AuthenticationScreen(_props: AuthenticationScreenProps): React.JSX.Element {
  // The texts are looked up with tr during rendering, so a new language becomes visible only when
  // this component renders again.
  useLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(() => AccountBlocModule.provideAuthenticationBloc());
  // Mode and tab change independently, so switching to sign-up on the e-mail tab stays on that
  // tab. The four combinations need just three forms, because PhoneForm serves both modes.
  const [mode, setMode] = useState<Mode>('signIn');
  const [tab, setTab] = useState<Tab>('phone');
  // The loading state changes nothing drawn here, so it is skipped. The other states do matter:
  // AuthFormChangedState refreshes the e-mail fields and the continue button, and
  // ForgotPasswordUnavailable takes the reset link away.
  useBlocBuilder(bloc, (_previous, next) => !(next instanceof LceProgressLoadingState));
  const tabs = useTabList(tabOrder.length, tabOrder.indexOf(tab), (index) => setTab(tabOrder[index]));

  // Dialogs and pushes are started with void, since the listener has nothing to do once they
  // close. Mode and tab are read from the render that created this callback, because the states
  // themselves do not name the form they came from.
  useBlocListener(bloc, (state: LceState) => {
    // A true result means the shared reaction has dealt with the state, so the branches below see
    // only what is particular to this screen.
    if (reactToLceState(navigator, state, { errorButton: 'closeText' })) return;
    if (state instanceof AuthPhoneNumberInvalidState) {
      void AuthenticationAlerts.phoneNumberInvalid(navigator);
    } else if (state instanceof AuthStateAccountPendingDeletion) {
      // The callback sends the refused request again with the restore flag, using whatever the
      // bloc's fields hold at that time.
      void ContextExtension.showRestoreAccountDialog(navigator, () => {
        // Sign-up needs no look at the tab: a phone sign-up reports a pending deletion as an
        // ordinary error, so only the e-mail sign-up can lead here. For sign-in the tab decides
        // between the phone and the e-mail request.
        if (mode === 'signUp') void bloc.registerWithEmail({ restore: true });
        else if (tab === 'phone') void bloc.loginWithPhoneNumber({ restore: true });
        else void bloc.loginWithEmail({ restore: true });
      });
    } else if (state instanceof LoginSuccess) {
      // LoginSuccess covers two situations. A phone sign-in brings a verify token that still has
      // to be confirmed with a code, so the code screen opens; an e-mail sign-in brings undefined
      // because its session is already started, and this screen can close.
      if (state.verifyToken !== undefined && state.verifyToken !== '') {
        void navigator.push(
          <Screens.AuthenticationVerifyOtpScreen
            from={PushOTPFrom.loginWithPhoneNumber}
            verifyToken={state.verifyToken}
            isRestore={state.restore}
          />,
        );
      } else {
        // The opener becomes visible again, now with a session in place. The bloc has stored the
        // token before it emits this state, so the order is certain here.
        navigator.pop();
      }
    } else if (state instanceof ForgotPasswordCodeSent) {
      // The verify token is passed on together with the origin, which tells the code screen that
      // this code belongs to a password reset and not to a sign-in.
      void navigator.push(
        <Screens.AuthenticationVerifyOtpScreen from={PushOTPFrom.forgotPassword} verifyToken={state.verifyToken} />,
      );
    } else if (state instanceof ForgotPasswordEmailMissing || state instanceof ForgotPasswordUnavailable) {
      // Both states share one notice and differ only in the message. In the unavailable case the
      // bloc has set its flag before emitting, so the link is already gone on the next render.
      void AppDialog.notice(navigator, {
        title: tr(AppLocale.forgetPasswordTitle),
        message: tr(
          state instanceof ForgotPasswordUnavailable
            ? AppLocale.forgotPasswordUnavailable
            : AppLocale.forgotPasswordEmailFirst,
        ),
        testID: 'forgot-password-dialog',
        ok: { text: tr(AppLocale.ok), testID: 'forgot-password-ok' },
      });
    } else if (state instanceof RegisterSuccess) {
      // RegisterSuccess does not say which form it came from, so the tab supplies the origin. The
      // restore flag can be set only by a repeated e-mail sign-up; after a phone sign-up it is
      // undefined.
      void navigator.push(
        <Screens.AuthenticationVerifyOtpScreen
          from={tab === 'phone' ? PushOTPFrom.signUpWithPhoneNumber : PushOTPFrom.signUpWithEmail}
          verifyToken={state.verifyToken}
          isRestore={state.restore}
        />,
      );
    }
  });

  const signIn = mode === 'signIn';
  const language = AppLanguage.find(Localization.languageCode);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="authentication-screen">
      <View style={styles.appBar}>
        <BackIconButton testID="authentication-back" onPress={() => navigator.maybePop()} />
        <Pressable
          testID="authentication-language"
          role="button"
          aria-haspopup="dialog"
          aria-label={`${tr(AppLocale.language)}: ${language.displayName}`}
          onPress={() => void showChangeLanguageDialog(navigator)}
          style={styles.languageButton}
        >
          <AppText style={styles.languageText}>{language.displayName}</AppText>
        </Pressable>
      </View>
      <View
        style={styles.body}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismissKeyboardOutsideFields}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Image
            source={AppImages.logo}
            style={styles.logo}
            resizeMode="contain"
            testID="authentication-logo"
            aria-label={AppConfiguration.kMerchantName}
          />
          <AppText style={styles.title} testID="authentication-title" role="heading">
            {tr(signIn ? AppLocale.loginHeaderTitle : AppLocale.signupHeaderTitle)}
          </AppText>
          {/* the two tabs wrap onto a second line at a large font instead of scrolling out of sight */}
          <View style={styles.tabBar} role="tablist">
            <TabButton
              testID="authentication-tab-phone"
              text={tr(AppLocale.authenticationTabBarButtonPhone)}
              selected={tab === 'phone'}
              onPress={() => setTab('phone')}
              keys={tabs.tab(0)}
            />
            <TabButton
              testID="authentication-tab-email"
              text={tr(AppLocale.authenticationTabBarButtonEmail)}
              selected={tab === 'email'}
              onPress={() => setTab('email')}
              keys={tabs.tab(1)}
            />
          </View>
          <View style={styles.form} {...tabs.panel(tabOrder.indexOf(tab))}>
            {tab === 'phone' ? (
              <PhoneForm key={mode} bloc={bloc} mode={mode} />
            ) : signIn ? (
              <EmailSignInForm bloc={bloc} />
            ) : (
              <EmailSignUpForm bloc={bloc} />
            )}
          </View>
        </ScrollView>
      </View>
      <View style={styles.bottomBar}>
        <AppText style={styles.bottomMessage}>
          {tr(signIn ? AppLocale.loginBottomSignupMessage : AppLocale.signupBottomLoginMessage)}
        </AppText>
        <Pressable
          testID="authentication-switch-mode"
          role="button"
          onPress={() => setMode(signIn ? 'signUp' : 'signIn')}
          hitSlop={8}
        >
          <AppText style={styles.bottomLink}>
            {tr(signIn ? AppLocale.loginBottomSignupButtonTitle : AppLocale.signupBottomLoginButtonTitle)}
          </AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The indicator bar is laid out for both tabs and merely changes from transparent to coloured, so
 * selecting a tab does not alter the height of the row.
 */
function TabButton({
  text,
  selected,
  onPress,
  testID,
  keys,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** Role, selection, focus order, arrow keys and panel of the tab (see `useTabList`). */
  keys: object;
}) {
  // The order of the props matters: aria-selected, onPress and style come after the spread and win
  // over entries of the same name in keys, while testID comes before it and would be replaced by
  // one.
  return (
    <Pressable testID={testID} {...keys} aria-selected={selected} onPress={onPress} style={styles.tab}>
      <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>{text}</AppText>
      <View style={[styles.tabIndicator, selected && styles.tabIndicatorSelected]} />
    </Pressable>
  );
}

/**
 * One form for both modes. The parent gives it the mode as its key, so a switch mounts it anew
 * with a fresh form controller, and the field starts again from the country and number held by the
 * bloc.
 */
function PhoneForm({ bloc, mode }: { bloc: AuthenticationBloc; mode: Mode }) {
  const form = useFormController();
  const signIn = mode === 'signIn';
  // Shared by the continue button and the keyboard's submit key, so both take the same path.
  const submit = () => {
    Keyboard.dismiss();
    if (signIn) {
      // Field validation applies to sign-in only and stops the submit before the bloc is called.
      // The bloc checks the length again for itself.
      if (!form.validate()) return;
      form.save();
      void bloc.loginWithPhoneNumber();
    } else {
      // Here the bloc's length check alone decides: a number of six digits ends in
      // AuthPhoneNumberInvalidState and its dialog, without a request.
      void bloc.registerWithPhoneNumber();
    }
  };
  return (
    <AppForm controller={form}>
      <PhoneNumberTextField
        testID="authentication-phone"
        hintText={tr(AppLocale.authenticationPhoneTextFieldTitle)}
        initialCountryCode={bloc.country.isoCode}
        initialNumber={bloc.phoneNumber}
        onChange={(phone) => bloc.onPhoneNumberChanged(phone)}
        onCountryChanged={(country) => bloc.onPhoneNumberCountryChanged(country)}
        onSubmitEditing={submit}
      />
      <MainButton
        testID="authentication-continue"
        style={styles.continue}
        text={tr(AppLocale.authenticationContinueButton)}
        onPress={submit}
      />
    </AppForm>
  );
}

/**
 * Keeps no state of its own: both fields show what the bloc holds. Until both are filled the
 * continue button gets no onPress, and the reset link is drawn only while the bloc still offers
 * it.
 */
function EmailSignInForm({ bloc }: { bloc: AuthenticationBloc }) {
  const submit = () => {
    Keyboard.dismiss();
    void bloc.loginWithEmail();
  };
  return (
    <>
      <AuthTextField
        testID="authentication-email"
        labelText={tr(AppLocale.authenticationEmailTextFieldTitle)}
        prefixIcon={SharedIcons.email({ width: 20, colorFilter: AppColors.secondaryDark })}
        value={bloc.email}
        onChange={(text) => {
          // The field is written before the state is emitted, because the render that follows
          // reads bloc.email; the other way round it could draw the previous text.
          bloc.email = text;
          bloc.onEmailChanged();
        }}
        onSubmitEditing={() => {
          // The submit key does not pass through the button, so the condition that disables the
          // button has to be repeated here.
          if (bloc.canContinueEmailLogin) submit();
        }}
      />
      <PasswordTextField
        testID="authentication-password"
        style={styles.fieldGap}
        labelText={tr(AppLocale.authenticationPasswordTextFieldTitle)}
        prefixIcon={SharedIcons.prefixPassword({ width: 20, colorFilter: AppColors.secondaryDark })}
        value={bloc.password}
        onChange={(text) => {
          bloc.password = text;
          // The name mentions the e-mail, but the call carries no data and simply announces a
          // change. Without it a typed password would neither show up nor enable the button.
          bloc.onEmailChanged();
        }}
        onSubmit={() => {
          if (bloc.canContinueEmailLogin) submit();
        }}
      />
      {bloc.offersForgotPassword ? (
        <AppTextButton
          testID="authentication-forgot-password"
          style={styles.forgotPassword}
          text={tr(AppLocale.forgotPasswordLink)}
          onPress={() => {
            Keyboard.dismiss();
            // No address is passed: the bloc takes it from the shared e-mail field, trims it and
            // answers a blank one with the ForgotPasswordEmailMissing notice.
            void bloc.forgotPassword();
          }}
        />
      ) : null}
      <MainButton
        testID="authentication-continue"
        style={styles.continue}
        text={tr(AppLocale.authenticationContinueButton)}
        onPress={bloc.canContinueEmailLogin ? submit : undefined}
      />
    </>
  );
}

/**
 * Asks for the address alone, since registerWithEmail sends no password. A password typed in
 * sign-in mode stays in the bloc untouched and is there again after switching back.
 */
function EmailSignUpForm({ bloc }: { bloc: AuthenticationBloc }) {
  const submit = () => {
    Keyboard.dismiss();
    void bloc.registerWithEmail();
  };
  return (
    <>
      <AuthTextField
        testID="authentication-email"
        labelText={tr(AppLocale.authenticationEmailTextFieldTitle)}
        prefixIcon={SharedIcons.email({ width: 20, colorFilter: AppColors.secondaryDark })}
        value={bloc.email}
        onChange={(text) => {
          // shared with the sign-in form, so a switch of mode keeps it
          bloc.email = text;
          // Needed for the redraw: the value prop comes from the bloc, and assigning the field
          // does not make React render.
          bloc.onEmailChanged();
        }}
        onSubmitEditing={submit}
      />
      <MainButton
        testID="authentication-continue"
        style={styles.continue}
        text={tr(AppLocale.authenticationContinueButton)}
        onPress={submit}
      />
    </>
  );
}

/**
 * The two "Selected" entries hold only what differs and are listed after their base style, so they
 * override it. The wrapping tab row and the tab's maximum width of 100% keep a long label inside
 * the screen at large font sizes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
  },
  languageButton: { paddingHorizontal: 16, paddingVertical: 12 },
  languageText: { color: AppColors.primary, fontWeight: '700' },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  logo: { height: 64, width: 160, marginTop: 16 },
  title: { fontSize: 32, fontWeight: '600', marginTop: 16 },
  tabBar: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24, columnGap: 24 },
  tab: { paddingTop: 8, maxWidth: '100%' },
  tabText: { fontSize: 16, color: '#000000' },
  tabTextSelected: { color: AppColors.primary, fontWeight: '700' },
  tabIndicator: { height: 3, marginTop: 8, borderRadius: 3, backgroundColor: 'transparent' },
  tabIndicatorSelected: { backgroundColor: AppColors.primary },
  form: { marginTop: 24 },
  fieldGap: { marginTop: 16 },
  continue: { marginTop: 24 },
  forgotPassword: { alignSelf: 'flex-end', marginTop: 8 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    // at a large font the link goes under the message rather than off the edge
    flexWrap: 'wrap',
    gap: 4,
    paddingVertical: 16,
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  bottomMessage: { color: AppColors.secondaryDark, flexShrink: 1, textAlign: 'center' },
  bottomLink: { color: AppColors.primary, fontWeight: '700' },
});
